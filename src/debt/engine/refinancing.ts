/*
 * Weighs keeping a debt against replacing it with an annuity loan over a new term, and returns the
 * figures with a Chinese recommendation. The verdict is taken on unrounded values; rounding
 * happens only for the result and the texts. When the verdict is negative, a chain of checks picks
 * the reason to show.
 */
import { annuityPayment, isUsableTerm } from './annuity';
import { formatAmount, formatFixed, formatYuan, roundCents } from './numbers';
import type { RefinancingAnalysis } from './whatIfTypes';

function breakEven(fees: number, monthlySaved: number): number {
  // Written as a negation so that NaN also ends here. Infinity then fails the half-term test.
  // Otherwise fees of 1,000 at 300 saved a month give 4 months, rounded up.
  if (!(monthlySaved > 0)) return Infinity;
  return fees > 0 ? Math.ceil(fees / monthlySaved) : 0;
}

const cents = (value: number) => formatAmount(roundCents(value));

/** Why a refinancing is not advised: the first of these that holds. */
function reasonAgainst(rateNotLower: boolean, currentInterest: number, newInterest: number, fees: number, monthlySaved: number, breakEvenMonths: number): string {
  // The order matters, as each later text assumes the earlier conditions failed. The rates shape
  // only this reason; the verdict itself does not compare them.
  if (rateNotLower) return '新利率不低于当前利率, 不建议转贷';
  const saved = currentInterest - newInterest;
  if (saved <= 0) return `新贷款总利息 ¥${cents(newInterest)} 不低于当前 ¥${cents(currentInterest)}, 不建议转贷`;
  if (saved - fees <= 0) return `转贷费用 ¥${cents(fees)} 超过利息节省 ¥${cents(saved)}, 不建议转贷`;
  if (monthlySaved < 0) return `转贷后月供增加 ¥${cents(-monthlySaved)}（净省 ¥${cents(saved - fees)}）, 需承担更高月供, 谨慎考虑`;
  if (monthlySaved === 0) return `转贷后月供不变（净省 ¥${cents(saved - fees)}）, 月供无节省, 谨慎考虑`;
  // Reached when the net saving is positive and the payment falls, which leaves the break-even
  // time as the failed condition.
  return `转贷费用过高, 回本需 ${formatFixed(breakEvenMonths, 0)}个月 > 剩余期限的50%, 谨慎考虑`;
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

  // Everything still to be paid less the balance: 1,000 × 24 − 20,000 = 4,000.
  const currentInterest = currentMonthly * currentRemainingMonths - currentBalance;
  const newMonthly = annuityPayment(currentBalance, newRate, newTerm);
  const newInterest = newMonthly * newTerm - currentBalance;
  const interestSaved = currentInterest - newInterest - fees;
  const monthlySaved = currentMonthly - newMonthly;
  const breakEvenMonths = breakEven(fees, monthlySaved);
  // The comparison is strict: with 24 months remaining, a break-even of 11 passes and 12 does not.
  const isWorthwhile = interestSaved > 0 && breakEvenMonths < currentRemainingMonths * 0.5;

  const recommendation = isWorthwhile
    ? `建议转贷: ${breakEvenMonths}个月回本, 净省 ¥${formatYuan(interestSaved)}`
    : reasonAgainst(newRate >= currentRate, currentInterest, newInterest, fees, monthlySaved, breakEvenMonths);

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
