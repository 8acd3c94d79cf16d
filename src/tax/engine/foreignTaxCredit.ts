// Credit for tax paid abroad, limited to China's tax on the foreign part of the income.
import { groupDigits, roundCents, roundYuan, toAmount } from './numbers';
import type { ForeignTaxCreditResult } from './types';

export function computeForeignTaxCredit(
  foreignIncome: number,
  totalIncome: number,
  foreignTaxPaid: number,
  totalTax: number,
): ForeignTaxCreditResult {
  const foreign = toAmount(foreignIncome);
  const total = toAmount(totalIncome);
  const paid = toAmount(foreignTaxPaid);
  // The total tax is split by the foreign share of income; the check on the total keeps a zero
  // income from dividing by zero.
  const chinaTax = total > 0 ? (toAmount(totalTax) * foreign) / total : 0;
  // Taking the smaller figure means 50,000 paid against 30,000 credits only 30,000, so the amount
  // owed is then 0.
  const credit = Math.min(paid, chinaTax);
  const owed = roundCents(Math.max(0, chinaTax - credit));
  return {
    foreignIncome,
    foreignTaxPaid,
    chinaTaxOnForeign: roundCents(chinaTax),
    creditLimit: roundCents(credit),
    additionalTaxOwed: owed,
    note:
      owed > 0
        ? `境外税率低于中国, 需补缴 ¥${groupDigits(roundYuan(owed))}`
        : '境外已缴税款 ≥ 中国应纳税额, 无需补缴(超额部分可结转5年)',
  };
}
