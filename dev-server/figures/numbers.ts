// Number helpers of the stand-in's figures.

/** A number, or a numeric text; anything else counts as 0. */
export const num = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export const sumOf = <T>(rows: readonly T[], value: (row: T) => number): number => rows.reduce((total, row) => total + value(row), 0);

/** Rounded to `digits` decimals, halves up. */
export const round = (value: number, digits = 0): number => {
  const factor = 10 ** digits;
  return Math.round(Number((value * factor).toPrecision(12))) / factor;
};

/** A share in percent with one decimal; 0 when the whole is not above 0. */
export const percentOf = (part: number, whole: number): number => (whole > 0 ? round((part / whole) * 100, 1) : 0);

/** Yuan in units of ten thousand with one decimal, as the report texts write them: "131.5万". */
export const wanText = (yuan: number): string => `${round(yuan / 10000, 1).toFixed(1)}万`;

/** Whole yuan grouped in thousands: "5,400,000". */
export const yuanText = (yuan: number): string => Math.round(yuan).toLocaleString('en-US');

export const roundCents = (n: number) => Math.round(n * 100) / 100;
