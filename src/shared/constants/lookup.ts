// Looking a server value up in a label table: only the table's own rows count, so a value such as
// "constructor" or "toString" yields no row instead of something from the object prototype.

/** The row for `key`, or undefined when the table has none (the caller shows its own fallback). */
export function rowOf<K extends string, V>(table: Readonly<Record<K, V>>, key: string | null | undefined): V | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key as K] : undefined;
}
