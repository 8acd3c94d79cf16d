// The form rules the estate, trust and power-of-attorney screens share.

export type FormValues = Record<string, unknown>;

/** The save body: every entry whose value is present, not null and not the empty text (false and 0 go). */
export function saveBody(values: FormValues): FormValues {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined && value !== null && value !== ''));
}

/** A number input's text as a stored number: empty, not a number, or 0 leaves the field unset. */
export function numberFromInput(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** What a number input shows: the stored number in plain digits, or nothing. */
export function numberInputText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
