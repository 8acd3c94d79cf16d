// What an edit of a stored record sends: the record as loaded, with what the user changed put in.
// The body is right whether the server replaces the record with it or merges it in: a field the
// form does not show, and a key the app does not know, goes back exactly as it came.

export type Body = Record<string, unknown>;

export const isPlainObject = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Equal as JSON values: numbers, texts, lists and objects compared by content. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a).filter((key) => a[key] !== undefined);
    return keys.length === Object.keys(b).filter((key) => b[key] !== undefined).length && keys.every((key) => sameValue(a[key], b[key]));
  }
  return false;
}

const holds = (body: Body, key: string) => Object.hasOwn(body, key) && body[key] !== undefined;

function merged(loaded: Body, before: Body, after: Body, topLevel: boolean): Body {
  const body: Body = { ...loaded };
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!holds(after, key)) {
      // Emptied by the user: at the top the field goes as null; a row of a map is left out.
      if (holds(before, key)) {
        if (topLevel) body[key] = null;
        else delete body[key];
      }
      continue;
    }
    const was = before[key];
    const now = after[key];
    if (holds(before, key) && sameValue(was, now)) continue;
    const stored = loaded[key];
    body[key] = isPlainObject(stored) && isPlainObject(was) && isPlainObject(now) ? merged(stored, was, now, false) : now;
  }
  return body;
}

/**
 * The body of an edit. `before` is what the form sends for the record as it loaded, `after` what it
 * sends now; a key whose value differs between them is the user's change and takes `after`'s value.
 * A key `after` lacks that `before` held was emptied (or set to "无") and goes as null. Every other key
 * of `loaded` travels as loaded, so an untouched save sends the loaded record. A map of rows (an object
 * in all three) is merged by row key the same way; a row the user removed is left out of it.
 */
export function editBody(loaded: Body, before: Body, after: Body): Body {
  return merged(loaded, before, after, true);
}
