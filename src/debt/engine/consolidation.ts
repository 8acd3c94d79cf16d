/*
 * Compares keeping the present debts with paying them all off through one annuity loan, and
 * explains the verdict in a sentence. It sums balances, payments and remaining interest, prices
 * the new loan with `annuityPayment`, and advises merging only if both the monthly payment and the
 * total interest, fee included, go down. Rates are yearly fractions, terms are months.
 */
import { annuityPayment, isUsableTerm } from './annuity';
import { finite, formatAmount, formatPercent, formatYuan, roundCents, sumBy } from './numbers';
import type { DebtItem } from './types';
import { computeWacc } from './wacc';
import type { ConsolidationAnalysis } from './whatIfTypes';

/**
 * Replacing every debt by one loan. None when the term is below one month, or when some debt's
 * remaining term is unknown, since its current interest cannot be told then.
 */
export function computeDebtConsolidation(
  debts: readonly DebtItem[],
  consolidationRate: number,
  consolidationTerm: number,
  consolidationFee: number = 0,
): ConsolidationAnalysis | null {
  if (!isUsableTerm(consolidationTerm)) return null;
  if (debts.some((d) => !isUsableTerm(d.remainingMonths))) return null;

  const totalBalance = sumBy(debts, (d) => d.remainingPrincipal);
  const originalTotalMonthly = sumBy(debts, (d) => d.monthlyPayment);
  const originalWacc = computeWacc(debts);
  // Interest still to come is all remaining payments less the principal: 3,000 × 40 − 100,000 =
  // 20,000.
  const currentInterest = sumBy(
    debts,
    (d) => finite(d.monthlyPayment) * d.remainingMonths - finite(d.remainingPrincipal),
  );
  const monthly = annuityPayment(totalBalance, consolidationRate, consolidationTerm);
  const consolidatedInterest = monthly * consolidationTerm - totalBalance;
  const monthlySaved = originalTotalMonthly - monthly;
  // With 20,000 of interest now, 12,000 after merging and a fee of 3,000, the saving is 5,000. A
  // fee of 9,000 makes it −1,000, and the fee becomes the reason given below.
  const interestSaved = currentInterest - consolidatedInterest - consolidationFee;
  const isRecommended = interestSaved > 0 && monthlySaved > 0;

  const cents = (value: number) => formatAmount(roundCents(value));
  // Why it is not advised: the first of these that holds.
  let recommendation: string;
  // A higher rate does not rule a merger out by itself; it is looked at only after one of the two
  // savings has failed. The verdict uses unrounded amounts, which are rounded to cents only for
  // the texts and the result.
  if (isRecommended) {
    recommendation = `建议合并: 月供减少 ¥${formatYuan(monthlySaved)}, 节省利息 ¥${formatYuan(interestSaved)}`;
  } else if (consolidationRate >= originalWacc) {
    recommendation = `合并利率 ${formatPercent(consolidationRate, 1)}% ≥ 原WACC ${formatPercent(originalWacc, 1)}%, 不建议合并`;
  } else if (currentInterest - consolidatedInterest <= 0) {
    recommendation = `合并后总利息 ¥${cents(consolidatedInterest)} 不低于原 ¥${cents(currentInterest)}, 不建议合并`;
  } else if (interestSaved <= 0) {
    recommendation = `合并费用 ¥${cents(consolidationFee)} 超过利息节省 ¥${cents(currentInterest - consolidatedInterest)}, 不建议合并`;
  } else {
    // Interest is saved at this point, so the monthly payment is what fails: it rises or stays the
    // same.
    recommendation = `合并后月供${monthlySaved < 0 ? `增加 ¥${cents(-monthlySaved)}` : '不变'}（节省利息 ¥${cents(interestSaved)}）, 不建议合并`;
  }

  return {
    originalDebts: debts.map((d) => ({
      name: d.name,
      balance: d.remainingPrincipal,
      rate: d.annualRate,
      monthly: d.monthlyPayment,
    })),
    totalBalance,
    originalWacc,
    originalTotalMonthly,
    originalTotalInterest: roundCents(currentInterest),
    consolidationRate,
    consolidationTerm,
    consolidationMonthly: roundCents(monthly),
    consolidationTotalInterest: roundCents(consolidatedInterest),
    consolidationFee,
    monthlySaved: roundCents(monthlySaved),
    interestSaved: roundCents(interestSaved),
    isRecommended,
    recommendation,
  };
}
