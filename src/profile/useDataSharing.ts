// A sub-account's data sharing: the value the server holds, looked up on every focus, and one change
// at a time. The switch shows what the server confirmed (by the lookup or a successful change), or
// the change under way; it takes input only after a lookup has succeeded and while no change runs.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';

const CHANGE_FAILED = '无法切换共享设置，请稍后重试';

type MemberRow = { id?: unknown; user_id?: unknown; data_shared?: unknown };

/** The own member as the server holds it. */
type OwnMember = { id: string; shared: boolean };

type Options = { familyId: string | null | undefined; userId: string | undefined; enabled: boolean };

export function useDataSharing({ familyId, userId, enabled }: Options) {
  const begin = useLoadGuard();
  const shownRef = useShownRef();
  const [own, setOwn] = useState<OwnMember | null>(null);
  const [lookedUp, setLookedUp] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [pending, setPending] = useState<boolean | null>(null);
  // Changes started so far: a lookup that a change overtook shows an older value than the change's own.
  const changes = useRef(0);

  const lookUp = useCallback(() => {
    if (!enabled || !familyId || !userId) return;
    const stillCurrent = begin();
    const changesAtStart = changes.current;
    const fail = (message: string) => {
      if (!stillCurrent()) return;
      setLookedUp(false);
      setFailure(message);
    };
    apiClient
      .get(buildPath('/families/{familyId}', { familyId }))
      .then((answer) => {
        if (!isSuccess(answer)) return fail(refusalMessage(answer, LOAD_FAILURE_TEXT));
        if (!stillCurrent()) return;
        const members = successData<{ members?: unknown }>(answer)?.members;
        const found = (Array.isArray(members) ? (members as MemberRow[]) : []).find((m) => m.user_id === userId);
        // Without an own member the switch stays as it was: off, or its last known position.
        if (found && changes.current === changesAtStart) setOwn({ id: String(found.id), shared: Boolean(found.data_shared) });
        setLookedUp(true);
        setFailure(null);
      })
      .catch((error: unknown) => {
        logFailure('Settings', 'loadSharing', error);
        fail(failureMessage(error, LOAD_FAILURE_TEXT));
      });
  }, [begin, enabled, familyId, userId]);

  useFocusEffect(lookUp);

  const busy = pending !== null;
  const change = async (value: boolean) => {
    // Without an own member nothing is sent; the controlled switch stays where the server has it.
    if (!lookedUp || busy || !familyId || !own) return;
    changes.current += 1;
    setPending(value);
    let confirmed = false;
    try {
      const answer = await apiClient.put(buildPath('/families/{familyId}/members/{memberId}/data-shared', { familyId, memberId: own.id }), {
        data_shared: value,
      });
      confirmed = isSuccess(answer);
      if (!confirmed) showAlert('操作失败', refusalMessage(answer, CHANGE_FAILED));
    } catch (error) {
      logFailure('Settings', 'toggleDataShared', error);
      showAlert('操作失败', failureMessage(error, CHANGE_FAILED));
    }
    if (!shownRef.current) return;
    if (confirmed) setOwn({ id: own.id, shared: value });
    setPending(null);
  };

  return {
    /** What the switch shows: the change under way, else what the server holds (off until known). */
    shared: pending ?? own?.shared ?? false,
    canChange: lookedUp && !busy,
    failure,
    retry: lookUp,
    change,
  };
}
