// The financial goal register's goals: the load, and the create, update and delete requests.
import { useCallback, useEffect, useState } from 'react';

import { envelopeMessage, failureMessage } from '../core/failure';
import { apiClient, buildPath } from '../core/http';
import { showAlert } from '../platform/alert';
import { byPriority, type FinancialGoalRecord, type GoalBody } from './financialGoals';
import { oneOf, rowsOf } from './records';

const goalsPath = (familyId: string) => buildPath('/families/{familyId}/financial-goals', { familyId });
const goalPath = (familyId: string, goalId: FinancialGoalRecord['id']) =>
  buildPath('/families/{familyId}/financial-goals/{goalId}', { familyId, goalId: String(goalId ?? '') });

const codeOf = (reply: { data?: unknown }) => oneOf(reply.data)?.code;

export function useFinancialGoals(familyId: string | null) {
  const [goals, setGoals] = useState<FinancialGoalRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  const load = useCallback(async () => {
    if (!familyId) return;
    setLoading(true);
    try {
      const reply = await apiClient.get(goalsPath(familyId));
      if (codeOf(reply) === 0) {
        setGoals(byPriority(rowsOf(oneOf(reply.data)?.data) as FinancialGoalRecord[]));
        setLoadError(null);
      }
    } catch (error) {
      setLoadError(failureMessage(error, '加载失败，请重试'));
    } finally {
      setLoading(false);
    }
  }, [familyId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the goals load when the screen opens and when its family changes
    void load();
  }, [load]);

  /** Creates (without an id) or updates a goal; true when the server took it. */
  const save = useCallback(
    async (goalId: FinancialGoalRecord['id'] | null, body: GoalBody): Promise<boolean> => {
      if (!familyId) return false;
      try {
        const reply = goalId === null ? await apiClient.post(goalsPath(familyId), body) : await apiClient.put(goalPath(familyId, goalId), body);
        if (codeOf(reply) === 0) return true;
        showAlert('错误', envelopeMessage(reply.data, '提交失败'));
      } catch (error) {
        showAlert('错误', failureMessage(error, '提交失败'));
      }
      return false;
    },
    [familyId],
  );

  const remove = useCallback(
    async (goal: FinancialGoalRecord) => {
      if (!familyId) return;
      try {
        const reply = await apiClient.delete(goalPath(familyId, goal.id));
        if (codeOf(reply) === 0) setGoals((all) => all.filter((g) => g.id !== goal.id));
        else showAlert('错误', envelopeMessage(reply.data, '删除失败'));
      } catch (error) {
        showAlert('错误', failureMessage(error, '删除失败'));
      }
    },
    [familyId],
  );

  const confirmDelete = useCallback(
    (goal: FinancialGoalRecord) =>
      showAlert('确认删除', '确定要删除该财务目标吗？', [
        { text: '取消', style: 'cancel' },
        { text: '删除', style: 'destructive', onPress: () => void remove(goal) },
      ]),
    [remove],
  );

  return { goals, loading, loadError, load, save, confirmDelete };
}
