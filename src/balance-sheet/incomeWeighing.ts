// The liability and policy forms weigh what they file against the year's income: a warning the user
// may override, a refusal the user may not. Without income of the year nothing is weighed; a failed
// lookup of it stops the save (`loadYearIncome` says so).
import { showAlert } from '../platform/alert';
import { confirmAlert } from './confirmAlert';
import { validateAnnualIncomeVsDebtRepayment, validateAnnualPremiumVsIncome, validateMonthlyRepaymentVsIncome } from './incomeRatioRules';
import { loadYearIncome } from './yearIncome';

/** A debt's monthly payment: its year of payments against the year's income, its month against the month's. */
export async function debtAccepted(familyId: string | number, monthly: number): Promise<boolean> {
  const income = await loadYearIncome(familyId);
  if (!income) return false;
  if (!(income.annual > 0)) return true;
  const annualCheck = validateAnnualIncomeVsDebtRepayment(income.annual, monthly * 12);
  if (!annualCheck.ok && !(await confirmAlert('偿债合理性提醒', annualCheck.message ?? ''))) return false;
  const monthlyCheck = validateMonthlyRepaymentVsIncome(monthly, income.monthly);
  if (!monthlyCheck.ok) {
    showAlert('月还款超出阈值', monthlyCheck.message);
    return false;
  }
  return true;
}

/** A policy's annual premium against the year's income. */
export async function premiumAccepted(familyId: string | number, premium: number): Promise<boolean> {
  const income = await loadYearIncome(familyId);
  if (!income) return false;
  if (!(income.annual > 0)) return true;
  const check = validateAnnualPremiumVsIncome(premium, income.annual);
  return check.ok || check.level !== 'warn' || confirmAlert('保费占比提醒', check.message ?? '');
}
