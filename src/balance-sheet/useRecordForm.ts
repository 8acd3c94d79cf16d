// What the liability and policy forms share: the route values that say which record they file or
// revise, and the save that leaves the form once the server takes the record.
import { useRef, useState } from 'react';

import { envelopeMessage, failureMessage } from '../core/failure';
import { isEnvelopeOk } from '../core/http';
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

/**
 * `save(send)` sends the record and goes back when the server takes it, or shows why not.
 * `submittingRef` is for the form to hold from its first check to the end of the save, so a second
 * tap never saves twice; the save lets it go.
 */
export function useRecordSave() {
  const navigation = useAppNavigation();
  const shownRef = useShownRef();
  const [saving, setSaving] = useState(false);
  const submittingRef = useRef(false);

  const save = async (send: () => Promise<unknown>) => {
    setSaving(true);
    try {
      const answer = await send();
      if (isEnvelopeOk(answer)) {
        if (shownRef.current && navigation.canGoBack()) navigation.goBack();
        return;
      }
      showAlert('错误', envelopeMessage(answer, '提交失败'));
    } catch (error) {
      showAlert('错误', failureMessage(error, '提交失败'));
    } finally {
      setSaving(false);
      submittingRef.current = false;
    }
  };

  return { saving, submittingRef, save };
}
