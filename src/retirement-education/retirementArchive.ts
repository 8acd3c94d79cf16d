// The retirement archive's rules: one retirement goal per member, read from the family's financial
// goals, filed under the retirement catalogue's tiers, and written back as a "retirement_income" goal.
import { OTHER_TIER, type AccountingTier } from '../balance-sheet/accountingCodes';
import type { CalculationResult } from '../planning/calculationRecords';
import { fieldNumber, numberFields, refusalOf, refuses } from '../shared/numberFields';
import { storedNumber } from '../shared/numberText';
import { pensionOf } from './retirementFigures';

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
  goal_cost_breakdown?: CostBreakdown | null;
};

/** A goal's cost breakdown: the keys the archive reads; other keys (written elsewhere) are kept as stored. */
export type CostBreakdown = { current_age?: unknown; accounting_code?: string; notes?: string; expected_return_rate?: unknown; [key: string]: unknown };

export type FamilyMember = { id: string; name?: string; gender?: string | null };

export type RetirementArchiveEntry = {
  id: string;
  member_id?: string | null;
  member_name?: string;
  goal_type?: string | null;
  accounting_code?: string;
  /** None when the goal holds no age (absent or 0). */
  retirement_age: number | null;
  current_age: number | null;
  life_expectancy: number;
  expected_return_rate: number;
  social_security_benefit?: number;
  pension_benefit?: number;
  annuity_benefit?: number;
  notes?: string;
  /** The stored breakdown, sent back with its other keys when the goal is edited. */
  breakdown: CostBreakdown;
  /** The goal as the server keeps it: an edit sends it back with the user's changes. */
  goal: FinancialGoalRecord;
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

/** The one type the archive writes, and so the only one it edits. */
export const INCOME_GOAL_TYPE = 'retirement_income';

export const isEditable = (entry: Pick<RetirementArchiveEntry, 'goal_type'>) => entry.goal_type === INCOME_GOAL_TYPE;

const isRetirementGoal = (goal: FinancialGoalRecord) => (goal.goal_type ?? '').startsWith('retirement');

const present = (value: unknown) => value !== undefined && value !== null;
/** The first present value, as a number. */
const firstNumber = (fallback: number, ...values: unknown[]) => {
  const value = values.find(present);
  return value === undefined ? fallback : storedNumber(value);
};
/** An age: the first present value as a number; 0, or no number, is an unknown age. */
const ageOf = (...values: unknown[]) => {
  const age = firstNumber(0, ...values);
  return age === 0 ? null : age;
};
/** A benefit: the first value that is present and not the empty text, as a number; else none. */
const benefit = (...values: unknown[]) => {
  const value = values.find((v) => present(v) && v !== '');
  return value === undefined ? undefined : storedNumber(value);
};

export function mapGoalToInternal(goal: FinancialGoalRecord): RetirementArchiveEntry {
  const breakdown = goal.goal_cost_breakdown ?? {};
  return {
    id: goal.id,
    member_id: goal.member_id,
    goal_type: goal.goal_type,
    accounting_code: breakdown.accounting_code,
    // `target_year` is a calendar year, never an age.
    retirement_age: ageOf(goal.target_retirement_age_male, goal.target_retirement_age_female),
    current_age: ageOf(breakdown.current_age),
    life_expectancy: firstNumber(85, goal.life_expectancy_male, goal.life_expectancy_female),
    expected_return_rate: firstNumber(0, breakdown.expected_return_rate),
    social_security_benefit: benefit(goal.social_security_monthly_male, goal.social_security_monthly_female),
    pension_benefit: benefit(goal.pension_monthly_income),
    annuity_benefit: benefit(goal.annuity_retirement_income),
    notes: breakdown.notes,
    breakdown,
    goal,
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

/** The calculation's figures the archive echoes; each is none when the calculation holds no such figure. */
export type CalculationEcho = {
  coverage: number | null;
  monthlyExpense: number | null;
  monthlyIncome: number | null;
  socialSecurity: number | null;
  replacementRate: number | null;
};

export const EMPTY_ECHO: CalculationEcho = { coverage: null, monthlyExpense: null, monthlyIncome: null, socialSecurity: null, replacementRate: null };

/** A figure of the calculation, read as stored numbers are; an absent one is none. */
const figureOf = (value: unknown): number | null => (value === null || value === undefined || value === '' ? null : storedNumber(value));

const perMonth = (yearly: number | null) => (yearly === null ? null : yearly / 12);

export function echoOf(result: CalculationResult | null | undefined): CalculationEcho {
  if (!result) return EMPTY_ECHO;
  const pension = pensionOf(result);
  const security = (result.summary?.calculator_results as { social_security?: { replacement_rate?: unknown } } | undefined)?.social_security;
  return {
    coverage: figureOf(pension?.coverage_pct),
    monthlyExpense: perMonth(figureOf(pension?.annual_expense)),
    monthlyIncome: perMonth(figureOf(pension?.passive_income)),
    socialSecurity: figureOf(result.summary?.social_security_monthly),
    replacementRate: figureOf(security?.replacement_rate),
  };
}

export type ArchiveSection = { number: string; tier: AccountingTier; entries: RetirementArchiveEntry[] };

/** The last section: the entries no tier claims, and those of the catalogue's own tier "other". */
export const OTHER_SECTION: AccountingTier = { tier: '其他', tierCode: OTHER_TIER, items: [], icon: '📌' };

/**
 * Entries by the first tier holding their code; tiers without entries are left out. Entries that no
 * tier claims stand in a last section "其他", also while no tiers are loaded, so that every entry
 * the subtitle counts can be seen and deleted.
 */
export function archiveSections(entries: readonly RetirementArchiveEntry[], tiers: readonly AccountingTier[]): ArchiveSection[] {
  const byTier = new Map<string, RetirementArchiveEntry[]>();
  for (const entry of entries) {
    const key = tiers.find((t) => t.items.some((item) => item.code === entry.accounting_code))?.tierCode ?? OTHER_TIER;
    byTier.set(key, [...(byTier.get(key) ?? []), entry]);
  }
  const shown = tiers.filter((tier) => tier.tierCode !== OTHER_TIER && byTier.has(tier.tierCode));
  const withOther = byTier.has(OTHER_TIER) ? [...shown, OTHER_SECTION] : shown;
  return withOther.map((tier, i) => ({ number: String(i + 1).padStart(2, '0'), tier, entries: byTier.get(tier.tierCode) ?? [] }));
}

export const resolveAccountingCode = (tiers: readonly AccountingTier[]) => tiers.find((t) => t.tierCode === INCOME_TIER)?.items[0]?.code ?? '';

/** Years to retirement, never below 0; none while either age is unknown. */
export function yearsToRetire(entry: RetirementArchiveEntry): number | null {
  if (entry.retirement_age === null || entry.current_age === null) return null;
  return Math.max(0, entry.retirement_age - entry.current_age);
}

/** The bar: years to retirement over the years left to live, in percent between 0 and 100; empty while an age is unknown. */
export function retirementBarShare(entry: RetirementArchiveEntry): number {
  const years = yearsToRetire(entry);
  if (years === null || entry.current_age === null) return 0;
  const span = entry.life_expectancy - entry.current_age;
  return span > 0 ? Math.min(100, Math.max(0, (years / span) * 100)) : 0;
}

/** Whether another entry than the one edited already belongs to this member (of any retirement type). */
export const memberHasGoal = (entries: readonly RetirementArchiveEntry[], memberId: string, editingId: string | null) =>
  entries.some((entry) => entry.member_id === memberId && entry.id !== editingId);

export type ArchiveForm = { memberId: string; currentAge: string; retirementAge: string; lifeExpectancy: string; notes: string };

export const EMPTY_FORM: ArchiveForm = { memberId: '', currentAge: '', retirementAge: '', lifeExpectancy: '85', notes: '' };

const ageText = (value: number | null, empty: string) => (value === null || value === 0 ? empty : String(value));

export const formOfEntry = (entry: RetirementArchiveEntry): ArchiveForm => ({
  memberId: entry.member_id ?? '',
  currentAge: ageText(entry.current_age, ''),
  retirementAge: ageText(entry.retirement_age, ''),
  lifeExpectancy: ageText(entry.life_expectancy, '85'),
  notes: entry.notes ?? '',
});

/** The three ages, decimals allowed; each refusal is the check it fails, which names the age. */
export const ARCHIVE_NUMBERS = numberFields('RetirementGoal', {
  currentAge: { label: '当前年龄', range: { min: 0, max: 120 }, refusal: '请输入有效当前年龄' },
  retirementAge: { label: '退休年龄', range: { min: 0, max: 150 }, refusal: '退休年龄必须大于当前年龄' },
  lifeExpectancy: { label: '预期寿命', range: { min: 0, max: 150 }, refusal: '预期寿命必须大于退休年龄' },
});

type Age = keyof typeof ARCHIVE_NUMBERS;

/** A typed age after the checks: an empty text counts as 0. */
const typedAge = (form: ArchiveForm, key: Age): number => fieldNumber(ARCHIVE_NUMBERS[key], form[key]) ?? 0;

/** The first check the form fails, as its alert text; null when it may be saved. */
export function archiveFormProblem(form: ArchiveForm): string | null {
  if (!form.memberId) return '请选择归属成员';
  const failed = (key: Age) => refusalOf(ARCHIVE_NUMBERS[key]);
  if (refuses(ARCHIVE_NUMBERS.currentAge, form.currentAge) || !(typedAge(form, 'currentAge') > 0)) return failed('currentAge');
  const current = typedAge(form, 'currentAge');
  if (refuses(ARCHIVE_NUMBERS.retirementAge, form.retirementAge) || !(typedAge(form, 'retirementAge') > current)) return failed('retirementAge');
  if (refuses(ARCHIVE_NUMBERS.lifeExpectancy, form.lifeExpectancy) || !(typedAge(form, 'lifeExpectancy') > typedAge(form, 'retirementAge'))) return failed('lifeExpectancy');
  return null;
}

/**
 * The cost breakdown of a save. A new goal gets the current age, the code and the note; an edited one
 * keeps every stored key (return rate, lifestyle, …), with the age replaced, the code replaced unless
 * none resolves, and the note replaced or, when emptied, removed.
 */
function breakdownOf(form: ArchiveForm, accountingCode: string, stored: CostBreakdown | undefined): CostBreakdown {
  const fresh = { current_age: typedAge(form, 'currentAge'), accounting_code: accountingCode };
  if (!stored) return form.notes ? { ...fresh, notes: form.notes } : fresh;
  const { notes: _dropped, ...kept } = stored;
  return { ...kept, ...fresh, accounting_code: accountingCode || (stored.accounting_code ?? ''), ...(form.notes ? { notes: form.notes } : {}) };
}

/**
 * The save body; the ages go into the female fields for a member of gender "female" and into the
 * male fields for any other gender or none, so typed ages are never lost. `edited` is the stored
 * entry in edit mode.
 */
export function archiveSaveBody(form: ArchiveForm, gender: string | null | undefined, accountingCode: string, edited?: RetirementArchiveEntry) {
  const side = gender === 'female' ? 'female' : 'male';
  const retirement = typedAge(form, 'retirementAge');
  const life = typedAge(form, 'lifeExpectancy');
  return {
    member_id: form.memberId,
    goal_type: 'retirement_income',
    target_retirement_age_male: side === 'male' ? retirement : null,
    target_retirement_age_female: side === 'female' ? retirement : null,
    life_expectancy_male: side === 'male' ? life : null,
    life_expectancy_female: side === 'female' ? life : null,
    goal_cost_breakdown: breakdownOf(form, accountingCode, edited?.breakdown),
  };
}
