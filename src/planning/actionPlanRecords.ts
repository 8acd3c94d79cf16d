// The action plan the server derives from the family's reports, and its calls.
import type { AxiosResponse } from 'axios';

import { apiClient, buildPath, type ApiEnvelope } from '../core/http';
import { figureOf } from '../shared/numberText';

export type ActionPlanTask = {
  id: string | number;
  priority?: string;
  action_title?: string;
  member_name?: string | null;
  amount?: number | null;
  deadline?: string | null;
  status?: string;
};

export type ActionPlanMilestone = { phase: string; items?: ActionPlanTask[] };

/** Every list may be absent, which counts as empty. */
export type ActionPlanBoard = {
  pending?: ActionPlanTask[];
  in_progress?: ActionPlanTask[];
  done?: ActionPlanTask[];
  archived?: ActionPlanTask[];
  nba?: ActionPlanTask | null;
  milestones?: ActionPlanMilestone[] | null;
};

type Reply<T = unknown> = Promise<AxiosResponse<ApiEnvelope<T>>>;

const tasksPath = (familyId: string, tail = '') => buildPath(`/families/{familyId}/action-plan-tasks${tail}`, { familyId });
const taskPath = (familyId: string, taskId: string | number, action: 'complete' | 'reopen') =>
  buildPath(`/families/{familyId}/action-plan-tasks/{taskId}/${action}`, { familyId, taskId });

export const actionPlanCalls = {
  board: async (familyId: string): Reply<ActionPlanBoard> => apiClient.get(tasksPath(familyId)),
  refresh: async (familyId: string): Reply<ActionPlanBoard> => apiClient.post(tasksPath(familyId, '/refresh')),
  complete: async (familyId: string, taskId: string | number): Reply => apiClient.post(taskPath(familyId, taskId, 'complete')),
  reopen: async (familyId: string, taskId: string | number): Reply => apiClient.post(taskPath(familyId, taskId, 'reopen')),
};

/** "¥12,000" in the Chinese number format. */
export const taskAmountText = (amount: number) => `¥${amount.toLocaleString('zh-CN')}`;

/** Member " · ", amount, " · " deadline: each piece only when present (an amount that is no number is none). */
export function taskMetaLine(task: ActionPlanTask): string {
  const present = (value: unknown) => value !== null && value !== undefined && value !== '';
  const amount = figureOf(task.amount);
  let line = '';
  if (present(task.member_name)) line += `${task.member_name} · `;
  if (amount !== undefined) line += taskAmountText(amount);
  if (present(task.deadline)) line += ` · ${task.deadline}`;
  return line;
}
