// The values of a record form, with the fields the user has changed since the last save or reset.
// A record that loads again (on focus, on "重试") fills only the fields the user has not changed,
// so typed text is never overwritten by a reload; a save or "恢复默认" forgets the marks. A field
// that holds a map of rows (income sources by code, amounts by budget code) is marked row by row:
// typing one row leaves the others to the loaded record.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isPlainObject, sameValue } from './editBody';

export type FormUpdate<T> = T | ((current: T) => T);

/** The fields an update sets: every field of a whole record, the changed ones of an update function. */
export function fieldsSet<T extends object>(update: FormUpdate<T>, current: T, next: T): string[] {
  if (typeof update !== 'function') return Object.keys(next);
  const before = current as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  return Object.keys(after).filter((field) => !Object.is(after[field], before[field]));
}

/** The user's marks: whole fields, and the rows changed of the fields that are maps of rows. */
export type ChangedMarks = { fields: ReadonlySet<string>; rows?: ReadonlyMap<string, ReadonlySet<string>> };

const asMarks = (changed: ReadonlySet<string> | ChangedMarks): ChangedMarks => (changed instanceof Set ? { fields: changed } : (changed as ChangedMarks));

/** The loaded record laid over the values, except on the fields (and rows of maps) the user has changed. */
export function withLoaded<T extends object>(current: T, loaded: Partial<T>, changed: ReadonlySet<string> | ChangedMarks): T {
  const { fields, rows } = asMarks(changed);
  const held = current as Record<string, unknown>;
  const next = { ...held };
  for (const [field, value] of Object.entries(loaded)) {
    if (fields.has(field)) continue;
    const typedRows = rows?.get(field);
    const typed = held[field];
    if (!typedRows?.size || !isPlainObject(value) || !isPlainObject(typed)) {
      next[field] = value;
      continue;
    }
    const map = { ...value };
    for (const row of typedRows) {
      if (Object.hasOwn(typed, row)) map[row] = typed[row];
      else delete map[row];
    }
    next[field] = map;
  }
  return next as T;
}

/** The rows of a map that differ between two versions of it. */
function rowsChanged(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  return [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((row) => !sameValue(before[row], after[row]));
}

export type FormValues<T> = {
  values: T;
  /** The user's change: the fields it sets count as changed. */
  setValues: (update: FormUpdate<T>) => void;
  /** A record from the server: every field of it that the user has not changed takes its value. */
  applyLoaded: (record: Partial<T>) => void;
  /** New values that count as unchanged ("恢复默认", the record as saved). */
  resetTo: (values: T) => void;
  /** After a save: the values stay and count as unchanged; given fields, only those (a form saved field by field). */
  clearChanged: (...fields: (keyof T & string)[]) => void;
  /** Whether the user has changed the field since the last save or reset. */
  isChanged: (field: keyof T & string) => boolean;
};

type Options<T> = {
  /** Called with the new values after every change, whoever made it (the draft store listens). */
  onChange?: (next: T, setFields: readonly string[], byUser: boolean) => void;
};

export function useFormValues<T extends object>(initialValues: T, { onChange }: Options<T> = {}): FormValues<T> {
  const [values, setState] = useState(initialValues);
  const current = useRef(initialValues);
  const changed = useRef(new Set<string>());
  const changedRows = useRef(new Map<string, Set<string>>());
  const listener = useRef(onChange);
  useEffect(() => {
    listener.current = onChange;
  });

  const commit = useCallback((next: T, setFields: readonly string[], byUser: boolean) => {
    current.current = next;
    setState(next);
    listener.current?.(next, setFields, byUser);
  }, []);

  const setValues = useCallback(
    (update: FormUpdate<T>) => {
      const before = current.current;
      const next = typeof update === 'function' ? update(before) : update;
      const setFields = fieldsSet(update, before, next);
      for (const field of setFields) {
        const was = (before as Record<string, unknown>)[field];
        const now = (next as Record<string, unknown>)[field];
        if (typeof update === 'function' && isPlainObject(was) && isPlainObject(now)) {
          const rows = changedRows.current.get(field) ?? new Set<string>();
          for (const row of rowsChanged(was, now)) rows.add(row);
          changedRows.current.set(field, rows);
        } else changed.current.add(field);
      }
      commit(next, setFields, true);
    },
    [commit],
  );

  const applyLoaded = useCallback(
    (record: Partial<T>) =>
      commit(
        withLoaded(current.current, record, { fields: changed.current, rows: changedRows.current }),
        Object.keys(record).filter((f) => !changed.current.has(f)),
        false,
      ),
    [commit],
  );

  const resetTo = useCallback(
    (next: T) => {
      changed.current.clear();
      changedRows.current.clear();
      commit(next, Object.keys(next), false);
    },
    [commit],
  );

  const clearChanged = useCallback((...fields: string[]) => {
    if (!fields.length) {
      changed.current.clear();
      changedRows.current.clear();
    }
    for (const field of fields) {
      changed.current.delete(field);
      changedRows.current.delete(field);
    }
  }, []);
  const isChanged = useCallback((field: string) => changed.current.has(field) || (changedRows.current.get(field)?.size ?? 0) > 0, []);

  return { values, setValues, applyLoaded, resetTo, clearChanged, isChanged };
}
