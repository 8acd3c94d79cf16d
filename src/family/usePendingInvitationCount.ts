import { useCallback, useEffect, useState } from 'react';

import { logFailure } from '../core/failure';
import { familySpaceApi } from '../core/familySpaceApi';
import { isEnvelopeOk } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { shownStatus, type Invitation } from './invitations';

/**
 * How many of the signed-in user's received invitations are still open (pending and not past their
 * expiry), loaded on opening and by `reload`. A failed load keeps the count it had: the row that
 * shows it is a way in, and the list it opens reports its own failures.
 */
export function usePendingInvitationCount(screen: string) {
  const [count, setCount] = useState(0);
  const begin = useLoadGuard();

  const reload = useCallback(async () => {
    const stillCurrent = begin();
    try {
      const { data: body } = await familySpaceApi.getReceivedInvitations();
      if (!stillCurrent() || !isEnvelopeOk(body)) return;
      const rows = Array.isArray(body.data) ? (body.data as Invitation[]) : [];
      setCount(rows.filter((invitation) => shownStatus(invitation) === 'pending').length);
    } catch (error) {
      if (stillCurrent()) logFailure(screen, 'received invitations', error);
    }
  }, [begin, screen]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading on opening is the point
    void reload();
  }, [reload]);

  return { count, reload };
}
