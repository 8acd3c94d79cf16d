import { annuityPayment, isUsableTerm } from './annuity';
import { formatFixed, formatYuan, roundCents } from './numbers';
import type { RefinancingAnalysis } from './whatIfTypes';

function breakEven(fees: number, monthlySaved: number): number {
  if (!(monthlySaved > 0)) return Infinity;
  return fees > 0 ? Math.ceil(fees / monthlySaved) : 0;
}

/**
 * Replacing one debt by a new loan. None when either term is unknown (below one month): the current
 * interest and the new payment have no value then.
 */
export function computeRefinancing(
  debtName: string,
  currentBalance: number,
  currentRate: number,
  currentMonthly: number,
  currentRemainingMonths: number,
  newRate: number,
  newTerm: number,
  fees: number = 0,
): RefinancingAnalysis | null {
  if (!isUsableTerm(currentRemainingMonths) || !isUsableTerm(newTerm)) return null;

  const currentInterest = currentMonthly * currentRemainingMonths - currentBalance;
  const newMonthly = annuityPayment(currentBalance, newRate, newTerm);
  const newInterest = newMonthly * newTerm - currentBalance;
  const interestSaved = currentInterest - newInterest - fees;
  const monthlySaved = currentMonthly - newMonthly;
  const breakEvenMonths = breakEven(fees, monthlySaved);
  const isWorthwhile = interestSaved > 0 && breakEvenMonths < currentRemainingMonths * 0.5;

  let recommendation: string;
  if (isWorthwhile) recommendation = `建议转贷: ${breakEvenMonths}个月回本, 净省 ¥${formatYuan(interestSaved)}`;
  else if (newRate >= currentRate) recommendation = '新利率不低于当前利率, 不建议转贷';
  else recommendation = `转贷费用过高, 回本需 ${formatFixed(breakEvenMonths, 0)}个月 > 剩余期限的50%, 谨慎考虑`;

  return {
    debtName,
    currentBalance,
    currentRate,
    currentMonthly,
    currentRemainingMonths,
    currentTotalInterest: roundCents(currentInterest),
    newRate,
    newTerm,
    newMonthly: roundCents(newMonthly),
    newTotalInterest: roundCents(newInterest),
    newFees: fees,
    interestSaved: roundCents(interestSaved),
    monthlySaved: roundCents(monthlySaved),
    breakEvenMonths,
    isWorthwhile,
    recommendation,
  };
}
