// The education records: dependents and plans as the server keeps them, their code tables, and the
// rules that turn the two forms' values into save bodies.
import { fieldNumber, numberFields, numberRefusal } from '../shared/numberFields';
import { AMOUNT_RANGE, figureOf, figureText } from '../shared/numberText';

export type Option = { value: string; label: string };

/**
 * The table below is typed by Option, not by this union, so the compiler does not tie them
 * together: a new level has to be added in both places.
 */
export type GradeLevel = 'preschool' | 'kindergarten' | 'elementary' | 'middle_school' | 'high_school' | 'college' | 'graduate' | 'postdoctoral';

export const GRADE_LEVELS: readonly Option[] = [
  { value: 'preschool', label: '学前' },
  { value: 'kindergarten', label: '幼儿园' },
  { value: 'elementary', label: '小学' },
  { value: 'middle_school', label: '初中' },
  { value: 'high_school', label: '高中' },
  { value: 'college', label: '大学' },
  { value: 'graduate', label: '研究生' },
  { value: 'postdoctoral', label: '博士后' },
];

export const EDUCATION_PATHS: readonly Option[] = [
  { value: 'public', label: '公立学校' },
  { value: 'private', label: '私立学校' },
  { value: 'international', label: '国际学校' },
  { value: 'online', label: '在线教育' },
  { value: 'vocational', label: '职业教育' },
  { value: 'arts', label: '艺术院校' },
  { value: 'stem', label: '理工科' },
  { value: 'medical', label: '医学院' },
  { value: 'law', label: '法学院' },
  { value: 'business', label: '商学院' },
];

export type EducationSchoolType = 'public_in_state' | 'public_out_of_state' | 'private' | 'ivy_league' | 'graduate' | 'vocational' | 'international';

/**
 * Some codes also occur in the other tables under another label: "private" reads 私立 here but 私立学校
 * among the education paths. Look a code up in the table of its own field.
 */
export const SCHOOL_TYPES: readonly Option[] = [
  { value: 'public_in_state', label: '公立（本地）' },
  { value: 'public_out_of_state', label: '公立（外地）' },
  { value: 'private', label: '私立' },
  { value: 'ivy_league', label: '顶尖名校' },
  { value: 'graduate', label: '研究生' },
  { value: 'vocational', label: '职业教育' },
  { value: 'international', label: '国际学校' },
];

/**
 * Gives undefined for null and for a code outside the table, leaving the fallback to the caller;
 * dependentLine, for one, then shows the raw code.
 */
export const labelOf = (options: readonly Option[], value: string | null | undefined) => options.find((o) => o.value === value)?.label;

export type EducationDependentRecord = {
  id: string;
  member_id?: string;
  grade_level?: GradeLevel | string | null;
  current_school?: string | null;
  planned_education_path?: string | null;
  special_needs?: boolean | null;
  special_needs_description?: string | null;
};

export type EducationPlanRecord = {
  id: string;
  dependent_id?: string | null;
  dependent_name?: string | null;
  asset_ids?: string[];
  /**
   * planFormOf takes the form's asset ids from this list, not from asset_ids above; null or a
   * missing list reads as no assets.
   */
  linked_assets?: { asset_id: string; name: string }[] | null;
  linked_asset_value?: number | null;
  account_name?: string | null;
  target_school_name?: string | null;
  target_school_type?: EducationSchoolType | string | null;
  estimated_total_cost?: number | null;
  years_until_enrollment?: number | null;
  years_in_school?: number | null;
  notes?: string | null;
  funding_shortfall?: number | null;
  current_balance?: number | null;
  annual_contribution?: number | null;
};

export type FamilyMember = { id: string; name?: string };

/** The members' names by id; members without a name are left out. */
export const memberNames = (members: readonly FamilyMember[]) => new Map(members.filter((m) => m.name).map((m) => [m.id, m.name as string]));

// ---- the dependent form ---------------------------------------------------------------------

export type DependentForm = {
  member_id: string;
  grade_level: string;
  current_school: string;
  planned_education_path: string;
  special_needs: boolean;
  special_needs_description: string;
};

/**
 * The grade and the path are real defaults and are sent even when nobody touches them, unlike the
 * empty texts, which dependentSaveBody drops.
 */
export const NEW_DEPENDENT: DependentForm = {
  member_id: '',
  grade_level: 'elementary',
  current_school: '',
  planned_education_path: 'public',
  special_needs: false,
  special_needs_description: '',
};

/**
 * A missing grade or path becomes empty rather than the default of a new form, so saving an old
 * record again does not slip in "elementary" or "public".
 */
export const dependentFormOf = (record: EducationDependentRecord): DependentForm => ({
  member_id: record.member_id ?? '',
  grade_level: record.grade_level ?? '',
  current_school: record.current_school ?? '',
  planned_education_path: record.planned_education_path ?? '',
  special_needs: record.special_needs ?? false,
  special_needs_description: record.special_needs_description ?? '',
});

/** Every value that is present and not the empty text (so `special_needs` always travels). */
export const dependentSaveBody = (form: DependentForm) => Object.fromEntries(Object.entries(form).filter(([, value]) => value !== ''));

// ---- the plan form --------------------------------------------------------------------------

export type PlanForm = {
  dependent_id: string;
  asset_ids: string[];
  account_name: string;
  target_school_name: string;
  target_school_type: string;
  /**
   * This and the two year fields hold the text as typed. They become numbers only in planNumber,
   * so a refused entry can stay in the form unchanged.
   */
  estimated_total_cost: string;
  years_until_enrollment: string;
  years_in_school: string;
  notes: string;
};

/**
 * The year texts lie within the allowed ranges, so an untouched form lacks nothing but a
 * dependent. Forms spread from this constant share its asset_ids array: replace the list when it
 * changes, never push into it.
 */
export const NEW_PLAN: PlanForm = {
  dependent_id: '',
  asset_ids: [],
  account_name: '',
  target_school_name: '',
  target_school_type: '',
  estimated_total_cost: '',
  years_until_enrollment: '10',
  years_in_school: '4',
  notes: '',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Turns a stored 680000 into "680000" and a value figureOf cannot read into the empty text, so
 * "undefined" or "null" never lands in a field.
 */
const numberText = (value: unknown) => {
  const n = figureOf(value);
  return n === undefined ? '' : String(n);
};

/**
 * Absent years stay empty instead of taking 10 and 4. A stored plan without enrolment years
 * therefore cannot be saved again until they are filled in, because planFormProblem asks for them.
 */
export const planFormOf = (plan: EducationPlanRecord): PlanForm => ({
  dependent_id: text(plan.dependent_id),
  asset_ids: (plan.linked_assets ?? []).map((a) => a.asset_id),
  account_name: text(plan.account_name),
  target_school_name: text(plan.target_school_name),
  target_school_type: text(plan.target_school_type),
  estimated_total_cost: numberText(plan.estimated_total_cost),
  years_until_enrollment: numberText(plan.years_until_enrollment),
  years_in_school: numberText(plan.years_in_school),
  notes: text(plan.notes),
});

/**
 * Used for the blank check in planFormProblem and as the field's own refusal, so a blank, "0" and
 * "31" all get the same alert.
 */
const YEARS_REQUIRED = '请填写距入学年数（≥1 年）';

/**
 * The plan form's number fields. Years may be typed with a fraction ("8.9"): the whole years before it
 * are sent. Enrolment lies 1 to 30 years ahead, school lasts 1 to 20 years.
 */
export const PLAN_NUMBERS = numberFields('EducationPlanEntry', {
  years_until_enrollment: { label: '距入学年数', range: { min: 1, max: 30 }, refusal: YEARS_REQUIRED },
  years_in_school: { label: '就读年数', range: { min: 1, max: 20 } },
  estimated_total_cost: { label: '预计总费用（元）', range: AMOUNT_RANGE, refusal: '「预计总费用（元）」不是有效数字' },
});

type PlanNumber = keyof typeof PLAN_NUMBERS;

/** A checked number field; whole years for the years. */
const planNumber = (form: PlanForm, key: PlanNumber): number | undefined => {
  // Throws the refusal text when the field does not accept what was typed, and planSaveBody throws
  // with it, so no partial body leaves the function.
  const n = fieldNumber(PLAN_NUMBERS[key], form[key]);
  // Cuts instead of rounding: "8.9" years become 8, while a cost of "12.5" keeps its fraction. A
  // number field added to the table is cut as well unless it is excepted here like the cost.
  return n === undefined || key === 'estimated_total_cost' ? n : Math.trunc(n);
};

/** Why the plan cannot be saved, as the alert text; null when it can. */
export function planFormProblem(form: PlanForm): string | null {
  // One message is returned at a time, and the order of these checks decides which one the user
  // sees first.
  if (!form.dependent_id) return '请选择受养人';
  // An empty number field is no refusal in itself, which is why cost and years in school may stay
  // blank. The enrolment years are required and need this check of their own.
  if (!form.years_until_enrollment.trim()) return YEARS_REQUIRED;
  return numberRefusal(PLAN_NUMBERS, form);
}

/**
 * Call planFormProblem first. An unreadable number throws here, but a missing dependent or missing
 * enrolment years are simply left out of the body.
 */
export function planSaveBody(form: PlanForm): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const put = (key: keyof PlanForm, value: unknown) => {
    // Tests the form's text, not only the value. An empty cost arrives here as 0 through its
    // fallback and is still left out; a cost of three blanks is not the empty text, so its 0 is
    // sent.
    if (form[key] !== '' && value !== undefined) body[key] = value;
  };
  put('dependent_id', form.dependent_id);
  // Set without a condition, so a plan with no assets left sends [] rather than no key. It is the
  // form's own array, not a copy.
  body.asset_ids = form.asset_ids;
  put('account_name', form.account_name);
  put('target_school_name', form.target_school_name);
  put('target_school_type', form.target_school_type);
  // A cost of blanks alone reads 0.
  put('estimated_total_cost', planNumber(form, 'estimated_total_cost') ?? 0);
  put('years_until_enrollment', planNumber(form, 'years_until_enrollment'));
  put('years_in_school', planNumber(form, 'years_in_school'));
  put('notes', form.notes);
  return body;
}

export type DependentChoice = { key: string; label: string };

/** One chip per dependent, keyed by the member it stands for. */
export const dependentChoices = (dependents: readonly EducationDependentRecord[], members: readonly FamilyMember[]): DependentChoice[] => {
  // The map holds named members only, so a member without a name and an id that matches nobody
  // both miss and get the same fallback label. A dependent without a member gets the empty key.
  const names = memberNames(members);
  return dependents.map((d) => ({ key: d.member_id ?? '', label: names.get(d.member_id ?? '') ?? '未关联成员' }));
};

/** An asset as the plan form reads it. */
export type FundingAsset = {
  id: string;
  name?: string;
  category?: string;
  market_value?: number | null;
  education_suitable?: unknown;
  education_account_subtype?: unknown;
  extension?: { policy?: { education_purpose?: unknown; cash_value?: number | null } } | null;
};

/**
 * The value is a plain number in every case: a null or missing amount becomes 0. For a policy that
 * means a missing cash value gives 0 and its market value is not used instead.
 */
export type FundingChoice = { id: string; name: string; value: number };

/**
 * One mark is enough. The two flags must be the boolean true, so the text "true" does not count,
 * while any non-empty subtype does. The policy flag is read whatever the asset's category is.
 */
const earmarked = (a: FundingAsset) =>
  a.education_suitable === true || (typeof a.education_account_subtype === 'string' && a.education_account_subtype !== '') || a.extension?.policy?.education_purpose === true;

/** The assets earmarked for education, a policy valued at its cash value. */
export const fundingChoices = (assets: readonly FundingAsset[]): FundingChoice[] =>
  assets.filter(earmarked).map((a) => ({
    id: a.id,
    name: a.name ?? '',
    value: (a.category === 'insurance_policy' ? a.extension?.policy?.cash_value : a.market_value) ?? 0,
  }));

/**
 * Built once and reused, with a fixed locale so that the grouping commas do not depend on the
 * device. yuanText rounds before formatting, and Math.round takes halves upward: 999.5 becomes
 * 1,000 and -2.5 becomes -2.
 */
const WHOLE_YUAN = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "¥" and whole yuan, halves up, grouped by thousands; a missing value reads "--". */
export const yuanText = (value: unknown): string => figureText(value, (n) => `¥${WHOLE_YUAN.format(Math.round(n))}`);
