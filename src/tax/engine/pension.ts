// Personal pension: the limit, what the family pays in, and the effect of paying in more.
import { computeAnnualTax, computeEffectiveRate, findMarginalRate } from './brackets';
import { asList, groupDigits, roundCents, sum, toAmount } from './numbers';
import type { DeductionStandard, PensionIncreaseResult, TaxBracket, TaxRetirementPlan } from './types';

export const DEFAULT_PENSION_LIMIT = 12000;

/** The first `pension` standard's `annual_amount`; 12000 when there is none or it is 0. */
export function pensionLimitOf(standards: unknown): number {
  const standard = asList<DeductionStandard>(standards).find((s) => s?.deduction_type === 'pension');
  return toAmount(standard?.annual_amount) || DEFAULT_PENSION_LIMIT;
}

/** Sum of the plans' `annual_contribution`. */
export function currentPensionContribution(plans: unknown): number {
  return sum(asList<TaxRetirementPlan>(plans).map((p) => toAmount(p?.annual_contribution)));
}

const OCCUPATIONAL = new Set(['enterprise_annuity', 'occupational_annuity']);

/**
 * What one earner pays into a personal pension a year: that member's own plans other than the
 * employer's annuities; a plan that names no member counts for the family's only earner.
 */
export function memberPensionContribution(plans: unknown, memberId: string | number, soleEarner: boolean): number {
  const own = asList<TaxRetirementPlan>(plans).filter((p) => {
    if (!p || OCCUPATIONAL.has(String(p.plan_type ?? ''))) return false;
    const owner = p.member_id;
    return owner === undefined || owner === null || owner === '' ? soleEarner : String(owner) === String(memberId);
  });
  return sum(own.map((p) => toAmount(p.annual_contribution)));
}

export function simulatePensionIncrease(
  brackets: TaxBracket[],
  annualIncome: number,
  currentDeductions: number,
  extraContribution: number,
): PensionIncreaseResult {
  const income = toAmount(annualIncome);
  const deductions = toAmount(currentDeductions);
  const extra = toAmount(extraContribution);
  const before = computeAnnualTax(brackets, income, deductions);
  const after = computeAnnualTax(brackets, income, deductions + extra);
  return {
    scenario: `增加养老金缴款 ¥${groupDigits(extra)}`,
    beforeTax: roundCents(before),
    afterTax: roundCents(after),
    saving: roundCents(before - after),
    // The rate of what is still taxed after the extra contribution, matching `afterTax`.
    newMarginalRate: findMarginalRate(brackets, Math.max(0, income - deductions - extra)),
    newEffectiveRate: computeEffectiveRate(after, income),
  };
}
