// Number forms of the journal screens.

const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The device's number format: digits grouped, at most three decimals; what is no number shows 0. */
export const groupedNumber = (value: unknown): string => asNumber(value).toLocaleString('zh-CN', { maximumFractionDigits: 3 });

/** An entry's amount: exactly two decimals, no grouping. */
export const twoDecimals = (value: unknown): string => asNumber(value).toFixed(2);
