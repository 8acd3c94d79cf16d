import { isUsableTerm } from './annuity';
import { formatYuan, roundCents } from './numbers';
import type { PrepaymentAnalysis } from './whatIfTypes';

const DEFAULT_PENALTY_RATE = 0.02;

/**
 * Paying part of a debt early against a penalty. None when the remaining term is unknown (below one
 * month). Only the part of the prepayment that repays the balance carries the penalty. The annual rate
 * is echoed but does not enter the figures.
 */
export function evaluatePrepaymentPenalty(
  debtName: string,
  balance: number,
  rate: number,
  monthlyPayment: number,
  remainingMonths: number,
  prepayAmount: number,
  penaltyRate: number = DEFAULT_PENALTY_RATE,
): PrepaymentAnalysis | null {
  if (!isUsableTerm(remainingMonths)) return null;

  const repaid = prepayAmount > 0 ? Math.max(0, Math.min(prepayAmount, balance)) : 0;
  const penalty = repaid * penaltyRate;
  const remainingInterest = monthlyPayment * remainingMonths - balance;
  const balanceAfter = Math.max(0, balance - prepayAmount);
  // The prepaid share of the balance carries its share of the remaining interest; prepaying nothing saves nothing.
  let interestSaved = remainingInterest;
  if (prepayAmount <= 0) interestSaved = 0;
  else if (balanceAfter > 0) interestSaved = remainingInterest - (remainingInterest * balanceAfter) / balance;
  const netBenefit = interestSaved - penalty;
  const isWorthwhile = netBenefit > 0;

  const [saved, fee, net] = [interestSaved, penalty, netBenefit].map(formatYuan);
  return {
    debtName,
    balance,
    rate,
    remainingMonths,
    prepayAmount,
    prepayPenalty: roundCents(penalty),
    interestSavedByPrepay: roundCents(interestSaved),
    netBenefit: roundCents(netBenefit),
    isWorthwhile,
    recommendation: isWorthwhile
      ? `建议提前还款: 节省利息 ¥${saved} > 罚金 ¥${fee}，净收益 ¥${net}`
      : prepayAmount <= 0
        ? '提前还款金额为 ¥0，不节省利息'
        : `罚金 ¥${fee} ≥ 节省利息 ¥${saved}, 不建议提前还款`,
  };
}
