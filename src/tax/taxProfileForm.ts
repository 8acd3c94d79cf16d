// The profile form: filling it from a load, following the selected member, the bodies a save sends
// and what the server's answer to a batch means.
import type { DeductionAllocation, IncomeFormComparison, MemberTaxResult } from './engine';
import { toAmount } from './engine/numbers';
import { fieldNumber, numberFields, numberRefusal, refuses } from '../shared/numberFields';
import { TAX_AMOUNT } from './taxFormats';
import {
  EDITOR_AMOUNT_FIELDS,
  EDITOR_FIELDS,
  newProfileForm,
  SERVER_FIELDS,
  type TaxPlanningSnapshot,
  type TaxProfileRecord,
} from './taxProfileRecord';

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

/** The editor's amounts, named as the editor labels them. */
export const TAX_EDITOR_NUMBERS = numberFields('TaxProfile', {
  deductions_itemized: { ...TAX_AMOUNT, label: '专项附加扣除年度合计' },
  charitable_giving_annual: { ...TAX_AMOUNT, label: '年度捐赠额' },
  amt_estimated_amount: { ...TAX_AMOUNT, label: 'AMT 预估金额' },
  unrealized_capital_losses: { ...TAX_AMOUNT, label: '未实现资本损失' },
  carryforward_losses: { ...TAX_AMOUNT, label: '结转亏损' },
} satisfies Record<(typeof EDITOR_AMOUNT_FIELDS)[number], unknown>);

const typedTexts = (form: TaxProfileRecord) =>
  Object.fromEntries(EDITOR_AMOUNT_FIELDS.map((field) => [field, typeof form[field] === 'string' ? (form[field] as string) : undefined]));

/**
 * The form with the editor's typed amounts read: "0" is 0, a blank text leaves the field without a
 * value (so it is not sent), "12.5", "10,000" and "1万" are numbers; a stored number stays as it is.
 * A text that is no amount gives the refusal that names its field.
 */
export function withTypedAmounts(form: TaxProfileRecord): { values: TaxProfileRecord } | { refusal: string } {
  const refusal = numberRefusal(TAX_EDITOR_NUMBERS, typedTexts(form));
  if (refusal) return { refusal };
  const read: TaxProfileRecord = { ...form };
  for (const field of EDITOR_AMOUNT_FIELDS) {
    const value = form[field];
    if (typeof value === 'string') read[field] = fieldNumber(TAX_EDITOR_NUMBERS[field], value);
  }
  return { values: read };
}

/** Whether an editor's field holds a typed text that is no amount. */
export const isRefusedAmount = (value: unknown) => typeof value === 'string' && refuses(TAX_AMOUNT, value);

export type SnapshotParts = {
  memberResults: MemberTaxResult[];
  deductionAllocations: DeductionAllocation[];
  selectedAllocations: Record<string, number>;
  bonusInputs: Record<string, string>;
  incomeComparison: IncomeFormComparison | null;
  overseasAssetCount: number;
};

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** What a load knows of the year for each member: the family's facts and each member's retirement contribution. */
export type YearFacts = FillFacts & { retirementByMember: Record<string, number> };

/**
 * A new record's fields for one member (or the family, `null`) and the year: the year's starting values
 * (none of the editor's: those are the user's to give) with what the load fills for them. Of the contributions only the member's own retirement plans count;
 * the family's education contribution goes into a family-level record alone.
 */
export function yearFields(facts: YearFacts, memberId: string | number | null): TaxProfileRecord {
  const own = memberId === null ? facts : { ...facts, retirementContribution: facts.retirementByMember[String(memberId)] ?? 0, educationContribution: 0 };
  const start: TaxProfileRecord = newProfileForm(facts.year);
  for (const field of EDITOR_FIELDS) delete start[field];
  return { ...start, ...filledFields(null, own) };
}

/**
 * The newest stored profile of a member, as the form takes it when that member is chosen: the fields
 * the editor shows start from the year's values, so another member's donation or note never shows
 * under this member. Without a record of the member only the member is set.
 */
export function memberProfile(history: readonly TaxProfileRecord[], memberId: string | number, year: number): TaxProfileRecord {
  const start = newProfileForm(year);
  const blank = Object.fromEntries(EDITOR_FIELDS.map((field) => [field, start[field]]));
  const own = history.filter((r) => same(r.member_id, memberId)).sort((a, b) => toAmount(b.tax_year) - toAmount(a.tax_year))[0];
  return { ...blank, ...(own ?? {}), member_id: memberId };
}

/**
 * One record per member result, or one record of the family alone when no member has a result. Every
 * record is for the current calendar year, the year the engine computed, and holds only what is known
 * for its member and that year: the year's values, the member's own figures, and what the user typed
 * (in the editor, or chosen there), which goes into one record only: the owner's (the form's member
 * when that member has a result, else the first).
 */
export function batchRecords(typed: TaxProfileRecord, owner: unknown, facts: YearFacts, parts: SnapshotParts, now: Date): TaxProfileRecord[] {
  const taxYear = now.getFullYear();
  const snapshot: TaxPlanningSnapshot = { computedAt: now.toISOString(), ...parts, taxYear };
  const { member_id: _chosen, ...typedFields } = recordBody(typed);
  const ownerId = owner === undefined || owner === null || owner === '' ? null : (owner as string | number);
  if (parts.memberResults.length === 0) {
    const familyRecord = { ...recordBody(yearFields({ ...facts, year: taxYear }, ownerId)), ...typedFields, planning_snapshot: snapshot, tax_year: taxYear };
    return [ownerId === null ? familyRecord : { ...familyRecord, member_id: ownerId }];
  }
  const ownerResult = parts.memberResults.find((r) => same(r.memberId, ownerId)) ?? parts.memberResults[0];
  return parts.memberResults.map((r) => ({
    ...recordBody(yearFields({ ...facts, year: taxYear }, r.memberId)),
    ...(r === ownerResult ? typedFields : {}),
    member_id: r.memberId,
    ...resultFields(r),
    tax_year: taxYear,
    planning_snapshot: { ...snapshot, memberId: r.memberId },
  }));
}

export type BatchOutcome = { title: string; message: string; saved: boolean };

/**
 * What a batch answered with `code` 0 tells the user. A server that says which records it created and
 * how many it skipped (one already held for that member and year) is counted by that; one that does
 * not is taken to have saved every record sent.
 */
export function batchOutcome(data: unknown, sent: number): BatchOutcome {
  const answer = (data ?? {}) as { created?: unknown; skipped?: unknown };
  if (!Array.isArray(answer.created) || typeof answer.skipped !== 'number') {
    return { title: '成功', message: `已保存 ${sent} 位成员的税务画像`, saved: true };
  }
  const created = answer.created.length;
  const skipped = answer.skipped;
  if (created === 0) {
    return {
      title: '提示',
      message: `本年度已有 ${skipped} 位成员的税务画像，已存在记录不会覆盖。如需修改，请在「历史记录」中点击「修改」。`,
      saved: false,
    };
  }
  const message = `已保存 ${created} 位成员的税务画像${skipped > 0 ? `，${skipped} 位成员本年度已有记录，未覆盖` : ''}`;
  return { title: '成功', message, saved: true };
}

/**
 * Each deduction's chosen option after a load: the one chosen during the visit, else the one saved in
 * the profile's snapshot, else the recommended one; an index without an option does not count.
 */
export function restoredSelection(
  allocations: DeductionAllocation[],
  chosen: Record<string, number>,
  saved: Record<string, unknown> | undefined,
): Record<string, number> {
  return Object.fromEntries(
    allocations.map((a) => {
      const type = String(a.deductionType);
      const held = (index: unknown): index is number => typeof index === 'number' && a.options[index] !== undefined;
      const index = [chosen[type], saved?.[type]].find(held) ?? a.recommendedOption;
      return [type, index];
    }),
  );
}
