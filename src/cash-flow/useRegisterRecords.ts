// A monthly register's records and the family's members, loaded on focus; a superseded load is
// dropped and a failed one leaves the list as it was.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { isEnvelopeOk, type ApiEnvelope } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { cashFlowApi, type FamilyMember } from './cashFlowApi';

export function useRegisterRecords<R>(familyId: string | undefined, fetchRecords: (familyId: string) => Promise<ApiEnvelope<R[]>>, ready = true) {
  const [records, setRecords] = useState<R[]>([]);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const beginLoad = useLoadGuard();

  const load = useCallback(async () => {
    if (!familyId || !ready) return;
    const counts = beginLoad();
    setLoading(true);
    try {
      const [recordsBody, familyBody] = await Promise.all([fetchRecords(familyId), cashFlowApi.family(familyId)]);
      if (!counts()) return;
      if (isEnvelopeOk(recordsBody)) setRecords(Array.isArray(recordsBody.data) ? recordsBody.data : []);
      const familyMembers = isEnvelopeOk(familyBody) ? familyBody.data?.members : undefined;
      if (Array.isArray(familyMembers)) setMembers(familyMembers);
    } catch {
      // A failed load leaves the list as it was.
    } finally {
      if (counts()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [familyId, ready, fetchRecords, beginLoad]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  return { records, members, loading, refreshing, load, refresh };
}
