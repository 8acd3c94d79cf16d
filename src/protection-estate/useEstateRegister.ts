// The list-and-form flow the trust and power-of-attorney registers share: one screen that is the
// list, or one record's form, by its route params; loads when it opens and when its params change.
import { useCallback, useEffect, useState } from 'react';

import { errorAnswerMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData } from '../core/http';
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
  /** The form's number inputs with their labels; each is read from its typed text on save. */
  numberLabels?: Readonly<Record<string, string>>;
};

export function useEstateRegister({ screen, path, familyId, recordId, mode, created, updated, deleteQuestion, numberLabels = {} }: Options) {
  const navigation = useAppNavigation();
  const shownRef = useShownRef();
  const [rows, setRows] = useState<FormValues[]>([]);
  const [form, setForm] = useState<FormValues>({});
  const [attempt, setAttempt] = useState(0);
  // The outcome of the load for one key; a load of a newer key shows as loading.
  const [settled, setSettled] = useState<{ key: string; error: string | null } | null>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const listPath = familyId ? buildPath(`/families/{familyId}/${path}`, { familyId }) : null;
  const recordPath = familyId && recordId ? buildPath(`/families/{familyId}/${path}/{recordId}`, { familyId, recordId }) : null;
  const target = mode === 'list' ? listPath : mode === 'edit' ? recordPath : null;
  const loadKey = `${attempt}:${mode}:${target}`;

  useEffect(() => {
    if (!target) return;
    const settle = (error: string | null) => {
      if (shownRef.current) setSettled({ key: loadKey, error });
    };
    apiClient
      .get(target)
      .then((answer) => {
        // A refused list, or a record answer without the record, is a failed load: the rows stay,
        // and a form that never loaded is not offered for saving.
        if (!isSuccess(answer)) {
          settle(refusalMessage(answer, LOAD_FAILURE_TEXT));
          return;
        }
        const record = successData(answer);
        if (mode === 'edit' && (!record || typeof record !== 'object' || Array.isArray(record))) {
          settle(LOAD_FAILURE_TEXT);
          return;
        }
        if (shownRef.current) {
          if (mode === 'list') setRows(Array.isArray(record) ? (record as FormValues[]) : []);
          else setForm(record as FormValues);
        }
        settle(null);
      })
      .catch((failure: unknown) => {
        logFailure(screen, 'load', failure);
        settle(errorAnswerMessage(failure, LOAD_FAILURE_TEXT));
      });
  }, [loadKey, mode, screen, shownRef, target]);

  const loading = target !== null && settled?.key !== loadKey;
  const error = !loading && settled?.key === loadKey ? settled.error : null;
  /** Loads again: the pull-down and the retry buttons. */
  const load = useCallback(() => setAttempt((n) => n + 1), []);

  const setField = (key: string, value: unknown) => setForm((values) => ({ ...values, [key]: value }));

  const save = async () => {
    if (!listPath || saving) return;
    const read = withTypedNumbers(form, numberLabels);
    if ('invalid' in read) {
      showAlert('提示', read.invalid);
      return;
    }
    setSaving(true);
    try {
      const body = saveBody(read.values);
      const answer = mode === 'edit' && recordPath ? await apiClient.put(recordPath, body) : await apiClient.post(listPath, body);
      if (isSuccess(answer)) {
        showAlert('成功', mode === 'edit' ? updated : created);
        navigation.goBack();
      } else {
        showAlert('错误', refusalMessage(answer, '保存失败'));
      }
    } catch (failure) {
      logFailure(screen, 'handleSave', failure);
      showAlert('错误', errorAnswerMessage(failure, '保存失败'));
    } finally {
      if (shownRef.current) setSaving(false);
    }
  };

  const confirmDelete = async (path: string) => {
    setDeleting(true);
    try {
      const answer = await apiClient.delete(path);
      if (isSuccess(answer)) {
        navigation.goBack();
        return;
      }
      showAlert('错误', refusalMessage(answer, '删除失败'));
    } catch (failure) {
      logFailure(screen, 'handleDelete', failure);
      showAlert('错误', errorAnswerMessage(failure, '删除失败'));
    }
    if (shownRef.current) setDeleting(false);
  };

  const remove = () => {
    if (!recordPath) return;
    showAlert('确认删除', deleteQuestion, [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => void confirmDelete(recordPath) },
    ]);
  };

  return { rows, form, setField, loading, error, load, saving, deleting, save, remove };
}
