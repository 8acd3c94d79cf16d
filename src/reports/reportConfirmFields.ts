// The report parameters of the confirmation screen: the fixed choices, the estimates drawn from the
// member profile, and the retirement-assumption goal that carries the confirmed values.
import { fieldNumber, numberFields, numberRefusal } from '../shared/numberFields';
import { AMOUNT_RANGE, YEARS_RANGE } from '../shared/numberText';

export const PENSION_BASES: readonly { label: string; value: number }[] = [
  { label: '全国平均 (~7,000)', value: 7000 },
  { label: '上海 (~12,434)', value: 12434 },
  { label: '北京 (~11,525)', value: 11525 },
  { label: '广东/深圳 (~10,000)', value: 10000 },
  { label: '浙江 (~8,433)', value: 8433 },
  { label: '江苏 (~8,200)', value: 8200 },
  { label: '四川 (~7,500)', value: 7500 },
  { label: '河南 (~6,600)', value: 6600 },
];

export const REPLACEMENT_RATES = [60, 65, 70, 75, 80, 85, 90] as const;

export const EMERGENCY_MONTHS = [3, 6, 9, 12] as const;

export const RETIREMENT_AGE_MIN = 50;
export const RETIREMENT_AGE_MAX = 70;

export type ConfirmMember = {
  relationship?: string | null;
  birth_date?: string | null;
  gender?: string | null;
  annual_pre_tax_income?: number | null;
};

export type ConfirmFields = {
  riskScore: number;
  contributionYears: string;
  contributionIndex: string;
  accountBalance: string;
  pensionBase: number;
  replacementRate: number;
  retirementAge: number;
  emergencyMonths: number;
};

export const DEFAULT_FIELDS: ConfirmFields = {
  riskScore: 50,
  contributionYears: '',
  contributionIndex: '1.0',
  accountBalance: '',
  pensionBase: 7000,
  replacementRate: 70,
  retirementAge: 60,
  emergencyMonths: 6,
};

/** The family's own member ("self"), else the first one; none for an empty list. */
export function confirmMember(members: unknown): ConfirmMember | null {
  if (!Array.isArray(members) || members.length === 0) return null;
  const rows = members as ConfirmMember[];
  return rows.find((m) => m?.relationship === 'self') ?? rows[0] ?? null;
}

/** The year of birth in the first four characters of a birth date; none when they are not a year. */
function birthYearOf(birthDate: string | null | undefined): number | null {
  const head = birthDate?.slice(0, 4) ?? '';
  return /^\d{4}$/.test(head) ? Number(head) : null;
}

/**
 * Retirement age, contribution years and account balance estimated from a member's profile. Without
 * a readable birth year only the age (from the gender) is estimated: the years and balance are left out.
 */
export function estimateFromMember(member: ConfirmMember, currentYear: number): Partial<ConfirmFields> {
  const retirementAge = member.gender === 'female' ? 55 : 60;
  const birthYear = birthYearOf(member.birth_date);
  if (birthYear === null) return { retirementAge };
  const years = Math.max(1, currentYear - birthYear - 22);
  const income = member.annual_pre_tax_income ?? 0;
  return {
    retirementAge,
    contributionYears: String(years),
    accountBalance: String(Math.round(income * 0.08 * years * 1.03 ** (years / 2))),
  };
}

type RiskRow = { composite_score?: number | null; subjective_score?: number | null };

/** The newest assessment's composite score, else its subjective score, else 50; none without assessments. */
export function riskScoreOf(rows: unknown): number | null {
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const first = (rows[0] ?? {}) as RiskRow;
  return first.composite_score ?? first.subjective_score ?? 50;
}

/** The three typed values: whole years, an index up to 3, a balance in yuan. */
export const CONFIRM_NUMBERS = numberFields('ReportConfirm', {
  contributionYears: { label: '社保缴费年限', range: YEARS_RANGE },
  contributionIndex: { label: '平均缴费指数', range: { min: 0, max: 3 } },
  accountBalance: { label: '个人账户余额', range: AMOUNT_RANGE },
});

/** A checked value as sent: left out when blank or 0. */
function typedValue(fields: ConfirmFields, key: keyof typeof CONFIRM_NUMBERS): number | undefined {
  const value = fieldNumber(CONFIRM_NUMBERS[key], fields[key]);
  return value === 0 ? undefined : value;
}

/**
 * The male and female retirement ages stored for the age on screen, which is the member's own: a
 * woman's age is stored as the female age (the male one five years later, at most 70), anyone
 * else's as the male age (the female one five years earlier).
 */
export function retirementAges(age: number, gender: string | null | undefined) {
  return gender === 'female'
    ? { target_retirement_age_male: Math.min(RETIREMENT_AGE_MAX, age + 5), target_retirement_age_female: age }
    : { target_retirement_age_male: age, target_retirement_age_female: age - 5 };
}

/**
 * The financial goal of type "retirement_assumption" that stores the confirmed values of a member of
 * this gender; the refusal ("请输入有效的数字：社保缴费年限") when a typed value is no number of its
 * field, so that nothing is sent.
 */
export function assumptionGoalBody(fields: ConfirmFields, gender?: string | null): { body: Record<string, unknown> } | { refusal: string } {
  const refusal = numberRefusal(CONFIRM_NUMBERS, fields);
  if (refusal) return { refusal };
  const typed = {
    contribution_years: typedValue(fields, 'contributionYears'),
    avg_contribution_index: typedValue(fields, 'contributionIndex'),
    personal_account_balance: typedValue(fields, 'accountBalance'),
  };
  const body: Record<string, unknown> = {
    goal_type: 'retirement_assumption',
    ...retirementAges(fields.retirementAge, gender),
    target_withdrawal_rate_pct: fields.replacementRate / 100,
    ...typed,
    pension_base_monthly: fields.pensionBase,
    score: fields.riskScore,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return { body };
}
