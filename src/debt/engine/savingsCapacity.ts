/*
 * Derives the monthly surplus, savings rate and debt-to-income ratio from three monthly amounts,
 * then grades the savings rate by a table and the ratio by two limits.
 */
import { DTI_SAFE_LINE, DTI_WARNING_LINE } from './constants';
import { ratioOver } from './numbers';
import type { SavingsCapacity, SavingsLevel, Severity } from './types';

/**
 * Must stay in descending order of `min`: the first row reached wins, so 0.12 is good.
 */
const SAVINGS_LEVELS: { min: number; level: SavingsLevel; label: string }[] = [
  { min: 0.25, level: 'excellent', label: '优秀' },
  { min: 0.1, level: 'good', label: '健康' },
  { min: 0, level: 'tight', label: '偏紧' },
];

export function dtiLevel(dti: number): Severity {
  // Both limits are inclusive.
  if (dti <= DTI_SAFE_LINE) return 'safe';
  if (dti <= DTI_WARNING_LINE) return 'warning';
  return 'danger';
}

export function computeMonthlySavingsCapacity(
  monthlyIncome: number,
  monthlyExpense: number,
  monthlyDebtPayment: number,
): SavingsCapacity {
  const monthlySurplus = monthlyIncome - monthlyExpense - monthlyDebtPayment;
  const savingsRate = ratioOver(monthlySurplus, monthlyIncome);
  const dti = ratioOver(monthlyDebtPayment, monthlyIncome);
  // A negative savings rate matches no row and takes the danger defaults below.
  const band = SAVINGS_LEVELS.find((row) => savingsRate >= row.min);
  return {
    monthlyIncome,
    monthlyExpense,
    monthlyDebtPayment,
    monthlySurplus,
    savingsRate,
    level: band?.level ?? 'danger',
    levelLabel: band?.label ?? '危险',
    dti,
    dtiLevel: dtiLevel(dti),
  };
}
