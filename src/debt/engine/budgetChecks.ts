/*
 * Turns a chosen monthly budget into a list of pass or fail rows, each with a severity and a
 * Chinese message. `validateBudgetConstraints` runs the checks one after another on the same
 * bounds and emergency gap; none depends on another's result. The debt-to-income and savings rows
 * are always there, the other three only when they have something to say, so a list holds two to
 * five rows.
 */
import { BUDGET_DTI_CAP, DTI_SAFE_LINE, SAVINGS_RATE_FLOOR } from './constants';
import { formatAmount, formatFixed, formatPercent, formatYuan, ratioOver } from './numbers';
import { HIGH_INTEREST_PCT } from './repaymentBounds';
import type { BudgetCheck, EmergencyGap, RepaymentBounds } from './types';

function dtiCheck(budget: number, bounds: RepaymentBounds): BudgetCheck {
  const ratio = ratioOver(budget, bounds.monthlyIncome);
  const pct = formatPercent(ratio, 0);
  // The higher limit is tested first, since a ratio above it is above the safe line too. A ratio
  // exactly on a limit does not exceed it. The percentages in the messages are literals and have
  // to change together with the constants.
  if (ratio > BUDGET_DTI_CAP) {
    return { type: 'dti', passed: false, severity: 'danger', message: `DTI ${pct}% 超过 43% 警戒线` };
  }
  if (ratio > DTI_SAFE_LINE) {
    return {
      type: 'dti',
      passed: false,
      severity: 'warning',
      message: `DTI ${pct}% 超过 36% 安全线，银行可能审慎评估`,
    };
  }
  return { type: 'dti', passed: true, severity: 'safe', message: 'DTI 在安全区间' };
}

/**
 * Null means no row: a critical reserve with a budget up to the conservative tier, or a tight one
 * with a budget up to the aggressive tier.
 */
function emergencyCheck(budget: number, bounds: RepaymentBounds, gap: EmergencyGap): BudgetCheck | null {
  const months = formatFixed(gap.monthsCovered, 1);
  if (gap.level === 'unknown') {
    return {
      type: 'emergency',
      passed: false,
      severity: 'warning',
      message: `${gap.liquidAssets > 0 ? '缺少月度支出数据' : '缺少流动资产和月度支出数据'}，无法评估应急储备。建议录入收入台账中的月支出。`,
    };
  }
  if (gap.level === 'critical' && budget > bounds.conservative) {
    return {
      type: 'emergency',
      passed: false,
      severity: 'danger',
      message: `应急储备仅覆盖 ${months} 个月（需≥3个月），建议留存 ¥${formatYuan(gap.gapMonthlyAmortize)}/月补储备`,
    };
  }
  // Tested against the aggressive tier, although the text names the balanced one.
  if (gap.level === 'tight' && budget > bounds.aggressive) {
    return {
      type: 'emergency',
      passed: false,
      severity: 'warning',
      message: `应急储备偏紧（${months} 个月），建议不超过平衡档`,
    };
  }
  if (gap.level === 'adequate') {
    return {
      type: 'emergency',
      passed: true,
      severity: 'safe',
      message: '应急储备充足' + (gap.isEstimated ? '（基于估算月支出）' : ''),
    };
  }
  return null;
}

/**
 * Share of income left after spending and debt: income 20,000, spending 14,000 and budget 5,000
 * leave 1,000, a rate of 5 %, below the 10 % floor. The warning also needs a budget above the
 * minimum payments, the part that can be cut.
 */
function savingsRateCheck(budget: number, bounds: RepaymentBounds): BudgetCheck {
  // Kept at 0 without income: a rate of 0 already fails the floor.
  const rate =
    bounds.monthlyIncome > 0
      ? (bounds.monthlyIncome - bounds.monthlyExpense - budget) / bounds.monthlyIncome
      : 0;
  if (rate < SAVINGS_RATE_FLOOR && budget > bounds.totalMinPayment) {
    return {
      type: 'savings_rate',
      passed: false,
      severity: 'warning',
      message: `偿债后储蓄率 ${formatPercent(rate, 1)}% 低于最低要求 10%`,
    };
  }
  return { type: 'savings_rate', passed: true, severity: 'safe', message: '储蓄率满足最低要求' };
}

/** Checks a chosen monthly debt budget against the safety lines, in a fixed order. */
export function validateBudgetConstraints(
  monthlyBudget: number,
  bounds: RepaymentBounds,
  gap: EmergencyGap,
): BudgetCheck[] {
  const checks: BudgetCheck[] = [];
  if (monthlyBudget < bounds.totalMinPayment) {
    checks.push({
      type: 'living_expense',
      passed: false,
      severity: 'danger',
      message: `预算 ¥${formatAmount(monthlyBudget)} 不足以覆盖最低月供 ¥${formatAmount(bounds.totalMinPayment)}`,
    });
  }
  checks.push(dtiCheck(monthlyBudget, bounds));
  const emergency = emergencyCheck(monthlyBudget, bounds, gap);
  if (emergency) checks.push(emergency);
  checks.push(savingsRateCheck(monthlyBudget, bounds));
  // Also holds for a budget below the minimums, which then gets this row besides the
  // living-expense one.
  if (bounds.hasHighInterestDebt && monthlyBudget <= bounds.totalMinPayment) {
    checks.push({
      type: 'high_interest',
      passed: false,
      severity: 'warning',
      message: `存在 >${HIGH_INTEREST_PCT}% 高息负债，仅还最低月供将累积大量利息`,
    });
  }
  return checks;
}
