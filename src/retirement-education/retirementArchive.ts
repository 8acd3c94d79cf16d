// The retirement archive's rules: one retirement goal per member, read from the family's financial
// goals, filed under the retirement catalogue's tiers, and written back as a "retirement_income" goal.
import type { AccountingTier } from '../balance-sheet/accountingCodes';
import type { CalculationResult } from '../planning/calculationRecords';
import { pensionOf, toNumber, type PensionModule } from './retirementFigures';

/** The stored goal, as the server answers it; only the fields the archive reads. */
export type FinancialGoalRecord = {
  id: string;
  member_id?: string | null;
  goal_type?: string | null;
  target_retirement_age_male?: unknown;
  target_retirement_age_female?: unknown;
  target_year?: unknown;
  life_expectancy_male?: unknown;
  life_expectancy_female?: unknown;
  social_security_monthly_male?: unknown;
  social_security_monthly_female?: unknown;
  pension_monthly_income?: unknown;
  annuity_retirement_income?: unknown;
  goal_cost_breakdown?: { current_age?: unknown; accounting_code?: string; notes?: string; expected_return_rate?: unknown } | null;
};

export type FamilyMember = { id: string; name?: string; gender?: string | null };

export type RetirementArchiveEntry = {
  id: string;
  member_id?: string | null;
  member_name?: string;
  goal_type?: string | null;
  accounting_code?: string;
  retirement_age: number;
  current_age: number;
  life_expectancy: number;
  expected_return_rate: number;
  social_security_benefit?: number;
  pension_benefit?: number;
  annuity_benefit?: number;
  notes?: string;
};

export const RETIREMENT_GOAL_TYPES: Record<string, { label: string; icon: string }> = {
  retirement_income: { label: '退休收入', icon: '💰' },
  retirement_expense: { label: '退休支出', icon: '🏦' },
  retirement_assumption: { label: '退休假设', icon: '📊' },
};

export const goalTypeOf = (type: string | null | undefined) => RETIREMENT_GOAL_TYPES[type ?? ''] ?? { label: type ?? '', icon: '📋' };

const TIER_ICONS: Record<string, string> = { '10100': '💰', '10200': '🏦', '10300': '📊' };
export const tierIcon = (tierCode: string) => TIER_ICONS[tierCode] ?? '📌';

/** The tier of "retirement_income" goals. */
export const INCOME_TIER = '10100';

const isRetirementGoal = (goal: FinancialGoalRecord) => (goal.goal_type ?? '').startsWith('retirement');

const present = (value: unknown) => value !== undefined && value !== null;
/** The first present value, as a number. */
const firstNumber = (fallback: number, ...values: unknown[]) => {
  const value = values.find(present);
  return value === undefined ? fallback : toNumber(value);
};
/** A benefit: the first value that is present and not the empty text, as a number; else none. */
const benefit = (...values: unknown[]) => {
  const value = values.find((v) => present(v) && v !== '');
  return value === undefined ? undefined : toNumber(value);
};

export function mapGoalToInternal(goal: FinancialGoalRecord): RetirementArchiveEntry {
  const breakdown = goal.goal_cost_breakdown ?? {};
  return {
    id: goal.id,
    member_id: goal.member_id,
    goal_type: goal.goal_type,
    accounting_code: breakdown.accounting_code,
    retirement_age: firstNumber(0, goal.target_retirement_age_male, goal.target_retirement_age_female, goal.target_year),
    current_age: firstNumber(0, breakdown.current_age),
    life_expectancy: firstNumber(85, goal.life_expectancy_male, goal.life_expectancy_female),
    expected_return_rate: firstNumber(0, breakdown.expected_return_rate),
    social_security_benefit: benefit(goal.social_security_monthly_male, goal.social_security_monthly_female),
    pension_benefit: benefit(goal.pension_monthly_income),
    annuity_benefit: benefit(goal.annuity_retirement_income),
    notes: breakdown.notes,
  };
}

/** The retirement goals of the family's goal list, in the server's order, with their members' names. */
export function archiveEntries(goals: readonly FinancialGoalRecord[], members: readonly FamilyMember[]): RetirementArchiveEntry[] {
  return goals.filter(isRetirementGoal).map((goal) => {
    const entry = mapGoalToInternal(goal);
    const member = members.find((m) => m.id === entry.member_id);
    return member?.name ? { ...entry, member_name: member.name } : entry;
  });
}

export type CalculationEcho = { pension: PensionModule | null; socialSecurity: number; replacementRate: number };

export const EMPTY_ECHO: CalculationEcho = { pension: null, socialSecurity: 0, replacementRate: 0 };

export function echoOf(result: CalculationResult | null | undefined): CalculationEcho {
  if (!result) return EMPTY_ECHO;
  const security = (result.summary?.calculator_results as { social_security?: { replacement_rate?: unknown } } | undefined)?.social_security;
  return { pension: pensionOf(result), socialSecurity: toNumber(result.summary?.social_security_monthly), replacementRate: toNumber(security?.replacement_rate) };
}

export type ArchiveSection = { number: string; tier: AccountingTier; entries: RetirementArchiveEntry[] };

/** Entries by the first tier holding their code (else "other"); tiers without entries are left out. */
export function archiveSections(entries: readonly RetirementArchiveEntry[], tiers: readonly AccountingTier[]): ArchiveSection[] {
  const byTier = new Map<string, RetirementArchiveEntry[]>();
  for (const entry of entries) {
    const key = tiers.find((t) => t.items.some((item) => item.code === entry.accounting_code))?.tierCode ?? 'other';
    byTier.set(key, [...(byTier.get(key) ?? []), entry]);
  }
  return tiers
    .filter((tier) => byTier.has(tier.tierCode))
    .map((tier, i) => ({ number: String(i + 1).padStart(2, '0'), tier, entries: byTier.get(tier.tierCode) ?? [] }));
}

export const resolveAccountingCode = (tiers: readonly AccountingTier[]) => tiers.find((t) => t.tierCode === INCOME_TIER)?.items[0]?.code ?? '';

export const yearsToRetire = (entry: RetirementArchiveEntry) => Math.max(0, entry.retirement_age - entry.current_age);

/** The bar: years to retirement over the years left to live, in percent between 0 and 100. */
export function retirementBarShare(entry: RetirementArchiveEntry): number {
  const span = entry.life_expectancy - entry.current_age;
  return span > 0 ? Math.min(100, Math.max(0, (yearsToRetire(entry) / span) * 100)) : 0;
}

export type ArchiveForm = { memberId: string; currentAge: string; retirementAge: string; lifeExpectancy: string; notes: string };

export const EMPTY_FORM: ArchiveForm = { memberId: '', currentAge: '', retirementAge: '', lifeExpectancy: '85', notes: '' };

const ageText = (value: number, empty: string) => (value === 0 ? empty : String(value));

export const formOfEntry = (entry: RetirementArchiveEntry): ArchiveForm => ({
  memberId: entry.member_id ?? '',
  currentAge: ageText(entry.current_age, ''),
  retirementAge: ageText(entry.retirement_age, ''),
  lifeExpectancy: ageText(entry.life_expectancy, '85'),
  notes: entry.notes ?? '',
});

/** The first check the form fails, as its alert text; null when it may be saved. */
export function archiveFormProblem(form: ArchiveForm): string | null {
  const current = Number(form.currentAge);
  const retirement = Number(form.retirementAge);
  const life = Number(form.lifeExpectancy);
  if (!form.memberId) return '请选择归属成员';
  if (!Number.isFinite(current) || current <= 0 || current > 120) return '请输入有效当前年龄';
  if (!Number.isFinite(retirement) || retirement === 0 || !(retirement > current)) return '退休年龄必须大于当前年龄';
  if (!Number.isFinite(life) || !(life > retirement)) return '预期寿命必须大于退休年龄';
  return null;
}

/** The save body; the ages go into the fields of the member's gender (none given counts as male). */
export function archiveSaveBody(form: ArchiveForm, gender: string | null | undefined, accountingCode: string) {
  const side = gender === undefined || gender === null || gender === '' ? 'male' : gender;
  const retirement = Number(form.retirementAge);
  const life = Number(form.lifeExpectancy);
  return {
    member_id: form.memberId,
    goal_type: 'retirement_income',
    target_retirement_age_male: side === 'male' ? retirement : null,
    target_retirement_age_female: side === 'female' ? retirement : null,
    life_expectancy_male: side === 'male' ? life : null,
    life_expectancy_female: side === 'female' ? life : null,
    goal_cost_breakdown: {
      current_age: Number(form.currentAge),
      accounting_code: accountingCode,
      ...(form.notes ? { notes: form.notes } : {}),
    },
  };
}
