// The list-and-form flow the trust and power-of-attorney registers share: one screen that is the
// list, or one record's form, by its route params; loads when it opens and when its params change.
import { useCallback, useEffect, useState } from 'react';

import { useRecordEdit } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData } from '../core/http';
import type { NumberFieldTable } from '../shared/numberFields';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import { useShownRef } from '../core/useLoadGuard';
import { useAppNavigation } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { saveBody, withTypedNumbers, type FormValues } from './formValues';

export type RegisterMode = 'list' | 'new' | 'edit';

type Options = {
  /** The log name, as in "[TrustStructure] …". */
  screen: string;
  /** The list's path below the family, e.g. "trust-structures". */
  path: string;
  familyId: string | null;
  recordId: string | null;
  mode: RegisterMode;
  created: string;
  updated: string;
  deleteQuestion: string;
  /** The form's number fields; each is read from its typed text on save. */
  numberFields?: NumberFieldTable;
};

export function useEstateRegister({ screen, path, familyId, recordId, mode, created, updated, deleteQuestion, numberFields = {} }: Options) {
  const navigation = useAppNavigation();
  const shownRef = useShownRef();
  const [rows, setRows] = useState<FormValues[]>([]);
  const [form, setForm] = useState<FormValues>({});
  const [attempt, setAttempt] = useState(0);
  // The outcome of the list's load for one key; a load of a newer key shows as loading.
  const [settled, setSettled] = useState<{ key: string; error: string | null } | null>(null);
  // The edited record: its load, and a save that sends it back with the user's changes.
  const edit = useRecordEdit<FormValues>({ screen, editing: mode === 'edit' });
  const { load: loadRecord, forget } = edit;

  const listPath = familyId ? buildPath(`/families/{familyId}/${path}`, { familyId }) : null;
  const recordPath = familyId && recordId ? buildPath(`/families/{familyId}/${path}/{recordId}`, { familyId, recordId }) : null;
  const listKey = `${attempt}:${mode}:${listPath}`;

  useEffect(() => {
    if (mode !== 'list' || !listPath) return;
    const settle = (error: string | null) => {
      if (shownRef.current) setSettled({ key: listKey, error });
    };
    apiClient
      .get(listPath)
      .then((answer) => {
        // A refused list is a failed load: the rows stay.
        if (!isSuccess(answer)) {
          settle(refusalMessage(answer, LOAD_FAILURE_TEXT));
          return;
        }
        const list = successData(answer);
        if (shownRef.current) setRows(Array.isArray(list) ? (list as FormValues[]) : []);
        settle(null);
      })
      .catch((failure: unknown) => {
        logFailure(screen, 'load', failure);
        settle(failureMessage(failure, LOAD_FAILURE_TEXT));
      });
  }, [listKey, listPath, mode, screen, shownRef]);

  useEffect(() => {
    if (mode !== 'edit' || !recordPath) {
      forget();
      return;
    }
    void loadRecord(
      () => apiClient.get(recordPath),
      (record) => {
        setForm(record);
        return record;
      },
    );
  }, [attempt, mode, recordPath, loadRecord, forget]);

  const listLoading = mode === 'list' && listPath !== null && settled?.key !== listKey;
  const loading = mode === 'edit' ? edit.status === 'loading' : listLoading;
  const error = mode === 'edit' ? (edit.status === 'failed' ? (edit.failure ?? '') : null) : !listLoading && settled?.key === listKey ? settled.error : null;
  /** Loads again: the pull-down and the retry buttons. */
  const load = useCallback(() => setAttempt((n) => n + 1), []);

  const setField = (key: string, value: unknown) => setForm((values) => ({ ...values, [key]: value }));

  const save = () => {
    if (!listPath || !edit.canSave) return;
    const read = withTypedNumbers(form, numberFields);
    if ('invalid' in read) {
      showAlert('提示', read.invalid);
      return;
    }
    const body = edit.bodyOf(read.values, saveBody);
    void edit.save(() => (mode === 'edit' && recordPath ? apiClient.put(recordPath, body) : apiClient.post(listPath, body)), {
      success: mode === 'edit' ? updated : created,
      failed: '保存失败',
      onSaved: () => navigation.goBack(),
    });
  };

  const remove = () => {
    if (!recordPath) return;
    edit.remove({ question: deleteQuestion, send: () => apiClient.delete(recordPath), onDeleted: () => navigation.goBack() });
  };

  return { rows, form, setField, loading, error, load, saving: edit.saving, deleting: edit.deleting, save, remove };
}
