// The report hub's one-tap run: a fresh calculation, a report created from it, then the server's
// progress polled every 1.5 s (each poll after the previous answer, at most 2000 tries) in a dialog.
// Polling belongs to the open screen: closing it cancels the pending poll and schedules no more.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { reportCalls } from '../planning/reportCalls';
import { requestCalculation, type CalculationRequest } from '../planning/calculationRecords';
import { showAlert } from '../platform/alert';
import { stageText } from './reportHubFigures';
import { createdReportId, detailReport } from './reportRecords';

export const POLL_MS = 1500;
export const POLL_TRIES = 2000;
export const CALCULATE_TIMEOUT_MS = 60000;
export const CREATE_TIMEOUT_MS = 15000;
const OPEN_DELAY_MS = 300;

/** The calculation every hub run asks for. */
export const HUB_CALCULATION: CalculationRequest = { report_level: 'A', scenario: 'BASELINE', force_recalculate: true };

export type RunDialog = { running: boolean; shown: boolean; progress: number; stage: string };

type Hooks = {
  /** Reloads the hub's figures and rows, without the loading state. */
  reload: () => void;
  /** Replaces the hub by the viewer (a run that succeeded in the foreground). */
  openReplacing: (reportId: string) => void;
  /** Opens the viewer above the hub ("查看草稿"). */
  openDraft: (reportId: string) => void;
};

/** What a refused generate request says when it carries no message. */
export const GENERATE_FAILURE_TEXT = '生成请求失败，请重试';

/** The alert of a failed regeneration: its title and the texts of failures without a message. */
type RegenerateTexts = { title: string; calculation: string; network: string };

/** A failed row's "🔄 重新生成". */
const REGENERATE_TEXTS: RegenerateTexts = { title: '重新生成失败', calculation: '计算失败，请重试', network: '网络错误' };
/** "手动重试" after a failed run. */
const RETRY_TEXTS: RegenerateTexts = { title: '重试失败', calculation: GENERATE_FAILURE_TEXT, network: GENERATE_FAILURE_TEXT };

/** Calculation then regeneration of a report; a refusal or failure of either is told, not passed over. */
export async function regenerateReport(familyId: string, reportId: string, texts: RegenerateTexts = REGENERATE_TEXTS): Promise<boolean> {
  try {
    const calc = await requestCalculation(familyId, HUB_CALCULATION, { timeout: CALCULATE_TIMEOUT_MS });
    if (!isSuccess(calc)) {
      showAlert(texts.title, refusalMessage(calc, texts.calculation));
      return false;
    }
    const generated = await reportCalls.generate(familyId, reportId);
    if (!isSuccess(generated)) {
      showAlert(texts.title, refusalMessage(generated, GENERATE_FAILURE_TEXT));
      return false;
    }
    return true;
  } catch (error) {
    showAlert(texts.title, failureMessage(error, texts.network));
    return false;
  }
}

export function useReportRunDialog(familyId: string | null | undefined, hooks: Hooks) {
  const shown = useShownRef();
  const [dialog, setDialog] = useState<RunDialog>({ running: false, shown: false, progress: 0, stage: '' });
  const background = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hooksRef = useRef(hooks);
  useEffect(() => {
    hooksRef.current = hooks;
  });

  // An unchanged answer keeps the dialog as it is, so a long poll does not redraw the hub every try.
  const update = useCallback(
    (change: Partial<RunDialog>) =>
      setDialog((held) => ((Object.keys(change) as (keyof RunDialog)[]).every((key) => held[key] === change[key]) ? held : { ...held, ...change })),
    [],
  );

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );

  /** Resolves after `ms` while the screen is open; once it has closed, never (so nothing follows). */
  const pause = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        if (!shown.current) return;
        pending.current = setTimeout(() => {
          pending.current = null;
          if (shown.current) resolve();
        }, ms);
      }),
    [shown],
  );

  // The run's own guard, set before the first wait, so a second tap before the redraw does nothing.
  const running = useRef(false);

  const close = useCallback(() => {
    running.current = false;
    update({ running: false, shown: false });
  }, [update]);

  const retryFailed = useCallback(async (fid: string, reportId: string) => {
    if (!(await regenerateReport(fid, reportId, RETRY_TEXTS))) return;
    showAlert('已触发重试', '请稍后在报告列表中查看结果。');
    hooksRef.current.reload();
  }, []);

  /** Polls until the report succeeds or fails, or the tries run out; one request at a time. */
  const poll = useCallback(
    async (fid: string, reportId: string) => {
      for (let tries = 1; ; tries += 1) {
        let status: string | undefined;
        let answered = true;
        try {
          const { data: body } = await reportCalls.detail(fid, reportId);
          if (!shown.current) return;
          const report = detailReport(body?.data) ?? {};
          const progress = typeof report.progress_pct === 'number' ? report.progress_pct : 0;
          update({ progress, stage: stageText(progress) });
          status = report.status;
        } catch {
          if (!shown.current) return;
          answered = false;
        }

        if (status === 'success') {
          running.current = false;
          update({ progress: 100, stage: '报告生成完成！', running: false });
          await pause(OPEN_DELAY_MS);
          update({ shown: false });
          hooksRef.current.reload();
          if (!background.current) hooksRef.current.openReplacing(reportId);
          return;
        }
        if (status === 'failed') {
          close();
          showAlert('生成失败', 'AI 生成未完成（可能是 API 暂时不可用或网络波动）。', [
            { text: '手动重试', onPress: () => void retryFailed(fid, reportId) },
            { text: '查看草稿', onPress: () => hooksRef.current.openDraft(reportId) },
            { text: '确定' },
          ]);
          return;
        }
        if (tries >= POLL_TRIES) {
          close();
          if (answered) {
            showAlert('AI 生成中', '服务端正在自动重试 AI 生成，请稍后在报告列表中查看。', [
              { text: '查看草稿', onPress: () => hooksRef.current.openDraft(reportId) },
              { text: '确定' },
            ]);
            hooksRef.current.reload();
          } else {
            showAlert('超时', '报告生成超时，请稍后在报告列表中查看。');
          }
          return;
        }
        await pause(POLL_MS);
      }
    },
    [close, pause, retryFailed, shown, update],
  );

  const generateReport = useCallback(async () => {
    if (!familyId || running.current) return;
    running.current = true;
    background.current = false;
    setDialog({ running: true, shown: true, progress: 5, stage: '正在计算财务数据...' });
    const fail = (title: string, message: string) => {
      if (!shown.current) return;
      close();
      showAlert(title, message);
    };
    try {
      let calcId: unknown;
      try {
        const answer = await requestCalculation(familyId, HUB_CALCULATION, { timeout: CALCULATE_TIMEOUT_MS });
        if (!isSuccess(answer)) return fail('计算失败', refusalMessage(answer, '服务异常，请重试'));
        calcId = (answer.data.data as { calc_id?: unknown } | null | undefined)?.calc_id;
      } catch (error) {
        return fail('计算失败', failureMessage(error, '网络错误，请检查服务状态'));
      }
      if (!calcId) return fail('计算异常', '未获取到计算结果ID，请重试');
      if (!shown.current) return;
      update({ progress: 25, stage: '计算完成，正在创建报告...' });

      let reportId: string | null;
      try {
        const answer = await apiClient.post(
          buildPath('/families/{familyId}/reports', { familyId }),
          { calc_id: calcId, report_level: 'A', include_ai: true },
          { timeout: CREATE_TIMEOUT_MS },
        );
        if (!isSuccess(answer)) return fail('报告创建失败', refusalMessage(answer, '服务异常，请稍后重试'));
        reportId = createdReportId(answer.data.data);
      } catch (error) {
        return fail('报告创建失败', failureMessage(error, '网络错误'));
      }
      if (!reportId) return fail('报告创建异常', '未获取到报告ID，请重试');
      if (!shown.current) return;
      update({ progress: 5, stage: 'AI 模型初始化中...' });
      void poll(familyId, reportId);
    } catch (error) {
      fail('操作失败', failureMessage(error, '未知错误'));
    }
  }, [close, familyId, poll, shown, update]);

  /** Sends the run to the background: the dialog hides, the run goes on, a success stays on the hub. */
  const dismissProgress = useCallback(() => {
    background.current = true;
    update({ shown: false });
  }, [update]);

  return { dialog, generateReport, dismissProgress };
}
