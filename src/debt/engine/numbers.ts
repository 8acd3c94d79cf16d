// Number helpers shared by the debt engine: guards, rounding and the number formats of its texts.

/** A finite number, else 0: absent or NaN fields never poison a sum. */
export function finite(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function sumBy<T>(items: readonly T[], pick: (item: T) => number | null | undefined): number {
  let total = 0;
  for (const item of items) total += finite(pick(item));
  return total;
}

/** Halves go up; adding 0 turns -0 into 0. */
export function roundCents(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}

export function roundYuan(value: number): number {
  return Math.round(value) + 0;
}

/**
 * numerator / denominator. Over a denominator of 0 or less (an income of 0, say) the ratio is 0 for a
 * numerator of 0 and an infinity of the numerator's sign otherwise, so that payments without income
 * never read as a safe ratio.
 */
export function ratioOver(numerator: number, denominator: number): number {
  if (denominator > 0) return numerator / denominator;
  if (numerator === 0) return 0;
  return numerator > 0 ? Infinity : -Infinity;
}

function infinityText(value: number): string | null {
  if (value === Infinity) return '∞';
  if (value === -Infinity) return '-∞';
  return null;
}

const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** An amount with the device's digit grouping and at most three decimals: 12345.5 → "12,345.5". */
export function formatAmount(value: number): string {
  return infinityText(value) ?? grouped.format(value + 0);
}

/** A whole-yuan amount, halves up: 30164.8 → "30,165". */
export function formatYuan(value: number): string {
  return Number.isFinite(value) ? formatAmount(roundYuan(value)) : formatAmount(value);
}

/** A number with a fixed count of decimals: 2.307 → "2.3". */
export function formatFixed(value: number, decimals: number): string {
  return infinityText(value) ?? (value + 0).toFixed(decimals);
}

/** A fraction as a percent figure (without the sign): 0.45 → "45". */
export function formatPercent(fraction: number, decimals: number): string {
  return formatFixed(fraction * 100, decimals);
}
