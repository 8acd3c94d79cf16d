import { useCallback, useEffect, useRef, useState } from 'react';

import { clearDraft, loadDraft, saveDraft, type Draft } from './draftStore';
import { useFormValues, type FormUpdate, type FormValues } from './useFormValues';

export const DRAFT_SAVE_DELAY_MS = 500;

/** "asset:7" with family 3 gives "asset:7:3"; without a family "asset:7:null". */
export function draftKeyOf(formName: string, familyId: string | number | null | undefined): string {
  return `${formName}:${familyId ?? 'null'}`;
}

/** What a form with a draft does besides setting values: loaded records, saves and resets. */
export type DraftControls<T> = Omit<FormValues<T>, 'values' | 'setValues'>;

/**
 * A form's values with a draft kept for them: restored once when the form is first shown, saved
 * 500 ms after the last change, removed by `clearCache` once the record has been saved. The fourth
 * element lays a loaded record over the fields the user has not changed (`applyLoaded`) and resets
 * the marks (`resetTo`, `clearChanged`).
 */
export function useFormDraft<T extends object>(
  formName: string,
  familyId: string | number | null | undefined,
  initialValues: T,
): [T, (update: FormUpdate<T>) => void, () => Promise<void>, DraftControls<T>] {
  // The key of the first render holds for the form's life: typing for one family must never
  // become another family's draft.
  const [draftKey] = useState(() => draftKeyOf(formName, familyId));
  // Fields set since the form opened, by the user or by a loaded record: a draft restored later
  // leaves them as they are.
  const setSinceOpen = useRef(new Set<string>());
  const pendingSave = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restoreStarted = useRef(false);
  const restoring = useRef(false);
  const shown = useRef(false);

  const scheduleSave = useCallback(
    (next: T, setFields: readonly string[]) => {
      for (const field of setFields) setSinceOpen.current.add(field);
      // The restored draft is already what the store holds.
      if (restoring.current) return;
      if (pendingSave.current) clearTimeout(pendingSave.current);
      // Not cancelled when the form closes: a change made just before leaving is still kept.
      pendingSave.current = setTimeout(() => {
        pendingSave.current = null;
        void saveDraft(draftKey, next as Draft);
      }, DRAFT_SAVE_DELAY_MS);
    },
    [draftKey],
  );

  const form = useFormValues(initialValues, { onChange: scheduleSave });
  const { applyLoaded, resetTo, clearChanged, isChanged } = form;
  const [controls] = useState<DraftControls<T>>(() => ({ applyLoaded, resetTo, clearChanged, isChanged }));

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
      const restored: Draft = {};
      for (const [field, value] of Object.entries(draft)) {
        if (!setSinceOpen.current.has(field)) restored[field] = value;
      }
      // Restored values are the earlier input, not a change of this visit: a record loaded
      // afterwards still decides them.
      restoring.current = true;
      applyLoaded(restored as Partial<T>);
      restoring.current = false;
    });
  }, [draftKey, applyLoaded]);

  const clearCache = useCallback(async () => {
    if (pendingSave.current) clearTimeout(pendingSave.current);
    pendingSave.current = null;
    await clearDraft(draftKey);
  }, [draftKey]);

  return [form.values, form.setValues, clearCache, controls];
}
