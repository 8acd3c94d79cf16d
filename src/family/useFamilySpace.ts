import type { AxiosResponse } from 'axios';
import { useCallback, useEffect, useState } from 'react';

import type { FamilyMembership } from '../core/auth';
import { envelopeMessage, failureMessage, logFailure } from '../core/failure';
import { familySpaceApi } from '../core/familySpaceApi';
import { apiClient, buildPath, isEnvelopeOk, type ApiEnvelope } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import type { DissolveStatus, SpaceMember } from './familySpace';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import type { Invitation } from './invitations';
import type { FamilyMember, FamilyRecord } from './records';

export const SETTINGS_SCREEN = 'FamilySettings';

/** A part that may fail on its own: its last loaded value, and whether its latest load failed. */
export type Part<T> = { value: T; loaded: boolean; failed: boolean };

export type FamilySpace = {
  /** False until one load of the family, its members and its accounts has succeeded. */
  loadedOnce: boolean;
  family: FamilyMembership | null;
  /** The families the user manages: an invitation is cancelled at its own family, by a manager of it. */
  managedFamilyIds: string[];
  members: FamilyMember[];
  accounts: SpaceMember[];
  /** The signed-in user's pending invitations. */
  invitations: Part<Invitation[]>;
  dissolve: Part<DissolveStatus | null>;
};

const EMPTY: FamilySpace = {
  loadedOnce: false,
  family: null,
  managedFamilyIds: [],
  members: [],
  accounts: [],
  invitations: { value: [], loaded: false, failed: false },
  dissolve: { value: null, loaded: false, failed: false },
};

type Reply = AxiosResponse<ApiEnvelope<unknown>>;

const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/** The part after its load: the new value on success, else the previous value marked failed. */
function settlePart<T>(previous: Part<T>, outcome: PromiseSettledResult<Reply>, read: (data: unknown) => T): Part<T> {
  if (outcome.status === 'fulfilled' && isEnvelopeOk(outcome.value.data)) {
    return { value: read(outcome.value.data.data), loaded: true, failed: false };
  }
  return { ...previous, failed: true };
}

/**
 * The settings' data of one family: loaded on opening and when `familyId` changes, not on focus.
 * The most recently started load wins, and nothing is applied after the screen has closed.
 */
export function useFamilySpace(familyId: string) {
  const [space, setSpace] = useState<FamilySpace>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const begin = useLoadGuard();

  const fetchData = useCallback(async () => {
    const stillCurrent = begin();
    setLoading(true);
    setError('');
    try {
      const replies = await Promise.all([
        familySpaceApi.getMyFamilies(),
        apiClient.get<ApiEnvelope<FamilyRecord>>(buildPath('/families/{familyId}', { familyId })),
        familySpaceApi.getFamilyUsers(familyId),
      ]);
      const refused = replies.find((reply) => !isEnvelopeOk(reply.data));
      if (refused) {
        if (stillCurrent()) setError(envelopeMessage(refused.data, LOAD_FAILURE_TEXT));
        return;
      }
      const [mine, family, users] = replies;
      const [received, dissolve] = await Promise.allSettled([
        familySpaceApi.getReceivedInvitations(),
        familySpaceApi.getDissolveStatus(familyId),
      ]);
      if (!stillCurrent()) return;
      for (const outcome of [received, dissolve]) {
        if (outcome.status === 'rejected') logFailure(SETTINGS_SCREEN, 'fetchData', outcome.reason);
      }
      const rows = listOf<FamilyMembership>(mine.data.data);
      const row = rows.find((r) => String(r.family_id) === String(familyId));
      setSpace((previous) => ({
        loadedOnce: true,
        family: row ?? previous.family,
        managedFamilyIds: rows.filter((r) => r.role === 'manager').map((r) => String(r.family_id)),
        members: listOf<FamilyMember>((family.data.data as FamilyRecord | null)?.members),
        accounts: listOf<SpaceMember>(users.data.data),
        invitations: settlePart(previous.invitations, received, (data) =>
          listOf<Invitation>(data).filter((i) => i.status === 'pending'),
        ),
        dissolve: settlePart(previous.dissolve, dissolve, (data) => (data ? (data as DissolveStatus) : null)),
      }));
    } catch (failure) {
      if (!stillCurrent()) return;
      logFailure(SETTINGS_SCREEN, 'fetchData', failure);
      setError(failureMessage(failure, LOAD_FAILURE_TEXT));
    } finally {
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, begin]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading on opening is the point
    void fetchData();
  }, [fetchData]);

  /** A dissolution started (its status) or cancelled (null) changes only the dissolve status. */
  const setDissolve = useCallback((value: DissolveStatus | null) => {
    setSpace((s) => ({ ...s, dissolve: { value, loaded: true, failed: false } }));
  }, []);

  return { space, loading, error, setError, fetchData, setDissolve };
}
