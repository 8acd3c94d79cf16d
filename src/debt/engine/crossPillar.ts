/*
 * Combines the single-pillar rules into one result for a family: advice, a repayment strategy, a
 * ranking of concerns, stress tests and a summary line. The input goes unchanged to independent
 * helpers; only the summary builds on another result, the collected advice. Strategy and ranking
 * read the raw input again, so a concern can be ranked although its pillar gave no advice. Nothing
 * is stored between calls.
 */
import type { CrossPillarInput, CrossPillarResult, PillarAdvice } from './crossPillarTypes';
import { HIGH_INTEREST_THRESHOLD, TAX_SHIELD_MARGINAL_MIN } from './constants';
import { computeEducationLiquidityConstraint } from './educationConstraint';
import { computeEmergencyGap } from './emergencyGap';
import { computeGoalConflictResolution } from './goalConflict';
import { computeInsuranceGapCheck, lifeCoverNeed } from './insuranceGap';
import { finite, formatYuan } from './numbers';
import { computeRetirementTradeoff } from './retirementTradeoff';
import { countHighInterest } from './riskAssessment';
import { computeStressTests } from './stressTests';
import { computeTaxTradeoff } from './taxTradeoff';

/**
 * The array order fixes the order of the advice. Insurance and estate share one rule, which runs
 * when either part is present and is handed undefined for the other.
 */
function advicesOf(input: CrossPillarInput): PillarAdvice[] {
  const found = [
    input.tax && computeTaxTradeoff(input.tax, input.debts),
    input.retirement && computeRetirementTradeoff(input.retirement, input.debts, input.assumptions),
    input.education && computeEducationLiquidityConstraint(input.education, input.debts),
    (input.insurance || input.estate) &&
      computeInsuranceGapCheck(input.insurance, input.estate, input.debts, input.monthlyIncome),
    input.goals && computeGoalConflictResolution(input.goals, input.debts, input.risk),
  ];
  // Drops two kinds of gaps: undefined for a part that is absent, and null from a rule that found
  // nothing to say.
  return found.filter((advice): advice is PillarAdvice => !!advice);
}

/**
 * The order of the tests is the precedence: a conservative tier gives snowball even when a high
 * tax rate or a high-interest debt would call for avalanche.
 */
function strategyOf(input: CrossPillarInput): CrossPillarResult['adjustedStrategy'] {
  if (input.risk?.matched_tier === 'conservative') return 'snowball';
  // The field is in percent and the constant is a fraction, hence the factor 100: 0.25 becomes 25,
  // and only a rate above that counts.
  if (input.tax && finite(input.tax.marginal_tax_rate_pct) > TAX_SHIELD_MARGINAL_MIN * 100) return 'avalanche';
  if (countHighInterest(input.debts) > 0) return 'avalanche';
  return 'snowball';
}

/**
 * The push order is the urgency order shown to the user, so moving a test changes the ranking.
 */
function rankingOf(input: CrossPillarInput): string[] {
  const { debts, monthlyIncome } = input;
  const ranking: string[] = [];
  // With no expense recorded, the gap rule estimates it as 40 % of income. The levels adequate and
  // unknown add no entry.
  const reserve = computeEmergencyGap(input.liquidAssets, input.monthlyExpense, monthlyIncome).level;
  if (reserve === 'critical') ranking.push('应急储备（紧急！覆盖不足3个月）');
  if (reserve === 'tight') ranking.push('应急储备（需提升至6个月）');
  const high = countHighInterest(debts);
  if (high > 0) ranking.push(`高息负债（${high}笔，>12%）`);
  // Tested also without an insurance part: no cover then.
  if (finite(input.insurance?.total_life_sum_assured) < 0.7 * lifeCoverNeed(monthlyIncome, debts)) {
    ranking.push('寿险保障（覆盖不足）');
  }
  // Unlike life cover, an absent retirement part is not read as a contribution of 0; the concern
  // is skipped.
  if (input.retirement && finite(input.retirement.total_annual_contrib) < monthlyIncome * 12 * 0.1) {
    ranking.push('退休储蓄（年缴不足收入10%）');
  }
  const shortfall = finite(input.education?.total_funding_shortfall);
  if (input.education && shortfall > 0) ranking.push(`教育金（缺口 ¥${formatYuan(shortfall)}）`);
  // An absent or NaN rate reads as 0, so such a debt counts as low-interest.
  const low = debts.filter((d) => finite(d.annualRate) <= HIGH_INTEREST_THRESHOLD).length;
  if (low > 0) ranking.push(`低息负债（${low}笔，≤12%，可延后）`);
  if (input.estate && !input.estate.has_will) ranking.push('遗嘱设立（缺失）');
  return ranking;
}

/**
 * Warnings are counted only when there is no danger; info advice never changes the text.
 */
function summaryOf(advices: readonly PillarAdvice[]): string {
  const danger = advices.filter((a) => a.severity === 'danger').length;
  const warning = advices.filter((a) => a.severity === 'warning').length;
  if (danger > 0) return `${danger} 项严重冲突需立即处理`;
  if (warning > 0) return `${warning} 项需关注，建议在还债同时兼顾`;
  return '各项指标均衡，可全力执行还款计划';
}

/** Weighs the debts against the family's other plans: advice, strategy, ranking and stress tests. */
export function computeCrossPillarOptimization(input: CrossPillarInput): CrossPillarResult {
  // Kept in a variable because the summary has to count the same advice that is returned.
  const advices = advicesOf(input);
  return {
    advices,
    adjustedStrategy: strategyOf(input),
    priorityRanking: rankingOf(input),
    stressTests: computeStressTests(input),
    summaryText: summaryOf(advices),
  };
}
