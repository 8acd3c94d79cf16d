import { NO_PRIORITY } from './constants';
import type { CrossPillarGoal, CrossPillarGoals, CrossPillarRisk, PillarAdvice } from './crossPillarTypes';
import { finite, formatAmount, formatPercent, sumBy } from './numbers';
import { countHighInterest } from './riskAssessment';
import type { DebtItem } from './types';

/** Labels of goal types, the goal register's own types among them. */
const GOAL_TYPE_LABELS = new Map<string, string>(Object.entries({
  retirement: '退休',
  education: '教育',
  house: '购房',
  home_purchase: '购房',
  debt_repayment: '偿债',
  emergency_fund: '应急储备',
  wealth: '财富增值',
  savings: '储蓄',
  other: '其他',
}));

/** Every type that begins with "retirement" is a retirement goal. */
export function isRetirementGoal(goalType: string | undefined): boolean {
  return typeof goalType === 'string' && goalType.startsWith('retirement');
}

/** The type's label; an unknown type shows its code. */
export function goalTypeLabel(goalType: string): string {
  if (isRetirementGoal(goalType)) return '退休';
  return GOAL_TYPE_LABELS.get(goalType) ?? goalType;
}

/** The goal with the smallest priority order; the first of equals. */
function topGoal(goals: readonly CrossPillarGoal[]): CrossPillarGoal {
  let top = goals[0];
  for (const goal of goals) {
    if ((goal.priority_order ?? NO_PRIORITY) < (top.priority_order ?? NO_PRIORITY)) top = goal;
  }
  return top;
}

/** The risk part does not enter the rule. */
export function computeGoalConflictResolution(
  goals: CrossPillarGoals,
  debts: readonly DebtItem[],
  _risk?: CrossPillarRisk,
): PillarAdvice | null {
  if (!goals.goals || goals.goals.length === 0) return null;
  const high = countHighInterest(debts) > 0;
  const top = topGoal(goals.goals);

  const parts: string[] = [];
  if (high) parts.push('高息负债(>12%)利率远高于投资回报，应插入目标优先级顶端');
  if (top.goal_type) {
    const progress = formatPercent(finite(top.funding_progress_pct), 0);
    parts.push(`最高优先级目标：${goalTypeLabel(top.goal_type)}（进度 ${progress}%）`);
  }
  const first = isRetirementGoal(top.goal_type) ? '退休' : '最高优先级目标';

  return {
    pillar: 'goals',
    severity: high ? 'warning' : 'info',
    title: '财务目标资源分配',
    detail: parts.join('；'),
    impact: `月还款预算合计 ¥${formatAmount(sumBy(debts, (d) => d.monthlyPayment))}/月，需与各目标的月储备安排协调，避免集中还债挤占长期目标`,
    recommendedAction: high
      ? `建议资源分配优先级：高息负债 > ${first} > 低息负债 > 消费目标`
      : '建议按目标优先级均匀分配，避免集中还债忽略长期目标',
  };
}
