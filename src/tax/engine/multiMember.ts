// Per-member tax and the combined result for the tax profile screen.
import { generateTaxAdvice } from './advice';
import { buildTaxDashboard } from './dashboard';
import { inferFilingStatus, isJointFiler } from './filingStatus';
import { memberTaxFromTable } from './memberTax';
import { asList, roundCents, sum, toAmount } from './numbers';
import { memberPensionContribution, pensionLimitOf } from './pension';
import { parseSocialSecurity } from './socialSecurity';
import { loadTaxBrackets } from './standardsLoader';
import type {
  MemberTaxResult,
  MultiMemberDashboard,
  SocialSecurityRates,
  SpecialDeduction,
  TaxAdvice,
  TaxMember,
  TaxProfileRates,
} from './types';

const REGION = 'CN';

export async function computeMemberTax(
  familyId: string | number,
  member: TaxMember,
  taxYear: number | null | undefined,
  rates: SocialSecurityRates | null,
  filingStatus?: string | null,
): Promise<MemberTaxResult> {
  // For a region that does not file jointly the status is dropped, so these loads ask for the same
  // table as the combined result does.
  const status = isJointFiler(REGION) ? filingStatus : undefined;
  const table = await loadTaxBrackets(familyId, REGION, taxYear, 'income', status);
  return memberTaxFromTable(member, table, rates);
}

/** A member is told only of deductions they can claim; the pension entry names no one and is for all. */
export function claimableBy(name: string, deductions: SpecialDeduction[]): SpecialDeduction[] {
  return deductions.filter((d) => d.eligibleMembers.length === 0 || d.eligibleMembers.includes(name));
}

export async function computeMultiMemberDashboard(
  familyId: string | number,
  members: unknown,
  taxYear: number | null | undefined,
  standards: unknown,
  liabilities: unknown,
  retirementPlans: unknown,
  foreignAssetCount: number,
  profile: TaxProfileRates,
): Promise<MultiMemberDashboard> {
  // Empty entries are removed here because the loop below reads fields of each member directly.
  const memberList = asList<TaxMember>(members).filter(Boolean);
  const rates = parseSocialSecurity(standards);
  const status = inferFilingStatus(memberList);

  const memberResults: MemberTaxResult[] = [];
  // Members are handled one after another, which keeps the results in family order and lets the
  // first load fill the cache for the next. A failed load rejects the whole result; no partial
  // list is returned.
  for (const member of memberList) {
    if (toAmount(member.annual_pre_tax_income) > 0) {
      memberResults.push(await computeMemberTax(familyId, member, taxYear, rates, status));
    }
  }

  // Loaded even when nobody earns, since the dashboard needs the table for the family's special
  // deductions and totals.
  const table = await loadTaxBrackets(familyId, REGION, taxYear, 'income');
  const { dashboard } = buildTaxDashboard(
    memberList,
    profile,
    table,
    standards,
    liabilities,
    retirementPlans,
    foreignAssetCount,
  );

  // Counts members with a positive income, not all members: with an earner and a spouse on 0,
  // plans that name no member go to the earner. With two earners they go to neither.
  const soleEarner = memberResults.length === 1;
  const limit = pensionLimitOf(standards);
  const memberAdvices: Record<string, TaxAdvice[]> = {};
  for (const r of memberResults) {
    memberAdvices[String(r.memberId)] = generateTaxAdvice(
      r.annualIncome,
      r.marginalRate,
      claimableBy(r.memberName, dashboard.specialDeductions),
      memberPensionContribution(retirementPlans, r.memberId, soleEarner),
      foreignAssetCount,
      limit,
    );
  }

  // Totals add up the members' already rounded taxes, so they agree with the rows on screen.
  // Social security is held per month and is scaled to a year: 2,625 counts as 31,500.
  return {
    memberResults,
    memberAdvices,
    totalAnnualIncome: roundCents(sum(memberResults.map((r) => r.annualIncome))),
    totalEstimatedAnnualTax: roundCents(sum(memberResults.map((r) => r.annualTax))),
    totalSocialSecurity: roundCents(sum(memberResults.map((r) => r.socialSecurityPersonal * 12))),
    totalSpecialDeduction: dashboard.totalSpecialDeduction,
    specialDeductions: dashboard.specialDeductions,
  };
}
