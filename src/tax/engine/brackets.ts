// Progressive bracket arithmetic over the server's tables. Tables are read in the server's order
// and never sorted: the first row whose upper bound is not below the amount holds it.
import { asList, isPresent, toAmount } from './numbers';
import type { TaxBracket } from './types';

export const DEFAULT_STANDARD_DEDUCTION = 60000;
const DEFAULT_CORPORATE_RATE = 0.25;

/** The row that holds the amount; the last row when none does; undefined for an empty table. */
export function bracketFor(table: TaxBracket[], amount: number): TaxBracket | undefined {
  const holding = table.find((row) => !isPresent(row.bracket_to) || toAmount(row.bracket_to) >= amount);
  return holding ?? table[table.length - 1];
}

function progressiveTax(table: TaxBracket[], amount: number): number {
  if (!(amount > 0)) return 0;
  const row = bracketFor(table, amount);
  if (!row) return 0;
  return Math.max(0, amount * toAmount(row.rate) - toAmount(row.quick_deduction));
}

/** Tax of income − deductions, not rounded. A table that is not a list counts as empty. */
export function computeAnnualTax(table: unknown, income: unknown, deductions: unknown): number {
  const taxable = Math.max(0, toAmount(income) - toAmount(deductions));
  return progressiveTax(asList<TaxBracket>(table), taxable);
}

export function computeBusinessIncomeTax(amount: number, table: TaxBracket[]): number {
  return progressiveTax(asList<TaxBracket>(table), toAmount(amount));
}

/** Rate of the bracket holding the amount; 0 for an amount not above 0 or not finite. */
export function findMarginalRate(table: unknown, amount: number): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return 0;
  const row = bracketFor(asList<TaxBracket>(table), amount);
  return row ? toAmount(row.rate) : 0;
}

/** Flat rate of the bracket holding the amount (applied to the whole amount by the caller). */
export function findRateFromBrackets(amount: number, table: TaxBracket[]): number {
  const row = bracketFor(asList<TaxBracket>(table), toAmount(amount));
  return row ? toAmount(row.rate) : DEFAULT_CORPORATE_RATE;
}

export function computeEffectiveRate(tax: number, income: number): number {
  if (typeof income !== 'number' || !Number.isFinite(income) || income <= 0) return 0;
  const counted = Number.isFinite(tax) && tax > 0 ? tax : 0;
  return counted / income;
}

/** The first row's `standard_deduction` of the `income` table, 60000 without one. */
export function standardDeductionOf(incomeTable: unknown): number {
  const first = asList<TaxBracket>(incomeTable)[0];
  return first && isPresent(first.standard_deduction)
    ? toAmount(first.standard_deduction)
    : DEFAULT_STANDARD_DEDUCTION;
}
