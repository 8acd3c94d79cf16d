// What the liability and policy forms share: the route values that say which record they file or
// revise, where the revised record's load stands, and the save that leaves the form once the
// server takes the record.
import { useCallback, useMemo, useRef } from 'react';

import { useRecordEdit, type Body, type RecordEdit } from '../core/drafts';
import { useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';

type Id = string | number;
type Params = { familyId?: Id; editingId?: Id };

const given = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

/** The family the form files under and the record it revises; either is undefined when not given. */
export function useRecordFormParams(): { familyId: Id | undefined; editingId: Id | undefined } {
  const { params } = useAppRoute<Params>();
  return {
    familyId: given(params?.familyId) ? params.familyId : undefined,
    editingId: given(params?.editingId) ? params.editingId : undefined,
  };
}

export type RecordLoad<V> = RecordEdit<V> & {
  /** A load starts: until the record has loaded once, the form waits for it. */
  starting: () => void;
  /**
   * A load failed or was refused: before the record has loaded once, the form shows the failure
   * in place and cannot be saved; afterwards (a reload on focus) it keeps the record and says so
   * in an alert "错误", as a new form does.
   */
  failed: (message: string) => void;
};

/** Where the load of the revised record stands (a new record's form never waits), and its edit. */
export function useRecordLoad<V>(screen: string, editing: boolean): RecordLoad<V> {
  const edit = useRecordEdit<V>({ screen, editing });
  const loadedOnce = useRef(false);
  const { loading, loaded: markLoaded, failed: markFailed } = edit;
  const starting = useCallback(() => {
    if (editing && !loadedOnce.current) loading();
  }, [editing, loading]);
  const loaded = useCallback(
    (record: Body, values: V) => {
      loadedOnce.current = true;
      markLoaded(record, values);
    },
    [markLoaded],
  );
  const failed = useCallback(
    (message: string) => {
      if (editing && !loadedOnce.current) markFailed(message);
      else showAlert('错误', message);
    },
    [editing, markFailed],
  );
  return useMemo(() => ({ ...edit, starting, loaded, failed }), [edit, starting, loaded, failed]);
}

/**
 * `save(send)` sends the record and goes back when the server takes it, or shows why not (the
 * server's message, else "提交失败"). It answers whether the server took it. `submittingRef` is for
 * the form to hold from its first check to the end of the save, so a second tap never saves twice;
 * the save lets it go.
 */
export function useRecordSave(edit: Pick<RecordEdit<unknown>, 'save' | 'saving'>) {
  const navigation = useAppNavigation();
  const shownRef = useShownRef();
  const submittingRef = useRef(false);

  const save = async (send: () => Promise<unknown>): Promise<boolean> => {
    try {
      return await edit.save(send, {
        failed: '提交失败',
        onSaved: () => {
          if (shownRef.current && navigation.canGoBack()) navigation.goBack();
        },
      });
    } finally {
      submittingRef.current = false;
    }
  };

  return { saving: edit.saving, submittingRef, save };
}
