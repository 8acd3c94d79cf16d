// Small bracket tables shared by the engine's tests.
import type { TaxBracket } from './types';

const rows = (list: [number | null, number, number][]): TaxBracket[] =>
  list.map(([bracket_to, rate, quick_deduction]) => ({ bracket_to, rate, quick_deduction }));

/** Three rows with edges at 1000 and 5000. */
export const T = rows([
  [1000, 0.03, 0],
  [5000, 0.1, 70],
  [null, 0.2, 570],
]);

/** T without its open row: amounts above 5000 fall on the last row. */
export const T_CLOSED = T.slice(0, 2);

/** The annual comprehensive-income table. */
export const Y = rows([
  [36000, 0.03, 0],
  [144000, 0.1, 2520],
  [300000, 0.2, 16920],
  [420000, 0.25, 31920],
  [660000, 0.3, 52920],
  [960000, 0.35, 85920],
  [null, 0.45, 181920],
]);

/** The business-income table. */
export const BZ = rows([
  [30000, 0.05, 0],
  [90000, 0.1, 1500],
  [300000, 0.2, 10500],
  [500000, 0.3, 40500],
  [null, 0.35, 65500],
]);
