import { useCallback, useEffect, useRef, useState } from 'react';

import { buildPath, isEnvelopeOk, useCancellableRequest, type ApiEnvelope } from '../core/http';
import { reportFigures } from './familyFigures';

type Figures = { score: number | null; level: string | null };

const NONE: Figures = { score: null, level: null };

/** Figures belong to the family they were loaded for; another family's never show. */
type HeldFigures = Figures & { familyId: string | null };

/**
 * The score and level of the family's latest report (the first row of its report list). Each load
 * aborts the one before; every failure but a cancellation falls back to none, without a message.
 */
export function useLatestReportScore(familyId: string | null) {
  const { request, isCancelled } = useCancellableRequest();
  const [figures, setFigures] = useState<HeldFigures>({ ...NONE, familyId: null });
  const latestRun = useRef(0);

  const reload = useCallback(async () => {
    if (!familyId) return;
    const run = ++latestRun.current;
    const apply = (next: Figures) => {
      if (run === latestRun.current) setFigures({ ...next, familyId });
    };
    try {
      const { data: list } = await request<ApiEnvelope<{ records?: { id?: unknown }[] }>>({
        method: 'GET',
        url: buildPath('/families/{familyId}/reports', { familyId }),
      });
      const first = isEnvelopeOk(list) ? list.data?.records?.[0] : undefined;
      if (first?.id === undefined || first.id === null) return apply(NONE);
      const { data: report } = await request<ApiEnvelope>({
        method: 'GET',
        url: buildPath('/families/{familyId}/reports/{reportId}', { familyId, reportId: String(first.id) }),
      });
      apply(isEnvelopeOk(report) ? reportFigures(report.data) : NONE);
    } catch (error) {
      if (!isCancelled(error)) apply(NONE);
    }
  }, [familyId, request, isCancelled]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const shown = figures.familyId === familyId ? figures : NONE;
  return { reportScore: shown.score, reportLevel: shown.level, reload };
}
