// The planning home's data: completeness, report history and action progress, loaded together on
// every focus; regenerating a failed report and deleting a report. A failed or refused part of a
// load leaves that part as it was and is said in the load error line.
import { useFocusEffect } from '@react-navigation/native';
import type { AxiosResponse } from 'axios';
import { useCallback, useState } from 'react';

import type { DataCompleteness } from '../balance-sheet/dataCompleteness';
import { useFamilyId } from '../core/auth';
import { failureMessage } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData, type ApiEnvelope } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { reportListRows, type Report } from '../reports/reportRecords';
import { actionPlanCalls, type ActionPlanBoard } from './actionPlanRecords';
import { requestCalculation } from './calculationRecords';
import { actionProgressOf, type ActionProgress } from './planningHomeFigures';
import { reportCalls } from './reportCalls';

/** Regenerating a failed report prepares a fresh calculation at level A first. */
const REGENERATE_CALCULATION = { report_level: 'A', scenario: 'BASELINE', force_recalculate: true } as const;
const REGENERATE_TIMEOUT_MS = 60000;

const LOAD_FAILED = '加载失败';

type Part<T> = { ok: true; data: T | undefined } | { ok: false; failure: string };

/** One request of the load: its data when it succeeded, else what the load error line says. */
async function partOf<T>(reply: Promise<AxiosResponse<ApiEnvelope<T>>>): Promise<Part<T>> {
  try {
    const answer = await reply;
    return isSuccess(answer) ? { ok: true, data: successData<T>(answer) } : { ok: false, failure: refusalMessage(answer, LOAD_FAILED) };
  } catch (error) {
    return { ok: false, failure: failureMessage(error, LOAD_FAILED) };
  }
}

export function usePlanningHome() {
  const familyId = useFamilyId();
  const [loading, setLoading] = useState(true);
  const [completeness, setCompleteness] = useState<DataCompleteness | null>(null);
  /** None until a report list has arrived: a failed first load is no empty history. */
  const [reports, setReports] = useState<Report[] | null>(null);
  const [progress, setProgress] = useState<ActionProgress | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const begin = useLoadGuard();

  const load = useCallback(
    async (showSpinner: boolean) => {
      const stillCurrent = begin();
      if (showSpinner) setLoading(true);
      if (!familyId) {
        setLoading(false);
        return;
      }
      const [completenessPart, reportsPart, boardPart] = await Promise.all([
        partOf(apiClient.get<ApiEnvelope<DataCompleteness>>(buildPath('/families/{familyId}/data-completeness', { familyId }))),
        partOf(reportCalls.list(familyId)),
        partOf<ActionPlanBoard>(actionPlanCalls.board(familyId)),
      ]);
      if (!stillCurrent()) return;
      if (completenessPart.ok && completenessPart.data) setCompleteness(completenessPart.data);
      if (reportsPart.ok) setReports(reportListRows(reportsPart.data));
      if (boardPart.ok && boardPart.data) setProgress(actionProgressOf(boardPart.data));
      // The history's failure first: it is the part a user misses most.
      const failed = [reportsPart, completenessPart, boardPart].find((part) => !part.ok);
      setFailure(failed && !failed.ok ? failed.failure : null);
      setLoading(false);
    },
    [begin, familyId],
  );

  useFocusEffect(
    useCallback(() => {
      void load(true);
    }, [load]),
  );

  const regenerate = useCallback(
    async (reportId: string) => {
      if (!familyId) return;
      try {
        const calculation = await requestCalculation(familyId, REGENERATE_CALCULATION, { timeout: REGENERATE_TIMEOUT_MS });
        if (!isSuccess(calculation)) {
          showAlert('重新生成失败', refusalMessage(calculation, '计算失败，请重试'));
          return;
        }
        const generated = await reportCalls.generate(familyId, reportId);
        // A refused generation is not a started one.
        if (!isSuccess(generated)) {
          showAlert('重新生成失败', refusalMessage(generated, '生成请求失败，请重试'));
          return;
        }
        showAlert('已触发重新生成', '请稍后在报告列表中查看结果。');
        void load(false);
      } catch (error) {
        showAlert('重新生成失败', failureMessage(error, '网络错误'));
      }
    },
    [familyId, load],
  );

  const remove = useCallback(
    (reportId: string) => {
      if (!familyId) return;
      const send = async () => {
        try {
          const answer = await reportCalls.remove(familyId, reportId);
          // A refused deletion keeps its row.
          if (!isSuccess(answer)) {
            showAlert('删除失败', refusalMessage(answer, '删除失败'));
            return;
          }
          setReports((held) => held && held.filter((r) => String(r.id) !== reportId));
        } catch (error) {
          showAlert('删除失败', failureMessage(error, '删除失败'));
        }
      };
      showAlert('删除报告', '确定删除？', [
        { text: '取消', style: 'cancel' },
        { text: '删除', style: 'destructive', onPress: () => void send() },
      ]);
    },
    [familyId],
  );

  const reload = useCallback(() => void load(true), [load]);

  return { familyId, loading, completeness, reports, progress, failure, reload, regenerate, remove };
}
