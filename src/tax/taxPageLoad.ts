// What one load of the tax profile page gathers and computes. It counts only whole: every record,
// the tax standards and the engine's figures, or a failure that changes nothing on the page.
import { logFailure } from '../core/failure';
import {
  buildTaxDashboard,
  compareIncomeForms,
  computeMultiMemberDashboard,
  loadTaxBrackets,
  loadTaxDeductions,
  loadTaxStandards,
  optimizeDeductionAllocation,
  parseSocialSecurity,
  type DeductionAllocation,
  type DeductionStandard,
  type IncomeFormComparison,
  type MultiMemberDashboard,
  type TaxBracket,
  type TaxDashboard,
  type TaxStandards,
} from './engine';
import { standardDeductionOf } from './engine/brackets';
import { fetchPageRecords } from './taxProfileApi';
import { filledFields, profileSummary, type YearFacts } from './taxProfileForm';
import {
  latestAnnualIncomes,
  memberMonthlyIncomes,
  liabilityInputs,
  memberInputs,
  overseasAssetsOf,
  retirementInputs,
  sumOf,
  sumsByMember,
  topEarner,
  type OverseasAsset,
  type TaxFamilyMember,
} from './taxProfileInputs';
import type { TaxProfileRecord } from './taxProfileRecord';

export type TaxPageData = {
  profile: TaxProfileRecord | null;
  history: TaxProfileRecord[];
  members: TaxFamilyMember[];
  overseasAssets: OverseasAsset[];
  annualBrackets: TaxBracket[];
  monthlyBrackets: TaxBracket[];
  standards: TaxStandards;
  multiDashboard: MultiMemberDashboard;
  familyDashboard: TaxDashboard;
  allocations: DeductionAllocation[];
  /** The top earner's, or none when no member earns. */
  incomeComparison: IncomeFormComparison | null;
  /** Each member's monthly incomes of the last twelve months, by member id. */
  memberMonths: Map<string, number[]>;
  /** The fields the load fills into the profile form. */
  filled: Partial<TaxProfileRecord>;
  /** What the load knows of the year, for the records of a batch. */
  yearFacts: YearFacts;
};

const SCREEN = 'TaxProfile';

/** The three tables together; a failure is logged and ends the load. */
async function loadTables(familyId: string): Promise<[TaxBracket[], DeductionStandard[], TaxBracket[]]> {
  try {
    return await Promise.all([
      loadTaxBrackets(familyId, 'CN'),
      loadTaxDeductions(familyId, 'CN'),
      loadTaxBrackets(familyId, 'CN', undefined, 'income_monthly'),
    ]);
  } catch (error) {
    logFailure(SCREEN, 'load tax standards', error);
    throw error;
  }
}

async function loadFullStandards(familyId: string, deductions: DeductionStandard[]): Promise<TaxStandards> {
  try {
    return await loadTaxStandards(familyId, deductions);
  } catch (error) {
    logFailure(SCREEN, 'load tax standards (full)', error);
    throw error;
  }
}

/** Rejects with the failed request's error (the server's message, or the error's own) when any step fails. */
export async function loadTaxPageData(familyId: string, now: Date): Promise<TaxPageData> {
  const records = await fetchPageRecords(familyId);
  const { profile, members } = records;
  const year = now.getFullYear();
  const retirement = retirementInputs(records.retirementPlans);
  const overseasAssets = overseasAssetsOf(records.assets, members);
  const liabilities = liabilityInputs(records.liabilities);
  const inputs = memberInputs(members, latestAnnualIncomes(records.income, now));
  const summary = profileSummary(profile);

  const [annual, deductions, monthly] = await loadTables(familyId);
  const standards = await loadFullStandards(familyId, deductions);

  const overseasCount = overseasAssets.length;
  const facts = {
    retirementContribution: sumOf(retirement, 'annual_contribution'),
    educationContribution: sumOf(records.educationPlans, 'annual_contribution'),
    overseasCount,
    memberCount: members.length,
    year,
  };
  const multi = await computeMultiMemberDashboard(familyId, inputs, year, deductions, liabilities, retirement, overseasCount, summary);
  const { dashboard } = buildTaxDashboard(inputs, summary, annual, deductions, liabilities, retirement, overseasCount);
  const allocations = optimizeDeductionAllocation(multi.memberResults, dashboard.specialDeductions);
  const top = topEarner(multi.memberResults);
  const incomeComparison = top
    ? compareIncomeForms(annual, top.annualIncome, standardDeductionOf(annual), parseSocialSecurity(deductions), standards.businessIncomeBrackets)
    : null;

  return {
    profile,
    history: records.history,
    members,
    overseasAssets,
    annualBrackets: annual,
    monthlyBrackets: monthly,
    standards,
    multiDashboard: multi,
    familyDashboard: dashboard,
    allocations,
    incomeComparison,
    memberMonths: memberMonthlyIncomes(records.income, now),
    filled: filledFields(profile, facts),
    yearFacts: { ...facts, retirementByMember: sumsByMember(records.retirementPlans, 'annual_contribution') },
  };
}
