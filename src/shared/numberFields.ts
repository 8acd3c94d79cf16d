// The number fields of the app's forms. Each form declares its fields in one table (the name a
// refusal gives the field, and the values it accepts); its save reads every field through it, so a
// text that is no number of its field stops the save with "提示" and is never sent, as null or
// otherwise. A test walks every declared table.
import type { KeyboardTypeOptions } from 'react-native';

import { readTypedNumber, type NumberRange } from './numberText';

/** A form's number field: `label` names it in the refusal; `refusal` is a form's own text for it. */
export type NumberField = { readonly label: string; readonly range: NumberRange; readonly refusal?: string };

/** A form's number fields, keyed by the form value that holds the typed text. */
export type NumberFieldTable<K extends string = string> = { readonly [key in K]: NumberField };

const DECLARED = new Map<string, NumberFieldTable>();

/** Declares the number fields of the form `form` (its title); every declared table is tested alike. */
export function numberFields<K extends string>(form: string, table: NumberFieldTable<K>): NumberFieldTable<K> {
  DECLARED.set(form, table);
  return table;
}

/** Every table declared by the form modules loaded so far, by form. */
export const declaredNumberFields = (): ReadonlyMap<string, NumberFieldTable> => DECLARED;

/** The "提示" of a refused text: the field's own text, else "请输入有效的数字：月还款额". */
export const refusalOf = (field: NumberField): string => field.refusal ?? `请输入有效的数字：${field.label}`;

/** Thrown where a save would send a refused text: its check comes first, so this is a fault of the form. */
export class RefusedNumberError extends Error {
  constructor(readonly field: NumberField) {
    super(refusalOf(field));
    this.name = 'RefusedNumberError';
  }
}

/** Whether the field refuses the text (a blank text is not refused). */
export const refuses = (field: NumberField, text: string | null | undefined): boolean => readTypedNumber(text, field.range) === null;

/** The number a save sends for the field's text: undefined when blank; a refused text throws. */
export function fieldNumber(field: NumberField, text: string | null | undefined): number | undefined {
  const n = readTypedNumber(text, field.range);
  if (n === null) throw new RefusedNumberError(field);
  return n;
}

/** The refusal of the first of `keys` (by default the whole table, in its order) whose text is refused, else null. */
export function numberRefusal<K extends string>(table: NumberFieldTable<K>, values: { readonly [key in K]?: string | null }, keys: readonly NoInfer<K>[] = Object.keys(table) as K[]): string | null {
  for (const key of keys) if (refuses(table[key], values[key])) return refusalOf(table[key]);
  return null;
}

/**
 * The keyboard a number field opens: the text keyboard where "万" counts, the signed one where a
 * minus does, digits alone for whole numbers, else digits and a decimal point.
 */
export function keyboardOf(field: NumberField): KeyboardTypeOptions {
  if (field.range.units) return 'default';
  if (field.range.min < 0) return 'numeric';
  return field.range.whole ? 'number-pad' : 'decimal-pad';
}
