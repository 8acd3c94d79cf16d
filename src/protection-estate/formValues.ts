// The form rules the estate, trust and power-of-attorney screens share.
import { readTypedNumber, SIGNED_AMOUNT_RANGE } from '../shared/numberText';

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

/**
 * The form with its number inputs read for a save. A number input holds the typed text until then
 * (a loaded number stays a number); negatives and decimals are allowed, blanks leave the field out,
 * and a text that is no number names its field's label instead.
 */
export function withTypedNumbers(values: FormValues, labels: Readonly<Record<string, string>>): { values: FormValues } | { invalid: string } {
  const read: FormValues = { ...values };
  for (const [key, label] of Object.entries(labels)) {
    const value = values[key];
    if (typeof value !== 'string') continue;
    const number = readTypedNumber(value, SIGNED_AMOUNT_RANGE);
    if (number === null) return { invalid: `「${label}」不是有效数字` };
    if (number === undefined) delete read[key];
    else read[key] = number;
  }
  return { values: read };
}
