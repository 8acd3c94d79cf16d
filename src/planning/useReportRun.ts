// One report run of the calculation screen: create the report from a result, poll its status every
// 2 s until it succeeds or fails, then open it. Polls and pending jumps stop when the screen closes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { envelopeMessage, failureMessage } from '../core/failure';
import { useShownRef } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { createdReportId, type ChapterProgress } from '../reports/reportRecords';
import type { ReportLevel } from '../shared/constants/planningLabels';
import type { CalculationResult } from './calculationRecords';
import { reportCalls } from './reportCalls';

export const POLL_INTERVAL_MS = 2000;
export const JUMP_DELAY_MS = 1500;

export type ReportRunState = {
  busy: boolean;
  panelShown: boolean;
  reportId: string | null;
  status: string;
  progress: number;
  chapters: ChapterProgress[];
  error: string;
};

const IDLE: ReportRunState = { busy: false, panelShown: false, reportId: null, status: 'generating', progress: 0, chapters: [], error: '' };

type Jump = (route: 'ReportView' | 'ReportList', params: Record<string, string>) => void;

export function useReportRun(familyId: string, jump: Jump) {
  const [run, setRun] = useState<ReportRunState>(IDLE);
  const busy = useRef(false);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useShownRef();

  const update = useCallback((change: Partial<ReportRunState>) => setRun((held) => ({ ...held, ...change })), []);

  const stopPoll = useCallback(() => {
    if (poll.current) clearInterval(poll.current);
    poll.current = null;
  }, []);

  useEffect(
    () => () => {
      stopPoll();
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
    },
    [stopPoll],
  );

  const end = useCallback(() => {
    busy.current = false;
    update({ busy: false });
  }, [update]);

  /** After 1500 ms: hide the panel, end the run and open the route (unless the screen closed). */
  const jumpLater = useCallback(
    (route: 'ReportView' | 'ReportList', params: Record<string, string>) => {
      jumpTimer.current = setTimeout(() => {
        jumpTimer.current = null;
        if (!shown.current) return;
        busy.current = false;
        update({ busy: false, panelShown: false });
        jump(route, params);
      }, JUMP_DELAY_MS);
    },
    [jump, shown, update],
  );

  const startPoll = useCallback(
    (reportId: string) => {
      stopPoll();
      const timer = setInterval(() => {
        void reportCalls
          .detail(familyId, reportId)
          .then(({ data: body }) => {
            // Answers of a poll that has stopped (or of a closed screen) change nothing.
            if (poll.current !== timer || !shown.current || body?.code !== 0 || !body.data) return;
            const report = body.data;
            const status = report.status || 'generating';
            const overall = report.generation_progress?.overall_percent;
            const change: Partial<ReportRunState> = { status };
            if (overall !== undefined && overall !== null) change.progress = overall;
            else if (report.progress !== undefined && report.progress !== null) change.progress = report.progress;
            if (report.generation_progress?.chapters) change.chapters = report.generation_progress.chapters;
            update(change);
            if (status === 'success') {
              stopPoll();
              jumpLater('ReportView', { familyId, reportId });
            } else if (status === 'failed') {
              stopPoll();
              end();
            }
          })
          .catch(() => undefined); // the next tick tries again
      }, POLL_INTERVAL_MS);
      poll.current = timer;
    },
    [end, familyId, jumpLater, shown, stopPoll, update],
  );

  const generate = useCallback(
    async (result: CalculationResult | null, level: ReportLevel) => {
      if (!result) {
        showAlert('提示', '请先完成财务计算后再生成报告');
        return;
      }
      if (busy.current) return;
      busy.current = true;
      setRun({ ...IDLE, busy: true, panelShown: true });
      const fail = (error: string) => {
        if (!shown.current) return;
        update({ status: 'failed', error });
        end();
      };
      try {
        const { data: body } = await reportCalls.create(familyId, { calc_id: result.calc_id ?? '', report_level: level, include_ai: true });
        if (!shown.current) return;
        if (body?.code !== 0) return fail(envelopeMessage(body, '请稍后重试'));
        const reportId = createdReportId(body.data) || null;
        if (!reportId) return jumpLater('ReportList', { familyId });
        update({ reportId });
        startPoll(reportId);
      } catch (error) {
        fail(failureMessage(error, '网络错误'));
      }
    },
    [end, familyId, jumpLater, shown, startPoll, update],
  );

  /** Hides the panel; a run under way goes on. */
  const hidePanel = useCallback(() => update({ panelShown: false }), [update]);

  return { run, generate, hidePanel };
}
