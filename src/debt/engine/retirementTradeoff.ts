/*
 * Weighs the expected retirement return against the principal-weighted debt rate and returns
 * advice in favour of the higher one, or null when neither branch applies.
 */
import type { CrossPillarAssumptions, CrossPillarRetirement, PillarAdvice } from './crossPillarTypes';
import { formatPercent } from './numbers';
import type { DebtItem } from './types';
import { weightedDebtRate } from './weightedRate';

const DEFAULT_RETURN = 0.06;
/** A return at or below 0.06 % a year is no reason to hold back repayment. */
const MIN_MEANINGFUL_RETURN = 0.0006;

export function computeRetirementTradeoff(
  retirement: CrossPillarRetirement,
  debts: readonly DebtItem[],
  assumptions?: CrossPillarAssumptions,
): PillarAdvice | null {
  // An explicit return of 0 is kept, because `??` falls through on null or undefined alone.
  const r = retirement.avg_return_rate_pct ?? assumptions?.equity_return_pct ?? DEFAULT_RETURN;
  const w = weightedDebtRate(debts);

  // With r 0.07 and w 0.03 the gap exceeds 0.03, giving 7:3; w 0.05 gives 5:5.
  if (r > w && r > MIN_MEANINGFUL_RETURN) {
    return {
      pillar: 'retirement',
      severity: w > 0.08 ? 'warning' : 'info',
      title: '退休储蓄 vs 偿债平衡',
      detail: `养老账户预期回报 ${formatPercent(r, 1)}% > 加权平均负债利率 ${formatPercent(w, 1)}%`,
      impact: '将全部闲余资金用于还债可能损失养老复利增长',
      recommendedAction: `建议采用"匹配优先"策略：优先获取雇主匹配（如有），剩余资金按 ${r - w > 0.03 ? '7:3' : '5:5'} 比例分配至养老和偿债`,
    };
  }
  if (w > r) {
    return {
      pillar: 'retirement',
      severity: 'info',
      title: '偿债优先 — 负债成本高于投资收益',
      detail: `加权平均负债利率 ${formatPercent(w, 1)}% > 养老预期回报 ${formatPercent(r, 1)}%`,
      impact: '建议在保证最低养老储蓄的前提下，优先偿还高息负债',
      recommendedAction: '保留养老账户最低缴款以获取税优+匹配，其余可支配收入优先还债',
    };
  }
  // Reached on equal rates, or when the higher return is still negligible.
  return null;
}
