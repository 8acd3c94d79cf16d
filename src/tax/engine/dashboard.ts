// The family dashboard. Chinese individual income tax is levied per person, so the family's
// estimate is the sum of its earners' own taxes, each with their own basic deduction.
import { figureOf } from '../../shared/numberText';
import { generateTaxAdvice } from './advice';
import { computeEffectiveRate, findMarginalRate, standardDeductionOf } from './brackets';
import { personalTaxFigures } from './memberTax';
import { asList, roundYuan, sum, toAmount } from './numbers';
import { currentPensionContribution, pensionLimitOf } from './pension';
import { parseSocialSecurity } from './socialSecurity';
import { detectSpecialDeductions } from './specialDeductions';
import type {
  SpecialDeduction,
  TaxAdvice,
  TaxBracket,
  TaxDashboard,
  TaxMember,
  TaxProfileRates,
  TaxRetirementPlan,
} from './types';

/** Only what is actually paid in is deducted: the pension entry counts min(limit, contribution). */
export function withPaidPension(deductions: SpecialDeduction[], contribution: number): SpecialDeduction[] {
  // Changes a copy of the pension entry, not the given one. With nothing paid in, the entry stays
  // in the list with amount 0.
  return deductions.map((d) =>
    d.type === 'pension' ? { ...d, annualAmount: Math.min(d.annualAmount, contribution) } : d,
  );
}

/**
 * Turns a percentage into a fraction, 25 into 0.25. Null means that the profile has no usable
 * rate, which includes 0 and negative values; the caller relies on null to fall back and to set
 * `isEstimated`.
 */
function profileRate(profile: TaxProfileRates): number | null {
  const pct = profile?.marginal_tax_rate_pct;
  const value = figureOf(pct);
  return value !== undefined && value > 0 ? value / 100 : null;
}

export function buildTaxDashboard(
  members: unknown,
  profile: TaxProfileRates,
  incomeTable: TaxBracket[],
  standards: unknown,
  liabilities: unknown,
  retirementPlans: unknown,
  foreignAssetCount: number,
): { dashboard: TaxDashboard; advices: TaxAdvice[] } {
  // Empty entries are removed first, because the steps below read properties of each member.
  const memberList = asList<TaxMember>(members).filter(Boolean);
  const plans = asList<TaxRetirementPlan>(retirementPlans);
  const totalAnnualIncome = sum(memberList.map((m) => toAmount(m.annual_pre_tax_income)));

  const rates = parseSocialSecurity(standards);
  const earners = memberList
    .filter((m) => toAmount(m.annual_pre_tax_income) > 0)
    .map((m) => personalTaxFigures(incomeTable, m.annual_pre_tax_income, rates));
  const estimatedAnnualTax = sum(earners.map((e) => e.tax));

  const fromProfile = profileRate(profile);
  // The highest rate among the earners, each looked up at their own taxable income. The leading 0
  // matters for a family without earners, where `Math.max()` of nothing would be −Infinity.
  const marginalTaxRate =
    fromProfile ?? Math.max(0, ...earners.map((e) => findMarginalRate(incomeTable, e.taxableIncome)));

  const contribution = currentPensionContribution(plans);
  const limit = pensionLimitOf(standards);
  // The pension is reduced to what is paid in before the totals are taken; otherwise the full
  // limit would count as deducted.
  const specialDeductions = withPaidPension(detectSpecialDeductions(memberList, liabilities, standards), contribution);
  const totalSpecialDeduction = sum(specialDeductions.map((d) => d.annualAmount));
  // The unpaid pension room is counted once, apart from the other deductions' value.
  const otherDeductions = sum(specialDeductions.filter((d) => d.type !== 'pension').map((d) => d.annualAmount));
  // With a limit of 12,000, 5000 paid in, 12,000 of other deductions and a rate of 0.1, this gives
  // 700 + 1200 = 1900. Paying in more than the limit adds 0 instead of lowering the sum.
  const taxOptimizationSpace = roundYuan(
    Math.max(0, limit - contribution) * marginalTaxRate + roundYuan(otherDeductions * marginalTaxRate),
  );

  const dashboard: TaxDashboard = {
    marginalTaxRate,
    isEstimated: fromProfile === null,
    totalAnnualIncome,
    standardDeduction: standardDeductionOf(incomeTable),
    specialDeductions,
    totalSpecialDeduction,
    estimatedAnnualTax,
    effectiveTaxRate: computeEffectiveRate(estimatedAnnualTax, totalAnnualIncome),
    afterTaxIncome: totalAnnualIncome - estimatedAnnualTax,
    taxOptimizationSpace,
  };
  // The advice gets the same rate, contribution and limit as the dashboard, so its amounts agree
  // with the figures shown there.
  const advices = generateTaxAdvice(
    totalAnnualIncome,
    marginalTaxRate,
    specialDeductions,
    contribution,
    foreignAssetCount,
    limit,
  );
  return { dashboard, advices };
}
