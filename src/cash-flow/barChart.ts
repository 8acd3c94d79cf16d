// The geometry of the paired income and expense bars.

export type BarRow = { label: string; income: number; expense: number };

/** The largest of income, expense and their sum over the rows, at least 1. */
export function chartScale(rows: BarRow[]): number {
  return rows.reduce((max, r) => Math.max(max, r.income, r.expense, r.income + r.expense), 1);
}

/** A bar's height in the plot; at least 2, also for 0 and negative values. */
export const barHeight = (value: number, scale: number, height: number) => Math.max(2, (value / scale) * height);

/** The value axis, top to bottom. */
export const axisValues = (scale: number) => [1, 0.75, 0.5, 0.25, 0].map((f) => scale * f);

export const defaultAxisValue = (value: number) => `¥${(value / 10000).toFixed(1)}w`;
