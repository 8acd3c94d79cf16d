// The rules every record write of the stand-in keeps. A PUT replaces the stored record's
// writable fields with its body: a key the body leaves out is gone, so a form that forgets a field
// shows it at once. A body that names a member names one of the family's own.
import type { JsonObject } from '../input';
import { familyMembers, type Store } from '../store';

export const NO_MEMBER = '归属成员不存在';

/**
 * Why the first of `names`' fields that the body holds (not null) and `valid` refuses is refused, or
 * null: the field named as the app labels it, never by its key ("成本基础必须是数字").
 */
export function fieldRefusal(body: JsonObject, names: Readonly<Record<string, string>>, valid: (value: unknown) => boolean, wrong: string): string | null {
  for (const [field, name] of Object.entries(names)) if (field in body && body[field] !== null && !valid(body[field])) return `${name}${wrong}`;
  return null;
}

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** Why the first optional number field that holds no number is refused, or null: "年利率必须是数字". */
export const numberFieldRefusal = (body: JsonObject, names: Readonly<Record<string, string>>): string | null => fieldRefusal(body, names, isNumber, '必须是数字');

/**
 * The stored record, in place, after a PUT of `body`: every field but the server's own is the body's
 * (keys the app does not know included); the server's fields stay as stored, whatever the body says.
 */
export function replaceWritable(stored: Record<string, unknown>, body: JsonObject, serverFields: readonly string[]): void {
  for (const key of Object.keys(stored)) if (!serverFields.includes(key)) delete stored[key];
  for (const [key, value] of Object.entries(body)) if (!serverFields.includes(key)) stored[key] = value;
}

/** The body's fields that are not the server's own: a new record's, or the replacement of a stored one. */
export const writableFields = (body: JsonObject, serverFields: readonly string[]): JsonObject =>
  Object.fromEntries(Object.entries(body).filter(([key]) => !serverFields.includes(key)));

/**
 * Why the member a body names is refused: given (not absent, not null) and no member of the family.
 * `typedName`: the field may instead hold a name as typed (a power of attorney's grantor), which is
 * refused only when it is the id of another family's member.
 */
export function memberRefusal(store: Store, familyId: string, memberId: unknown, { typedName = false } = {}): string | null {
  if (memberId === undefined || memberId === null) return null;
  if (familyMembers(store, familyId).some((m) => m.id === memberId)) return null;
  if (typedName && typeof memberId === 'string' && !store.members.some((m) => m.id === memberId)) return null;
  return NO_MEMBER;
}
