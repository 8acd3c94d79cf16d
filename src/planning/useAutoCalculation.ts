import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { successData } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { fetchLatestCalculation, requestCalculation, type CalculationRequest, type CalculationResult } from './calculationRecords';

export type AutoCalculationStatus = 'loading' | 'ready' | 'empty';

export type AutoCalculation = {
  /** The last result received; a later run that ends "empty" keeps it. */
  result: CalculationResult | null;
  status: AutoCalculationStatus;
  /** Runs again; settles when the run has ended and never rejects. */
  refresh: () => Promise<void>;
};

/** The planning screens' run: level B, the baseline scenario, no forced recalculation. */
export const AUTO_CALCULATION_BODY: CalculationRequest = { report_level: 'B', scenario: 'BASELINE', force_recalculate: false };

/** The result of a run: the calculation's answer, or, when that request failed, the latest result. */
async function runCalculation(familyId: string): Promise<CalculationResult | null> {
  try {
    return successData<CalculationResult>(await requestCalculation(familyId, AUTO_CALCULATION_BODY)) ?? null;
  } catch {
    // An answer with a non-zero code is final; only a failed request falls back to the latest result.
    try {
      return successData<CalculationResult>(await fetchLatestCalculation(familyId)) ?? null;
    } catch {
      return null;
    }
  }
}

/**
 * Runs the planning calculation each time the calling screen gains focus (and when the family
 * changes while it has focus). Of overlapping runs the most recently started one counts.
 */
export function useAutoCalculation(familyId: string | null | undefined): AutoCalculation {
  const [result, setResult] = useState<CalculationResult | null>(null);
  const [status, setStatus] = useState<AutoCalculationStatus>('loading');
  const begin = useLoadGuard();

  const refresh = useCallback(async () => {
    const counts = begin();
    // Without a family there is nothing to calculate: the calling screen shows its empty state, not a spinner.
    if (!familyId) {
      setStatus('empty');
      return;
    }
    setStatus('loading');
    const next = await runCalculation(familyId);
    if (!counts()) return;
    if (next) setResult(next);
    setStatus(next ? 'ready' : 'empty');
  }, [familyId, begin]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  return { result, status, refresh };
}
