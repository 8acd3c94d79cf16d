// The hand editor's session. It works on a copy: of the profile form for a batch, of one history
// record in edit mode, so that "取消" leaves the form as it was and a record opened for change never
// reaches another member's profile.
import { useCallback, useState } from 'react';

import type { FormValues } from '../core/drafts/useFormValues';
import type { TaxProfileRecord } from './taxProfileRecord';

export type EditorSession = {
  /** The history record being changed (edit mode), or none for a batch. */
  record: TaxProfileRecord | null;
  /** What the editor shows and edits; typed amounts stay text until a save reads them. */
  values: TaxProfileRecord;
  /** The copy the session started from. */
  base: TaxProfileRecord;
};

/** The fields a session has changed against the copy it started from. */
export function sessionChanges(session: EditorSession): TaxProfileRecord {
  return Object.fromEntries(Object.entries(session.values).filter(([key, value]) => !Object.is(value, session.base[key])));
}

export function useProfileEditor(form: FormValues<TaxProfileRecord>) {
  const [open, setOpen] = useState(false);
  const [session, setSession] = useState<EditorSession | null>(null);

  /** The batch session's changes become the user's changes of the form; an edit session is kept. */
  const commit = useCallback(
    (current: EditorSession | null) => {
      if (current && !current.record) {
        const changes = sessionChanges(current);
        form.setValues((f) => ({ ...f, ...changes }));
      }
    },
    [form],
  );

  /** The opening button: an edit session kept after the back action opens again as it was. */
  const openEditor = useCallback(() => {
    setSession((current) => current ?? { record: null, values: { ...form.values }, base: form.values });
    setOpen(true);
  }, [form.values]);

  /** "修改": the editor shows a copy of the record, not the record merged into the form. */
  const changeRecord = useCallback((record: TaxProfileRecord) => {
    setSession({ record, values: { ...record }, base: record });
    setOpen(true);
  }, []);

  /** The back action and the closing button: what was typed stays; edit mode stays on. */
  const close = useCallback(() => {
    setOpen(false);
    if (session && !session.record) {
      commit(session);
      setSession(null);
    }
  }, [session, commit]);

  /** "取消": the form stays as it was when the editor opened, and edit mode ends. */
  const cancel = useCallback(() => {
    setOpen(false);
    setSession(null);
  }, []);

  /** After a save that ends the session: a successful update, or a batch (its changes reach the form). */
  const finish = useCallback(
    (keepChanges: boolean) => {
      if (keepChanges) commit(session);
      setOpen(false);
      setSession(null);
    },
    [session, commit],
  );

  const setField = useCallback((key: string, value: unknown) => {
    setSession((current) => (current ? { ...current, values: { ...current.values, [key]: value } } : current));
  }, []);

  /** What an edit sends from: the edited record's values in the editor. */
  const valuesToSave = useCallback((formValues: TaxProfileRecord): TaxProfileRecord => (session?.record ? session.values : formValues), [session]);

  /** What the user typed for a batch: the form's fields changed by the user, with the open batch session's changes. */
  const typedToSave = useCallback((): TaxProfileRecord => {
    const changed = Object.fromEntries(Object.entries(form.values).filter(([field]) => form.isChanged(field)));
    return { ...changed, ...(session && !session.record ? sessionChanges(session) : {}) };
  }, [form, session]);

  return { open, session, editing: session?.record ?? null, openEditor, changeRecord, close, cancel, finish, setField, valuesToSave, typedToSave };
}

export type ProfileEditorControls = ReturnType<typeof useProfileEditor>;
