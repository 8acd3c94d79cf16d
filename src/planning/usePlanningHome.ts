// The planning home's data: completeness, report history and action progress, loaded together on
// every focus; regenerating a failed report and deleting a report.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { DataCompleteness } from '../balance-sheet/dataCompleteness';
import { useFamilyId } from '../core/auth';
import { envelopeMessage, failureMessage } from '../core/failure';
import { apiClient, buildPath, type ApiEnvelope } from '../core/http';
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

/** A request that failed counts as no answer. */
const answerOf = <T>(reply: Promise<{ data: ApiEnvelope<T> }>) => reply.then((r) => r.data).catch(() => undefined);

export function usePlanningHome() {
  const familyId = useFamilyId();
  const [loading, setLoading] = useState(true);
  const [completeness, setCompleteness] = useState<DataCompleteness | null>(null);
  const [reports, setReports] = useState<Report[]>([]);
  const [progress, setProgress] = useState<ActionProgress | null>(null);
  const begin = useLoadGuard();

  const load = useCallback(
    async (showSpinner: boolean) => {
      const counts = begin();
      if (showSpinner) setLoading(true);
      if (!familyId) {
        setLoading(false);
        return;
      }
      const [completenessBody, reportsBody, boardBody] = await Promise.all([
        answerOf(apiClient.get<ApiEnvelope<DataCompleteness>>(buildPath('/families/{familyId}/data-completeness', { familyId }))),
        answerOf(reportCalls.list(familyId)),
        answerOf(actionPlanCalls.board(familyId)),
      ]);
      if (!counts()) return;
      if (completenessBody?.code === 0 && completenessBody.data) setCompleteness(completenessBody.data);
      setReports(reportListRows(reportsBody?.data));
      const board: ActionPlanBoard | null | undefined = boardBody?.data;
      if (board) setProgress(actionProgressOf(board));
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
        const { data: calculation } = await requestCalculation(familyId, REGENERATE_CALCULATION, { timeout: REGENERATE_TIMEOUT_MS });
        if (calculation?.code !== 0) {
          showAlert('重新生成失败', envelopeMessage(calculation, '计算失败，请重试'));
          return;
        }
        const { data: generated } = await reportCalls.generate(familyId, reportId);
        // A refused generation is not a started one.
        if (generated?.code !== 0) {
          showAlert('重新生成失败', envelopeMessage(generated, '重新生成失败，请重试'));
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
          const { data: body } = await reportCalls.remove(familyId, reportId);
          // A refused deletion keeps its row.
          if (body?.code !== 0) {
            showAlert('删除失败', envelopeMessage(body, '删除失败'));
            return;
          }
          setReports((held) => held.filter((r) => String(r.id) !== reportId));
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

  return { familyId, loading, completeness, reports, progress, regenerate, remove };
}
