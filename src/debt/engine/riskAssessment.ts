/*
 * Grades a set of debts against monthly income. The debt-to-income ratio and its inverse, the
 * coverage, drive both the warnings and the overall grade, while the count of high-interest debts
 * adds a warning without changing the grade.
 */
import { DEBT_COVERAGE_MIN, DTI_SAFE_LINE, DTI_WARNING_LINE, HIGH_INTEREST_THRESHOLD } from './constants';
import { finite, formatPercent, ratioOver, sumBy } from './numbers';
import type { DebtItem, DebtRiskAssessment, Severity } from './types';

export function countHighInterest(debts: readonly DebtItem[]): number {
  return debts.filter((d) => finite(d.annualRate) > HIGH_INTEREST_THRESHOLD).length;
}

export function computeRiskAssessment(debts: readonly DebtItem[], monthlyIncome: number): DebtRiskAssessment {
  const payments = sumBy(debts, (d) => d.monthlyPayment);
  const dti = ratioOver(payments, monthlyIncome);
  // Payments of 4,000 on an income of 10,000 cover 2.5 times; without payments Infinity keeps the
  // coverage check from failing.
  const debtCoverage = payments > 0 ? (monthlyIncome * 12) / (payments * 12) : Infinity;

  const warnings: string[] = [];
  if (dti > DTI_WARNING_LINE) warnings.push(`债务收入比 ${formatPercent(dti, 0)}% 超过 43% 警戒线`);
  else if (dti > DTI_SAFE_LINE) warnings.push(`债务收入比 ${formatPercent(dti, 0)}% 偏高`);
  if (debtCoverage < DEBT_COVERAGE_MIN) warnings.push('偿债覆盖率不足 1.5 倍');
  const highInterest = countHighInterest(debts);
  if (highInterest > 0) warnings.push(`${highInterest} 笔高息负债(>12%)，建议优先偿还`);

  // Danger stands unless a branch below relaxes it, so a ratio above the warning line keeps it.
  let overall: Severity = 'danger';
  if (dti <= DTI_SAFE_LINE && debtCoverage >= DEBT_COVERAGE_MIN) overall = 'safe';
  else if (dti <= DTI_WARNING_LINE) overall = 'warning';

  return {
    dti,
    debtCoverage,
    overall,
    warnings,
    maxNewMonthlyPayment: Math.max(0, monthlyIncome * DTI_WARNING_LINE - payments),
  };
}
