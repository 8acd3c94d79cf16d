// Year-end bonus: taxed on its own on the monthly table, or together with the salary.
import { bracketFor, computeAnnualTax } from './brackets';
import { asList, roundCents, toAmount } from './numbers';
import type { BonusComparison, BonusTaxResult, TaxBracket } from './types';

/** Bracket found at bonus ÷ 12; the whole bonus × rate minus one quick deduction. */
export function computeBonusTax(monthlyTable: TaxBracket[], bonus: number): BonusTaxResult {
  const table = asList<TaxBracket>(monthlyTable);
  const amount = toAmount(bonus);
  const row = amount > 0 ? bracketFor(table, amount / 12) : table[0];
  if (!row) return { tax: 0, effectiveRate: 0 };
  const rate = toAmount(row.rate);
  const tax = amount > 0 ? Math.max(0, amount * rate - toAmount(row.quick_deduction)) : 0;
  return { tax: roundCents(tax), effectiveRate: rate };
}

export function simulateBonusOptions(
  annualTable: TaxBracket[],
  monthlyTable: TaxBracket[],
  annualIncome: number,
  bonus: number,
  deductions: number,
): BonusComparison {
  const bonusTax = computeBonusTax(monthlyTable, bonus).tax;
  const salaryTax = computeAnnualTax(annualTable, annualIncome, deductions);
  const separateTotal = roundCents(bonusTax + salaryTax);
  const combinedTotal = roundCents(computeAnnualTax(annualTable, toAmount(annualIncome) + toAmount(bonus), deductions));
  return {
    separate: { bonusTax, salaryTax, total: separateTotal },
    combined: { totalTax: combinedTotal },
    // A tie goes to taxing the bonus on its own.
    better: separateTotal <= combinedTotal ? 'separate' : 'combined',
    saving: roundCents(Math.abs(separateTotal - combinedTotal)),
  };
}
