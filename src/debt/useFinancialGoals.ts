// The financial goal register's goals: the load, and the create, update and delete through the edit rule.
import { useCallback, useEffect, useState } from 'react';

import { useRecordEdit } from '../core/drafts';
import { failureMessage } from '../core/failure';
import { apiClient, buildPath, refusalMessage, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import { byPriority, goalBodyOf, type FinancialGoalRecord, type GoalForm } from './financialGoals';

const goalsPath = (familyId: string) => buildPath('/families/{familyId}/financial-goals', { familyId });
const goalPath = (familyId: string, goalId: FinancialGoalRecord['id']) =>
  buildPath('/families/{familyId}/financial-goals/{goalId}', { familyId, goalId: String(goalId ?? '') });

export function useFinancialGoals(familyId: string | null) {
  const [goals, setGoals] = useState<FinancialGoalRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Until a list has loaded, no count of goals is known.
  const [loaded, setLoaded] = useState(false);

  const beginLoad = useLoadGuard();

  const load = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginLoad();
    setLoading(true);
    try {
      const reply = await apiClient.get(goalsPath(familyId));
      if (!stillCurrent()) return;
      // A refused list is a failed load: the goals held stay, and the message shows with "重试".
      const rows = successList<FinancialGoalRecord>(reply);
      if (rows) {
        setGoals(byPriority(rows));
        setLoaded(true);
        setLoadError(null);
      } else {
        setLoadError(refusalMessage(reply, LOAD_FAILURE_TEXT));
      }
    } catch (error) {
      if (stillCurrent()) setLoadError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, beginLoad]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the goals load when the screen opens and when its family changes
    void load();
  }, [load]);

  // The goal the editor opened: a save sends it back with the user's changes.
  const edit = useRecordEdit<GoalForm>({ screen: 'FinancialGoal', editing: false });
  const { loaded: opened, forget: closed, save: sendSave, remove, bodyOf } = edit;

  /** Creates (without an id) or updates a goal from the editor's texts, already checked; true when the server took it. */
  const save = useCallback(
    async (goalId: FinancialGoalRecord['id'] | null, form: GoalForm): Promise<boolean> => {
      if (!familyId) return false;
      const year = new Date().getFullYear();
      // A stored goal the editor would refuse as it stands (a target year gone by) counts as wholly changed.
      const body = bodyOf(form, (values) => {
        const read = goalBodyOf(values, year);
        return 'body' in read ? read.body : {};
      });
      return sendSave(() => (goalId === null ? apiClient.post(goalsPath(familyId), body) : apiClient.put(goalPath(familyId, goalId), body)), { failed: '提交失败' });
    },
    [familyId, bodyOf, sendSave],
  );

  const confirmDelete = useCallback(
    (goal: FinancialGoalRecord) => {
      if (!familyId) return;
      remove({
        question: '确定要删除该财务目标吗？',
        send: () => apiClient.delete(goalPath(familyId, goal.id)),
        onDeleted: () => setGoals((all) => all.filter((g) => g.id !== goal.id)),
      });
    },
    [familyId, remove],
  );

  return { goals, loaded, loading, loadError, load, opened, closed, save, saving: edit.saving, confirmDelete };
}
