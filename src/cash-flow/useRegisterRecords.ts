// A monthly register's records and the family's members, loaded on focus; a superseded load is
// dropped. A failed or refused load keeps what the register held and says why in `failure`.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { failureMessage, logFailure } from '../core/failure';
import { refusalMessage, successData, successList, type ApiEnvelope } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import { cashFlowApi, type FamilyMember } from './cashFlowApi';

/**
 * `fetchRecords` must keep its identity between renders. It is a dependency of `load`, and `load`
 * of the focus effect, so an inline function would start a new load after every render, and each
 * load renders again.
 */
export function useRegisterRecords<R>(screen: string, familyId: string | undefined, fetchRecords: (familyId: string) => Promise<ApiEnvelope<R[]>>, ready = true) {
  const [records, setRecords] = useState<R[]>([]);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const beginLoad = useLoadGuard();

  const load = useCallback(async () => {
    // `loading` starts true and stays so here. Once the family is known and `ready` holds, `load`
    // is a new function and the focus effect runs it.
    if (!familyId || !ready) return;
    const stillCurrent = beginLoad();
    setLoading(true);
    try {
      const [recordsBody, familyBody] = await Promise.all([fetchRecords(familyId), cashFlowApi.family(familyId)]);
      if (!stillCurrent()) return;
      const list = successList<R>(recordsBody);
      const familyMembers = successData<{ members?: FamilyMember[] }>(familyBody)?.members;
      // The two answers are applied separately: refused records still let the members update, and
      // the reverse.
      if (list) setRecords(list);
      if (Array.isArray(familyMembers)) setMembers(familyMembers);
      // When both answers are refused, the records' message is the one shown. With neither refused
      // this is null, which clears an earlier failure.
      const refusal = !list ? refusalMessage(recordsBody, LOAD_FAILURE_TEXT) : !Array.isArray(familyMembers) ? refusalMessage(familyBody, LOAD_FAILURE_TEXT) : null;
      if (refusal !== null) logFailure(screen, 'load', refusal);
      setFailure(refusal);
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure(screen, 'load', error);
      setFailure(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      // A superseded load leaves both flags alone, since the newer load is still running and will
      // clear them.
      if (stillCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [screen, familyId, ready, fetchRecords, beginLoad]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  return { records, members, loading, refreshing, failure, load, refresh };
}
