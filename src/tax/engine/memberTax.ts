// One member's own tax: the basic deduction and own social security, special deductions not subtracted.
import { computeAnnualTax, computeEffectiveRate, findMarginalRate, standardDeductionOf } from './brackets';
import { roundCents, toAmount } from './numbers';
import { computeMonthlySocialSecurity } from './socialSecurity';
import type { MemberTaxResult, SocialSecurityRates, TaxBracket, TaxMember } from './types';

/**
 * Yearly amounts, except `monthlySocialSecurity`, which must be multiplied by 12 before it is set
 * against the others.
 */
export type PersonalTaxFigures = {
  income: number;
  monthlySocialSecurity: number;
  deductions: number;
  taxableIncome: number;
  /** Not rounded. */
  tax: number;
};

/** The per-person figures that the member result and the family dashboard both build on. */
export function personalTaxFigures(
  incomeTable: TaxBracket[],
  annualIncome: unknown,
  rates: SocialSecurityRates | null | undefined,
): PersonalTaxFigures {
  const income = toAmount(annualIncome);
  // Contributions are worked out on a month's income and scaled back to a year on the next line:
  // 180,000 is 15,000 a month, which pays 2,625, or 31,500 a year.
  const monthlySocialSecurity = computeMonthlySocialSecurity(income / 12, rates).personal;
  const deductions = standardDeductionOf(incomeTable) + monthlySocialSecurity * 12;
  return {
    income,
    monthlySocialSecurity,
    deductions,
    taxableIncome: Math.max(0, income - deductions),
    tax: computeAnnualTax(incomeTable, income, deductions),
  };
}

/**
 * Tax is rounded only here, after the rate and the monthly parts have been derived from the exact
 * figure, so rounding errors do not add up. For 180,000 with 2,625 a month of social security, a
 * tax of 6,330 leaves 15,000 − 527.5 − 2,625 = 11,847.5 a month.
 */
export function memberTaxFromTable(
  member: TaxMember,
  incomeTable: TaxBracket[],
  rates: SocialSecurityRates | null | undefined,
): MemberTaxResult {
  const f = personalTaxFigures(incomeTable, member.annual_pre_tax_income, rates);
  return {
    memberId: member.id,
    memberName: member.name,
    region: 'CN',
    annualIncome: f.income,
    taxableIncome: f.taxableIncome,
    marginalRate: findMarginalRate(incomeTable, f.taxableIncome),
    effectiveRate: computeEffectiveRate(f.tax, f.income),
    annualTax: roundCents(f.tax),
    monthlyWithholding: roundCents(f.tax / 12),
    socialSecurityPersonal: f.monthlySocialSecurity,
    afterTaxMonthly: roundCents(f.income / 12 - f.tax / 12 - f.monthlySocialSecurity),
  };
}
