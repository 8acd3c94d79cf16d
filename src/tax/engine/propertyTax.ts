// Tax on renting out a property and on the gain from selling one.
import { groupDigits, isPresent, percentText, roundCents, toAmount } from './numbers';
import type { RentalTaxResult, TransferTaxResult } from './types';

/**
 * Inclusive bound. At exactly 4,000 the flat 800 equals 20 % of the rent, so the allowance does
 * not jump there.
 */
const RENT_ALLOWANCE_THRESHOLD = 4000;

export function computePropertyRentalTax(
  monthlyRent: number,
  monthlyExpense = 0,
  isHousing = true,
  rate?: number | null,
): RentalTaxResult {
  // The expense comes off before the allowance is chosen: 5,000 of rent with 1,500 of expense nets
  // 3,500 and takes the flat 800.
  const netRent = Math.max(0, toAmount(monthlyRent) - toAmount(monthlyExpense));
  const allowance = netRent <= RENT_ALLOWANCE_THRESHOLD ? 800 : 0.2 * netRent;
  const taxable = Math.max(0, netRent - allowance);
  // A presence check, not a truth test, so that a given rate of 0 is kept.
  const appliedRate = isPresent(rate) ? toAmount(rate) : isHousing ? 0.1 : 0.2;
  // Left unrounded for the annual figure: 3,200.04 at 10 % shows 320.00 a month but 3,840.05 a
  // year.
  const monthlyTax = taxable * appliedRate;
  return {
    monthlyRent,
    monthlyExpense,
    taxableIncome: roundCents(taxable),
    monthlyTax: roundCents(monthlyTax),
    annualTax: roundCents(monthlyTax * 12),
    note: `月租≤4000减800, >4000扣20%费用, 税率${percentText(appliedRate)}%${isHousing ? '(住房优惠)' : ''}`,
  };
}

export function computePropertyTransferTax(
  transferIncome: number,
  originalCost: number,
  reasonableExpense = 0,
  isFiveYearUnique = false,
  rate: number | null = 0.2,
): TransferTaxResult {
  const income = toAmount(transferIncome);
  const cost = toAmount(originalCost);
  const expense = toAmount(reasonableExpense);
  // The parameter default covers only undefined; an explicit null gets its 20 % here.
  const appliedRate = isPresent(rate) ? toAmount(rate) : 0.2;
  const gain = isFiveYearUnique ? 0 : Math.max(0, income - cost - expense);
  const tax = gain * appliedRate;
  return {
    transferIncome,
    originalCost,
    reasonableExpense,
    isFiveYearUnique,
    taxableGain: roundCents(gain),
    tax: roundCents(tax),
    effectiveRate: gain > 0 && income > 0 ? tax / income : 0,
    note: isFiveYearUnique
      ? '满五唯一住房免征个税'
      : `(转让收入${groupDigits(income)}-原值${groupDigits(cost)}-费用${groupDigits(expense)})×${percentText(appliedRate)}%`,
  };
}
