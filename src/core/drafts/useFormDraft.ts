import { useCallback, useEffect, useRef, useState } from 'react';

import { clearDraft, loadDraft, saveDraft, type Draft } from './draftStore';

export const DRAFT_SAVE_DELAY_MS = 500;

export type FormUpdate<T> = T | ((current: T) => T);

/** "asset:7" with family 3 gives "asset:7:3"; without a family "asset:7:null". */
export function draftKeyOf(formName: string, familyId: string | number | null | undefined): string {
  return `${formName}:${familyId ?? 'null'}`;
}

/** The fields a setter call sets: every field of a whole record, the changed ones of an update function. */
function fieldsSet<T extends object>(update: FormUpdate<T>, current: T, next: T): string[] {
  if (typeof update !== 'function') return Object.keys(next);
  const before = current as Draft;
  const after = next as Draft;
  return Object.keys(after).filter((field) => !Object.is(after[field], before[field]));
}

/**
 * A form's values with a draft kept for them: restored once when the form is first shown, saved
 * 500 ms after the last change, removed by `clearCache` once the record has been saved.
 */
export function useFormDraft<T extends object>(
  formName: string,
  familyId: string | number | null | undefined,
  initialValues: T,
): [T, (update: FormUpdate<T>) => void, () => Promise<void>] {
  // The key of the first render holds for the form's life: typing for one family must never
  // become another family's draft.
  const [draftKey] = useState(() => draftKeyOf(formName, familyId));
  const [values, setValues] = useState(initialValues);
  const current = useRef(initialValues);
  const setByUser = useRef(new Set<string>());
  const pendingSave = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restoreStarted = useRef(false);

  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void loadDraft(draftKey).then((draft) => {
      if (!draft || !shown.current) return;
      // Fields the user has set since the form opened (or a loaded record has set) win over the draft.
      const restored: Draft = { ...(current.current as Draft) };
      for (const [field, value] of Object.entries(draft)) {
        if (!setByUser.current.has(field)) restored[field] = value;
      }
      current.current = restored as T;
      setValues(current.current);
    });
  }, [draftKey]);

  const wrappedSetForm = useCallback(
    (update: FormUpdate<T>) => {
      const before = current.current;
      const next = typeof update === 'function' ? update(before) : update;
      for (const field of fieldsSet(update, before, next)) setByUser.current.add(field);
      current.current = next;
      setValues(next);
      if (pendingSave.current) clearTimeout(pendingSave.current);
      // Not cancelled when the form closes: a change made just before leaving is still kept.
      pendingSave.current = setTimeout(() => {
        pendingSave.current = null;
        void saveDraft(draftKey, next as Draft);
      }, DRAFT_SAVE_DELAY_MS);
    },
    [draftKey],
  );

  const clearCache = useCallback(async () => {
    if (pendingSave.current) clearTimeout(pendingSave.current);
    pendingSave.current = null;
    await clearDraft(draftKey);
  }, [draftKey]);

  return [values, wrappedSetForm, clearCache];
}
