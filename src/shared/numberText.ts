// Numbers read from text: what the user types into a field, and what a stored record holds.
// Both follow one grammar: blanks around, digits with grouping commas ("," or "，") in threes, at
// most one decimal point, a minus only where allowed. Letters, exponents, hexadecimal, "Infinity"
// and "NaN" are no numbers, and a number is never taken from the leading digits of a text.

/** The values a field accepts. `whole` refuses a decimal point. */
export type NumberRange = { readonly min: number; readonly max: number; readonly whole?: boolean };

/** Yuan: 0 to one trillion. */
export const AMOUNT_RANGE: NumberRange = { min: 0, max: 1_000_000_000_000 };
/** Yuan that may be negative (an expense, a loss). */
export const SIGNED_AMOUNT_RANGE: NumberRange = { min: -1_000_000_000_000, max: 1_000_000_000_000 };
/** A percentage as typed: 0 to 100. */
export const RATE_RANGE: NumberRange = { min: 0, max: 100 };
/** Whole months: 0 to 600 (fifty years). */
export const MONTHS_RANGE: NumberRange = { min: 0, max: 600, whole: true };
/** A calendar year. */
export const YEAR_RANGE: NumberRange = { min: 1900, max: 2200, whole: true };
/** Any finite number, a minus included, where only the server sets bounds. */
export const ANY_NUMBER_RANGE: NumberRange = { min: -Infinity, max: Infinity };

/** The alert of a refused text where a screen has no text of its own. */
export const INVALID_NUMBER_TEXT = '请输入有效数字';

const NUMBER_TEXT = /^(-?)(\d{1,3}(?:[,，]\d{3})+|\d+)?(?:\.(\d*))?$/;

type Parsed = { negative: boolean; digits: string; fraction: string | undefined };

function parse(text: string): Parsed | null {
  const match = NUMBER_TEXT.exec(text);
  if (!match) return null;
  const [, minus, whole = '', fraction] = match;
  // "." alone, "-" alone and "-." carry no digit.
  if (whole === '' && !fraction) return null;
  return { negative: minus === '-', digits: whole.replace(/[,，]/g, ''), fraction };
}

function inRange(parsed: Parsed, range: NumberRange): number | null {
  if (parsed.negative && range.min >= 0) return null;
  if (range.whole && parsed.fraction !== undefined) return null;
  const value = Number(`${parsed.negative ? '-' : ''}${parsed.digits || '0'}.${parsed.fraction ?? ''}`.replace(/\.$/, ''));
  if (!Number.isFinite(value) || value < range.min || value > range.max) return null;
  return value + 0; // "-0" is 0
}

const textOf = (text: unknown) => (typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : '');

/**
 * The typed text as a number within the field's range: undefined when blank, null when refused
 * (no number, or outside the range). "10,000" and "10，000" read 10000; "12abc", "12.3.4",
 * "0x1F40", "1e9", "Infinity" and "-5" (where negatives are not allowed) are refused.
 */
export function readTypedNumber(text: string | null | undefined, range: NumberRange = AMOUNT_RANGE): number | null | undefined {
  const trimmed = textOf(text);
  if (trimmed === '') return undefined;
  const parsed = parse(trimmed);
  return parsed ? inRange(parsed, range) : null;
}

/** The digits to store for a typed text ("10,000" → "10000", " 12.50 " → "12.50"); "" when blank, null when refused. */
export function normalizeTypedNumber(text: string | null | undefined, range: NumberRange = AMOUNT_RANGE): string | null {
  const trimmed = textOf(text);
  if (trimmed === '') return '';
  const parsed = parse(trimmed);
  if (!parsed || inRange(parsed, range) === null) return null;
  const fraction = parsed.fraction ? `.${parsed.fraction}` : '';
  return `${parsed.negative ? '-' : ''}${parsed.digits || '0'}${fraction}`;
}

/** A server may write a decimal in exponent form ("4.9e-2"); the user never types one. */
const EXPONENT_TEXT = /^-?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i;

/**
 * A number as a stored record holds it: a finite number, or text in the grammar above with any
 * sign and size ("360,000.50", "-12"), or a finite exponent form; anything else (null, "abc",
 * "0x10", "1e400", NaN) counts 0.
 */
export function storedNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  const parsed = parse(text);
  if (parsed) return inRange(parsed, ANY_NUMBER_RANGE) ?? 0;
  const n = EXPONENT_TEXT.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) ? n : 0;
}
