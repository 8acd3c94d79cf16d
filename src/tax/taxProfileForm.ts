// The profile form: filling it from a load, following the selected member, and the bodies a save sends.
import type { DeductionAllocation, IncomeFormComparison, MemberTaxResult } from './engine';
import { toAmount } from './engine/numbers';
import { SERVER_FIELDS, type TaxPlanningSnapshot, type TaxProfileRecord } from './taxProfileRecord';

/** Halves up, without the float noise of 0.0525 × 1000 = 52.49999…. */
const roundHalfUp = (value: number) => Math.round(Number(value.toPrecision(12)));

/** The three fields a member's result sets: whole-percent marginal rate, one-decimal effective rate, whole yuan. */
export function resultFields(result: MemberTaxResult) {
  return {
    marginal_tax_rate_pct: roundHalfUp(result.marginalRate * 100),
    effective_tax_rate_pct: roundHalfUp(result.effectiveRate * 1000) / 10,
    annual_tax_liability: roundHalfUp(result.annualTax),
  };
}

/** A profile's value counts as given unless it is missing, null or the empty text. */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';
const givenNonZero = (value: unknown) => given(value) && toAmount(value) !== 0;

export type FillFacts = {
  retirementContribution: number;
  educationContribution: number;
  overseasCount: number;
  memberCount: number;
  year: number;
};

/** The fields a load fills; each test is made against the loaded profile (none loaded: every test passes). */
export function filledFields(profile: TaxProfileRecord | null, facts: FillFacts): Partial<TaxProfileRecord> {
  const p: TaxProfileRecord = profile ?? {};
  const fields: Partial<TaxProfileRecord> = {};
  if (!givenNonZero(p.retirement_account_contrib) && facts.retirementContribution > 0) {
    fields.retirement_account_contrib = facts.retirementContribution;
  }
  if (facts.overseasCount > 0 && p.has_foreign_assets !== true) fields.has_foreign_assets = true;
  if (facts.overseasCount > 0 && p.has_foreign_income !== true) fields.has_foreign_income = true;
  if (!given(p.withholding_status)) fields.withholding_status = 'standard';
  if (!givenNonZero(p.retirement_account_limit)) fields.retirement_account_limit = 12000;
  if (!givenNonZero(p.last_return_filed_year)) fields.last_return_filed_year = facts.year - 1;
  if (!given(p.return_complexity)) {
    fields.return_complexity =
      facts.overseasCount > 0 || p.has_foreign_assets === true ? 'complex' : facts.memberCount > 4 ? 'standard' : 'simple';
  }
  if (!givenNonZero(p.education_account_contrib) && facts.educationContribution > 0) {
    fields.education_account_contrib = facts.educationContribution;
  }
  return fields;
}

/** The engine's view of a loaded profile: 0 or a value that is no number counts as none. */
export function profileSummary(profile: TaxProfileRecord | null) {
  if (!profile) return null;
  const positive = (value: unknown) => {
    const n = toAmount(value);
    return n !== 0 ? n : undefined;
  };
  return {
    marginal_tax_rate_pct: positive(profile.marginal_tax_rate_pct),
    effective_tax_rate_pct: positive(profile.effective_tax_rate_pct),
    annual_tax_liability: positive(profile.annual_tax_liability),
    retirement_account_contrib: positive(profile.retirement_account_contrib),
    charitable_giving_annual: positive(profile.charitable_giving_annual),
    has_foreign_assets: profile.has_foreign_assets,
  };
}

/** Every field of the form but the server's own and those without a value; false and 0 are sent. */
export function recordBody(form: TaxProfileRecord): TaxProfileRecord {
  const body: TaxProfileRecord = {};
  for (const [key, value] of Object.entries(form)) {
    if (SERVER_FIELDS.includes(key) || value === undefined || value === null || value === '') continue;
    body[key] = value;
  }
  return body;
}

export type SnapshotParts = {
  memberResults: MemberTaxResult[];
  deductionAllocations: DeductionAllocation[];
  selectedAllocations: Record<string, number>;
  bonusInputs: Record<string, string>;
  incomeComparison: IncomeFormComparison | null;
  overseasAssetCount: number;
};

/** One record per member result, or one record from the form alone when no member has a result. */
export function batchRecords(form: TaxProfileRecord, parts: SnapshotParts, now: Date, currentYear: number): TaxProfileRecord[] {
  const taxYear = given(form.tax_year) && toAmount(form.tax_year) ? toAmount(form.tax_year) : currentYear;
  const snapshot: TaxPlanningSnapshot = { computedAt: now.toISOString(), ...parts, taxYear };
  const body = recordBody(form);
  if (parts.memberResults.length === 0) return [{ ...body, planning_snapshot: snapshot, tax_year: taxYear }];
  return parts.memberResults.map((r) => ({
    ...body,
    member_id: r.memberId,
    ...resultFields(r),
    tax_year: taxYear,
    planning_snapshot: { ...snapshot, memberId: r.memberId },
  }));
}
