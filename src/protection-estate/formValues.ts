// The form rules the estate, trust, power-of-attorney and insurance detail screens share.
import { fieldNumber, refusalOf, refuses, type NumberField, type NumberFieldTable } from '../shared/numberFields';
import type { NumberRange } from '../shared/numberText';

export type FormValues = Record<string, unknown>;

/** The save body: every entry whose value is present, not null and not the empty text (false and 0 go). */
export function saveBody(values: FormValues): FormValues {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined && value !== null && value !== ''));
}

/** What a number input shows: the text as typed, or a stored number in plain digits (0 as "0"). */
export function numberInputText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A number field of these forms: a text that is no number of it is refused as "「年度保费 (元)」不是有效数字". */
export const namedNumber = (label: string, range: NumberRange): NumberField => ({ label, range, refusal: `「${label}」不是有效数字` });

/**
 * The form with its number inputs read for a save. A number input holds the typed text until then
 * (a loaded number stays a number); blanks leave the field out, and a text its field refuses names
 * the field instead.
 */
export function withTypedNumbers(values: FormValues, fields: NumberFieldTable): { values: FormValues } | { invalid: string } {
  const read: FormValues = { ...values };
  for (const [key, field] of Object.entries(fields)) {
    const value = values[key];
    if (typeof value !== 'string') continue;
    if (refuses(field, value)) return { invalid: refusalOf(field) };
    const number = fieldNumber(field, value);
    if (number === undefined) delete read[key];
    else read[key] = number;
  }
  return { values: read };
}
