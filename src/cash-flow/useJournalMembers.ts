// The family's members for the journal screens, loaded on opening and on a change of family; a
// failed or refused load is reported, so the screen can offer a retry.
import { useCallback, useEffect, useState } from 'react';

import { logFailure } from '../core/failure';
import { apiClient } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { membersPath } from './journalApi';
import { loadRows, RefusedLoad } from './journalLoads';
import type { JournalMember } from './journalRecords';

/** With `logAs`, a failed request (not a refusal) also writes "[logAs] fetchMembers failed:" to the console. */
export function useJournalMembers(familyId: string | null, logAs?: string) {
  const [members, setMembers] = useState<JournalMember[]>([]);
  const [failed, setFailed] = useState(false);
  const beginLoad = useLoadGuard();

  const reload = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginLoad();
    try {
      const rows = await loadRows<JournalMember>(apiClient.get(membersPath(familyId)));
      if (!stillCurrent()) return;
      setMembers(rows);
      setFailed(false);
    } catch (error) {
      if (logAs && !(error instanceof RefusedLoad)) logFailure(logAs, 'fetchMembers', error);
      if (!stillCurrent()) return;
      setMembers([]);
      setFailed(true);
    }
  }, [familyId, logAs, beginLoad]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the members load on opening and on a change of family
    void reload();
  }, [reload]);

  return { members, membersFailed: failed, reloadMembers: reload };
}
