// One report run of the calculation screen: create the report from a result, poll its status (each
// request 2 s after the previous answer) until it succeeds or fails, then open it. Once the report
// has an id the server writes it without the panel: closing the panel then ends the run here.
// Polls and pending jumps stop when the screen closes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '../core/failure';
import { isSuccess, refusalMessage, successData } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { createdReportId, type ChapterProgress, type Report } from '../reports/reportRecords';
import type { ReportLevel } from '../shared/constants/planningLabels';
import { figureOf } from '../shared/numberText';
import type { CalculationResult } from './calculationRecords';
import { reportCalls } from './reportCalls';

export const POLL_INTERVAL_MS = 2000;
/** About 50 minutes of status requests; a report that is still not done by then is left to the server. */
export const POLL_LIMIT = 1500;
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

/** What a status answer changes in the run: the status, the progress and the chapters it carries. */
function statusChange(report: Report): Partial<ReportRunState> {
  const change: Partial<ReportRunState> = { status: report.status || 'generating' };
  const progress = figureOf(report.generation_progress?.overall_percent) ?? figureOf(report.progress);
  if (progress !== undefined) change.progress = progress;
  if (report.generation_progress?.chapters) change.chapters = report.generation_progress.chapters;
  return change;
}

export function useReportRun(familyId: string, jump: Jump) {
  const [run, setRun] = useState<ReportRunState>(IDLE);
  const busy = useRef(false);
  /** The running poll: its next request's timer and a token that the answers of a stopped poll fail. */
  const poll = useRef<{ timer: ReturnType<typeof setTimeout> | null } | null>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useShownRef();

  const update = useCallback((change: Partial<ReportRunState>) => setRun((held) => ({ ...held, ...change })), []);

  const stopPoll = useCallback(() => {
    if (poll.current?.timer) clearTimeout(poll.current.timer);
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

  /** The report goes on on the server: hide the panel, stop following it and free "生成报告". */
  const leaveToServer = useCallback(() => {
    stopPoll();
    busy.current = false;
    update({ busy: false, panelShown: false });
    showAlert('后台生成中', '请稍后在报告列表中查看结果。', [{ text: '确定' }]);
  }, [stopPoll, update]);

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
      const current: { timer: ReturnType<typeof setTimeout> | null } = { timer: null };
      poll.current = current;
      let sent = 0;
      const next = () => {
        current.timer = setTimeout(() => void tick(), POLL_INTERVAL_MS);
      };
      const tick = async () => {
        current.timer = null;
        sent += 1;
        let report: Report | undefined;
        try {
          const answer = await reportCalls.detail(familyId, reportId);
          report = isSuccess(answer) ? successData<Report>(answer) : undefined;
        } catch {
          report = undefined; // a failed status request is ignored: the next one tries again
        }
        // Answers of a poll that has stopped (or of a closed screen) change nothing.
        if (poll.current !== current || !shown.current) return;
        const change = report ? statusChange(report) : null;
        if (change) update(change);
        if (change?.status === 'success') {
          stopPoll();
          jumpLater('ReportView', { familyId, reportId });
        } else if (change?.status === 'failed') {
          stopPoll();
          end();
        } else if (sent >= POLL_LIMIT) {
          leaveToServer();
        } else {
          next();
        }
      };
      next();
    },
    [end, familyId, jumpLater, leaveToServer, shown, stopPoll, update],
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
        const answer = await reportCalls.create(familyId, { calc_id: result.calc_id ?? '', report_level: level, include_ai: true });
        if (!shown.current) return;
        if (!isSuccess(answer)) return fail(refusalMessage(answer, '请稍后重试'));
        const reportId = createdReportId(answer.data.data) || null;
        if (!reportId) return jumpLater('ReportList', { familyId });
        update({ reportId });
        startPoll(reportId);
      } catch (error) {
        fail(failureMessage(error, '网络错误'));
      }
    },
    [end, familyId, jumpLater, shown, startPoll, update],
  );

  /**
   * The panel's way out (its "✕", the back action, a tap on the backdrop). A finished or failed run
   * only hides the panel; a report that has an id and is still being written is left to the server.
   * While the report is being created (no id yet) the panel stays.
   */
  const closePanel = useCallback(
    (how: 'button' | 'back' | 'backdrop') => {
      if (!run.panelShown) return;
      if (run.status === 'failed' || (run.status === 'success' && how !== 'backdrop')) {
        update({ panelShown: false });
        return;
      }
      if (run.status !== 'success' && run.reportId) leaveToServer();
    },
    [leaveToServer, run.panelShown, run.reportId, run.status, update],
  );

  return { run, generate, closePanel };
}
