import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { failureMessage } from '../core/failure';
import { isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { fetchLatestCalculation, requestCalculation, type CalculationRequest, type CalculationResult } from './calculationRecords';

/** "empty": the server has calculated nothing yet; "failed": the run was refused or did not reach the server. */
export type AutoCalculationStatus = 'loading' | 'ready' | 'empty' | 'failed';

export type AutoCalculation = {
  /** The last result received; a later run that ends "empty" or "failed" keeps it. */
  result: CalculationResult | null;
  status: AutoCalculationStatus;
  /** While "failed": the server's message, else ''. Null otherwise. */
  failure: string | null;
  /** Runs again; settles when the run has ended and never rejects. */
  refresh: () => Promise<void>;
};

/** The planning screens' run: level B, the baseline scenario, no forced recalculation. */
export const AUTO_CALCULATION_BODY: CalculationRequest = { report_level: 'B', scenario: 'BASELINE', force_recalculate: false };

type RunEnd = { result: CalculationResult; failure: null } | { result: null; failure: string | null };

/** The result of a run: the calculation's answer, or, when that request failed, the latest result. */
async function runCalculation(familyId: string): Promise<RunEnd> {
  let failure: string;
  try {
    const answer = await requestCalculation(familyId, AUTO_CALCULATION_BODY);
    const data = successData<CalculationResult>(answer);
    if (data) return { result: data, failure: null };
    // An answer with a non-zero code is final; a success without a result is a family not calculated yet.
    return { result: null, failure: isSuccess(answer) ? null : refusalMessage(answer, '') };
  } catch (error) {
    failure = failureMessage(error, '');
  }
  // Only a failed request falls back to the latest result; without one the run has failed.
  try {
    const latest = successData<CalculationResult>(await fetchLatestCalculation(familyId));
    return latest ? { result: latest, failure: null } : { result: null, failure };
  } catch {
    return { result: null, failure };
  }
}

/**
 * Runs the planning calculation each time the calling screen gains focus (and when the family
 * changes while it has focus). Of overlapping runs the most recently started one counts.
 */
export function useAutoCalculation(familyId: string | null | undefined): AutoCalculation {
  const [result, setResult] = useState<CalculationResult | null>(null);
  const [status, setStatus] = useState<AutoCalculationStatus>('loading');
  const [failure, setFailure] = useState<string | null>(null);
  const begin = useLoadGuard();

  const refresh = useCallback(async () => {
    const stillCurrent = begin();
    // Without a family there is nothing to calculate: the calling screen shows its empty state, not a spinner.
    if (!familyId) {
      setStatus('empty');
      setFailure(null);
      return;
    }
    setStatus('loading');
    const end = await runCalculation(familyId);
    if (!stillCurrent()) return;
    if (end.result) setResult(end.result);
    setFailure(end.failure);
    setStatus(end.result ? 'ready' : end.failure === null ? 'empty' : 'failed');
  }, [familyId, begin]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  return { result, status, failure, refresh };
}
