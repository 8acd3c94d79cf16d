// One family's records, gathered from every part of the stand-in's store: what the figures the
// stand-in computes (calculations, reports, risk capacity, summaries, completeness) are derived from.
import { sharesWith } from '../auth';
import type { MemberRow, MembershipRow } from '../records';
import { assetRows, type AssetRow } from '../seed/assets';
import { balanceSheetOf, type Row } from '../seed/balanceSheet';
import { goalsData } from '../seed/goalsAndDebtPlans';
import { journalOf, type JournalEntryRow } from '../seed/journal';
import { journalMemberOf } from './journalMember';
import { journalSpending, withJournalExpense } from './journalSpending';
import { ASSUMPTION_DEFAULTS, planningInputsData } from '../seed/planningInputs';
import { estateRecordsOf } from '../seed/protectionEstate';
import { retirementEducationOf } from '../seed/retirementEducation';
import { riskProfileData } from '../seed/riskProfile';
import { taxProfileRows } from '../seed/taxProfiles';
import { familyMembers, type Store } from '../store';

export type Household = {
  familyId: string;
  /** The moment the figures are taken at. */
  today: Date;
  members: MemberRow[];
  assets: AssetRow[];
  liabilities: Row[];
  incomeRecords: Row[];
  journal: JournalEntryRow[];
  goals: Row[];
  retirementPlans: Row[];
  educationPlans: Row[];
  estatePlan: Row | undefined;
  trusts: Row[];
  powers: Row[];
  taxProfiles: Row[];
  /** Planning assumptions by key: the family's own value, else the system's (percent or years). */
  assumptions: Record<string, number>;
  /** The newest risk assessment first; read when asked for (the risk seed derives its capacity from the rest). */
  readonly riskAssessments: Row[];
};

const ofFamily = <T extends { family_id: unknown }>(rows: readonly T[], familyId: string) => rows.filter((r) => r.family_id === familyId);

/**
 * The family's records as `viewer` sees them: a sub-account that does not share its data keeps its
 * assets, debts and income records to itself, and the figures shown to others leave them out too.
 * Without a viewer (the seeds), every record counts.
 */
export function householdOf(store: Store, familyId: string, now: number, viewer?: MembershipRow): Household {
  const seen = <T extends Record<string, unknown>>(rows: T[]) => (viewer ? rows.filter((r) => sharesWith(store, viewer, r.member_id)) : rows);
  const records = retirementEducationOf(store);
  const estate = estateRecordsOf(store);
  const own = ofFamily(planningInputsData(store).assumptions, familyId);
  const assumptions = Object.fromEntries(
    ASSUMPTION_DEFAULTS.map((d) => [d.paramKey, Number(own.find((a) => a.paramKey === d.paramKey)?.paramValue ?? d.paramValue)]),
  );
  return {
    familyId,
    today: new Date(now),
    members: familyMembers(store, familyId),
    assets: seen(ofFamily(assetRows(store), familyId)),
    liabilities: seen(ofFamily(balanceSheetOf(store).liabilities, familyId)),
    incomeRecords: familyIncomeRecords(store, familyId, seen(ofFamily(balanceSheetOf(store).incomeRecords, familyId))),
    journal: seen(ofFamily(journalOf(store), familyId)),
    goals: ofFamily(goalsData(store).goals, familyId),
    retirementPlans: ofFamily(records.retirementPlans, familyId),
    educationPlans: ofFamily(records.plans, familyId),
    estatePlan: estate.estatePlans.find((p) => p.family_id === familyId),
    trusts: ofFamily(estate.trusts, familyId),
    powers: ofFamily(estate.powers, familyId),
    taxProfiles: ofFamily(taxProfileRows(store), familyId).filter((p) => !p.is_deleted),
    assumptions,
    get riskAssessments() {
      return ofFamily(riskProfileData(store).assessments, familyId).sort((a, b) => b.created_at.localeCompare(a.created_at));
    },
  };
}

/** A family's income records as the server answers them: an expense left to it filled from the journal. */
export function familyIncomeRecords(store: Store, familyId: string, records: readonly Row[]): Row[] {
  return withJournalExpense(records, journalSpending(journalOf(store), familyId, journalMemberOf(store, familyId)));
}

/** Whole years of age on `today`, or null without a birth date. */
export function ageOn(birthDate: unknown, today: Date): number | null {
  if (typeof birthDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(birthDate)) return null;
  const [y, m, d] = birthDate.split('-').map(Number);
  const before = today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d);
  return today.getFullYear() - y - (before ? 1 : 0);
}

/** The member the household plans around: the one who is "self", else the first. */
export const primaryMember = (h: Household): MemberRow | undefined => h.members.find((m) => m.relationship === 'self') ?? h.members[0];

/** Members with a pre-tax income of their own: in their profile, or in an income record. */
export const earners = (h: Household): MemberRow[] =>
  h.members.filter((m) => Number(m.annual_pre_tax_income) > 0 || h.incomeRecords.some((r) => r.member_id === m.id && Number(r.monthly_income) > 0));
