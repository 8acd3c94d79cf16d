// The financial goal register's goals: the load, and the create, update and delete requests.
import { useCallback, useEffect, useState } from 'react';

import { failureMessage } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import { byPriority, type FinancialGoalRecord, type GoalBody } from './financialGoals';

const goalsPath = (familyId: string) => buildPath('/families/{familyId}/financial-goals', { familyId });
const goalPath = (familyId: string, goalId: FinancialGoalRecord['id']) =>
  buildPath('/families/{familyId}/financial-goals/{goalId}', { familyId, goalId: String(goalId ?? '') });

export function useFinancialGoals(familyId: string | null) {
  const [goals, setGoals] = useState<FinancialGoalRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  const beginLoad = useLoadGuard();

  const load = useCallback(async () => {
    if (!familyId) return;
    const current = beginLoad();
    setLoading(true);
    try {
      const reply = await apiClient.get(goalsPath(familyId));
      if (!current()) return;
      // A refused list is a failed load: the goals held stay, and the message shows with "重试".
      const rows = successList<FinancialGoalRecord>(reply);
      if (rows) {
        setGoals(byPriority(rows));
        setLoadError(null);
      } else {
        setLoadError(refusalMessage(reply, LOAD_FAILURE_TEXT));
      }
    } catch (error) {
      if (current()) setLoadError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      if (current()) setLoading(false);
    }
  }, [familyId, beginLoad]);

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
        if (isSuccess(reply)) return true;
        showAlert('错误', refusalMessage(reply, '提交失败'));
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
        if (isSuccess(reply)) setGoals((all) => all.filter((g) => g.id !== goal.id));
        else showAlert('错误', refusalMessage(reply, '删除失败'));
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
