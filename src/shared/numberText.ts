// Numbers read from text: what the user types into a field, and what a stored record holds.
// Both follow one grammar: blanks around, digits with grouping commas ("," or "，") in threes, at
// most one decimal point, a minus only where allowed. Letters, exponents, hexadecimal, "Infinity"
// and "NaN" are no numbers, and a number is never taken from the leading digits of a text.

/**
 * The values a field accepts. `whole` refuses a decimal point; `units` also reads a trailing "元"
 * (yuan) or "万" (ten thousand yuan), as people write sums of money.
 */
export type NumberRange = { readonly min: number; readonly max: number; readonly whole?: boolean; readonly units?: boolean };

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
/** Yuan, also written "300000元" or "100万". */
export const YUAN_TEXT_RANGE: NumberRange = { ...AMOUNT_RANGE, units: true };
/** Whole years: 0 to 100. */
export const YEARS_RANGE: NumberRange = { min: 0, max: 100, whole: true };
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

const WAN = 10_000;

/** "300000元" and "1.1万" in yuan (to the fen, so 1.1万 is 11000, not 11000.000000000002). */
function unitsInRange(text: string, range: NumberRange): number | null {
  const unit = text.endsWith('万') ? WAN : 1;
  const parsed = parse(text.slice(0, -1));
  const value = parsed ? inRange(parsed, { min: range.min / unit, max: range.max / unit, whole: range.whole }) : null;
  return value === null ? null : Math.round(value * unit * 100) / 100 + 0;
}

/**
 * The typed text as a number within the field's range: undefined when blank, null when refused
 * (no number, or outside the range). "10,000" and "10，000" read 10000; "12abc", "12.3.4",
 * "0x1F40", "1e9", "Infinity" and "-5" (where negatives are not allowed) are refused, and so is
 * "4万" but where the range reads units.
 */
export function readTypedNumber(text: string | null | undefined, range: NumberRange = AMOUNT_RANGE): number | null | undefined {
  const trimmed = textOf(text);
  if (trimmed === '') return undefined;
  if (range.units && /[元万]$/.test(trimmed)) return unitsInRange(trimmed, range);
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
 * A figure as the server sent it: a finite number, or text in the grammar above with any sign and
 * size ("45", "1.2", "360,000.50", "-12"), or a finite exponent form ("4.9e-2"). Anything else
 * (absent, "", "abc", "0x10", "1e400", NaN, Infinity, true) is no figure: undefined, which a screen
 * shows as "--", never as 0 or "NaN".
 */
export function figureOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const parsed = parse(text);
  if (parsed) return inRange(parsed, ANY_NUMBER_RANGE) ?? undefined;
  const n = EXPONENT_TEXT.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** A server figure where an absent one counts 0: a term of a sum, an input of a computation. */
export const storedNumber = (value: unknown): number => figureOf(value) ?? 0;

/** A server figure written its way, "--" when it is absent. */
export const figureText = (value: unknown, write: (n: number) => string = String): string => {
  const n = figureOf(value);
  return n === undefined ? '--' : write(n);
};
