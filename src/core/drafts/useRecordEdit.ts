// One record form's edit: where the edited record's load stands, the body a save sends, the save
// and the delete with their alerts. Every form that edits a stored record goes through it.
import { useCallback, useMemo, useRef, useState } from 'react';

import { failureMessage, logFailure } from '../failure';
import { isSuccess, refusalMessage, successData } from '../http';
import { useLoadGuard, useShownRef } from '../useLoadGuard';
import { showAlert } from '../../platform/alert';
import { confirmDeletion, type DeletionWords } from './confirmDeletion';
import { editBody, isPlainObject, type Body } from './editBody';
import { useEditedRecord, type EditedRecord } from './useEditedRecord';

export type SaveAlerts = {
  /** The text of the alert "成功" once the server takes the save; none shows no alert. */
  success?: string;
  /** The text when the server refuses the save or cannot be reached (its own message first). */
  failed: string;
  /** Where the form words a request that fails (no answer, an HTTP error) apart from a refusal. */
  unreached?: string;
  /** The failure alert's title, where the form words it its own way; "错误" otherwise. */
  failedTitle?: string;
  /** After the server took it, with its answer. */
  onSaved?: (answer: unknown) => void;
};

export type Deletion = {
  question: string;
  send: () => Promise<unknown>;
  onDeleted: () => void;
  /** The text when the server refuses the delete or cannot be reached; "删除失败" otherwise. */
  failed?: string;
  words?: DeletionWords;
};

export type RecordEdit<V> = Omit<EditedRecord, 'loaded'> & {
  /** The stored record the form edits, as it loaded; null for a new record. */
  record: Body | null;
  /** Loads the edited record: `fill` puts it into the form and answers the form's values for it. */
  load: (request: () => Promise<unknown>, fill: (record: Body) => V) => Promise<void>;
  /** A stored record the form has from elsewhere (a list, a card): from now on a save edits it. */
  loaded: (record: Body, values: V) => void;
  /** The form turns to a new record. */
  forget: () => void;
  /** What a save sends: a new record's body as `build` makes it; an edit's by the edit rule. */
  bodyOf: (values: V, build: (values: V) => Body) => Body;
  /** Sends the save once at a time; true when the server took it. */
  save: (send: () => Promise<unknown>, alerts: SaveAlerts) => Promise<boolean>;
  /** Asks, then deletes. */
  remove: (deletion: Deletion) => void;
  saving: boolean;
  deleting: boolean;
};

type Options = {
  /** The log name, as in "[Screen] save failed:". */
  screen: string;
  /** The form opens on a stored record: nothing may be saved before it has loaded. */
  editing: boolean;
};

export function useRecordEdit<V>({ screen, editing }: Options): RecordEdit<V> {
  const edited = useEditedRecord(editing);
  const { loading, loaded: markLoaded, failed } = edited;
  const shownRef = useShownRef();
  const begin = useLoadGuard();
  const heldRef = useRef<{ record: Body; values: V } | null>(null);
  const [record, setRecord] = useState<Body | null>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const savingRef = useRef(false);

  const loaded = useCallback(
    (stored: Body, values: V) => {
      heldRef.current = { record: stored, values };
      setRecord(stored);
      markLoaded();
    },
    [markLoaded],
  );

  const forget = useCallback(() => {
    heldRef.current = null;
    setRecord(null);
  }, []);

  // A refused answer, or one without the record, is a failed load: the form's starting values are
  // never offered for saving over the stored record.
  const load = useCallback(
    async (request: () => Promise<unknown>, fill: (stored: Body) => V) => {
      const stillCurrent = begin();
      loading();
      try {
        const answer = await request();
        if (!stillCurrent()) return;
        const stored = successData(answer);
        if (isPlainObject(stored)) loaded(stored, fill(stored));
        else failed(isSuccess(answer) ? '' : refusalMessage(answer, ''));
      } catch (error) {
        if (!stillCurrent()) return;
        logFailure(screen, 'load', error);
        failed(failureMessage(error, ''));
      }
    },
    [begin, loading, loaded, failed, screen],
  );

  const bodyOf = useCallback((values: V, build: (values: V) => Body) => {
    const held = heldRef.current;
    return held ? editBody(held.record, build(held.values), build(values)) : build(values);
  }, []);

  const save = useCallback(
    async (send: () => Promise<unknown>, { success, failed: failedText, unreached = failedText, failedTitle = '错误', onSaved }: SaveAlerts) => {
      if (savingRef.current) return false;
      savingRef.current = true;
      setSaving(true);
      try {
        const answer = await send();
        if (!isSuccess(answer)) {
          showAlert(failedTitle, refusalMessage(answer, failedText));
          return false;
        }
        if (success) showAlert('成功', success);
        onSaved?.(answer);
        return true;
      } catch (error) {
        logFailure(screen, 'save', error);
        showAlert(failedTitle, failureMessage(error, unreached));
        return false;
      } finally {
        savingRef.current = false;
        if (shownRef.current) setSaving(false);
      }
    },
    [screen, shownRef],
  );

  const remove = useCallback(
    ({ question, send, onDeleted, failed: failedText = '删除失败', words }: Deletion) =>
      confirmDeletion(
        screen,
        question,
        () => {
          setDeleting(true);
          return send().finally(() => {
            if (shownRef.current) setDeleting(false);
          });
        },
        onDeleted,
        failedText,
        words,
      ),
    [screen, shownRef],
  );

  return useMemo(
    () => ({ ...edited, record, load, loaded, forget, bodyOf, save, remove, saving, deleting }),
    [edited, record, load, loaded, forget, bodyOf, save, remove, saving, deleting],
  );
}
