// Until the planning hub's own hook lands: each focus starts the family's planning calculation.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { apiClient } from '../core/http/apiClient';
import { buildPath } from '../core/http/path';

export function useAutoCalculation(familyId: string | undefined): void {
  useFocusEffect(
    useCallback(() => {
      if (!familyId) return;
      apiClient
        .post(buildPath('/families/{familyId}/calculate', { familyId }), { report_level: 'B', scenario: 'baseline', force_recalculate: false })
        .catch(() => apiClient.get(buildPath('/families/{familyId}/calculations/latest', { familyId })))
        .catch(() => undefined);
    }, [familyId]),
  );
}
