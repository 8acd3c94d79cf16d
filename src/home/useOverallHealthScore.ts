import { useCallback, useEffect, useState } from 'react';

import { logFailure } from '../core/failure';
import { useLoadGuard } from '../core/useLoadGuard';
import { computeHealthScores, getHealthScoreLevel, getHealthScoreLevelLabel } from './healthScore';
import { fetchHealthScoreInputs } from './healthScoreInputs';
import { fetchServerOverall } from './serverHealthScore';

type Overall = {
  score: number | null;
  level: string | null;
  source: 'backend' | 'local' | null;
};

const CLEAR: Overall = { score: null, level: null, source: null };

/** The server's stored score when it has one, else the score computed from the family's records. */
async function loadOverall(familyId: string): Promise<Overall> {
  const server = await fetchServerOverall(familyId);
  if (server) return { score: server.score, level: server.level, source: 'backend' };
  const inputs = await fetchHealthScoreInputs(familyId);
  if (!inputs.hasAnyData) return CLEAR;
  const { overall } = computeHealthScores(inputs);
  return { score: overall, level: getHealthScoreLevel(overall), source: 'local' };
}

/**
 * The family's overall health score for a screen. Loads when first used, when `familyId` changes and
 * on `refetch`; only the most recently started load sets anything, and nothing after the screen closed.
 */
export function useOverallHealthScore(familyId: string | null | undefined) {
  const [overall, setOverall] = useState<Overall>(CLEAR);
  const [loading, setLoading] = useState(false);
  const begin = useLoadGuard();

  const refetch = useCallback(async () => {
    const stillCurrent = begin();
    if (!familyId) {
      setOverall(CLEAR);
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const next = await loadOverall(familyId);
      if (stillCurrent()) setOverall(next);
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure('useOverallHealthScore', 'fetch', error);
      setOverall(CLEAR);
    } finally {
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, begin]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load on first use and on a change of family is the point
    void refetch();
  }, [refetch]);

  return {
    ...overall,
    levelLabel: overall.level === null ? null : getHealthScoreLevelLabel(overall.level),
    loading,
    refetch,
  };
}
