// Number forms of the journal screens.
import { storedNumber } from '../shared/numberText';


/** The device's number format: digits grouped, at most three decimals; what is no number shows 0. */
export const groupedNumber = (value: unknown): string => storedNumber(value).toLocaleString('zh-CN', { maximumFractionDigits: 3 });

/** An entry's amount: exactly two decimals, no grouping. */
export const twoDecimals = (value: unknown): string => storedNumber(value).toFixed(2);
