// Small debt fixtures for the engine's tests.
import type { DebtItem } from './types';

let nextId = 1;

/** A debt with the figures that matter to a case; the rest are neutral. */
export function debt(fields: Partial<DebtItem> & Pick<DebtItem, 'remainingPrincipal'>): DebtItem {
  const id = fields.id ?? `d${nextId++}`;
  return {
    id,
    name: String(id),
    type: 'personal_loan',
    annualRate: 0,
    monthlyPayment: 0,
    remainingMonths: 0,
    ...fields,
  };
}

/** A (10,000 at 18 %, 500 a month) and B (3,000 at 6 %, 200 a month). */
export const DEBT_A = debt({ id: 'A', name: 'A', remainingPrincipal: 10000, annualRate: 0.18, monthlyPayment: 500 });
export const DEBT_B = debt({ id: 'B', name: 'B', remainingPrincipal: 3000, annualRate: 0.06, monthlyPayment: 200 });
