// Personal social-security contribution from the `social_security` deduction standard.
import { amountOr, asList, roundCents, toAmount } from './numbers';
import type { DeductionStandard, LooseNumber, SocialSecurityRates } from './types';

/**
 * The keys also serve as the keys looked up in `conditions`, so renaming one here would lose the
 * rate sent under it.
 */
const BUILT_IN = { pension: 0.08, medical: 0.02, unemployment: 0.005, housing_fund: 0.07 };
const DEFAULT_BASE_MAX = 999999;

type Insurance = keyof typeof BUILT_IN;

/** Flat `ss_` field, then `conditions.<kind>.personal`, then the built-in rate. */
function personalRate(standard: DeductionStandard, kind: Insurance, flat: LooseNumber): number {
  const fromConditions = standard.conditions?.[kind]?.personal;
  // A sent rate of 0 counts as a value and does not fall through to the next source.
  return amountOr(flat, amountOr(fromConditions, BUILT_IN[kind]));
}

/**
 * Null means that no such standard exists, and the contribution is then 0. A standard that exists
 * but carries no fields gets the built-in rates instead. When there are several, the first one is
 * used.
 */
export function parseSocialSecurity(standards: unknown): SocialSecurityRates | null {
  const standard = asList<DeductionStandard>(standards).find((s) => s?.deduction_type === 'social_security');
  if (!standard) return null;
  const pensionPersonal = personalRate(standard, 'pension', standard.ss_pension_personal);
  const medicalPersonal = personalRate(standard, 'medical', standard.ss_medical_personal);
  const unemploymentPersonal = personalRate(standard, 'unemployment', standard.ss_unemployment_personal);
  const housingFundPersonal = personalRate(standard, 'housing_fund', standard.ss_housing_fund_personal);
  return {
    pensionPersonal,
    medicalPersonal,
    unemploymentPersonal,
    housingFundPersonal,
    totalPersonalRate: pensionPersonal + medicalPersonal + unemploymentPersonal + housingFundPersonal,
    baseMin: amountOr(standard.ss_base_min, 0),
    baseMax: amountOr(standard.ss_base_max, DEFAULT_BASE_MAX),
  };
}

/** Monthly personal contribution on the income held within the contribution base, rounded to cents. */
export function computeMonthlySocialSecurity(
  monthlyIncome: number,
  rates: SocialSecurityRates | null | undefined,
): { personal: number } {
  const income = toAmount(monthlyIncome);
  // Has to come before the clamp, which would lift an income of 0 to the minimum base and charge
  // 875 on a base of 5,000.
  if (!rates || income <= 0) return { personal: 0 };
  const base = Math.min(Math.max(income, rates.baseMin), rates.baseMax);
  return { personal: roundCents(base * rates.totalPersonalRate) };
}

/** The yearly figure: twelve rounded monthly contributions. */
export function annualSocialSecurity(annualIncome: number, rates: SocialSecurityRates | null | undefined): number {
  // Rounding each month first matters: 120,000.84 a year gives 1,750.01 a month and 21,000.12 a
  // year, where the unrounded months would give 21,000.15.
  return roundCents(computeMonthlySocialSecurity(annualIncome / 12, rates).personal * 12);
}
