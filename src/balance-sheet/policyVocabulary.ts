// The fixed vocabulary of insurance policies: forty types with their labels, five categories, and
// the mapping between types and the insurance accounting codes.

export type PolicyType =
  | 'term_life' | 'whole_life' | 'increasing_whole_life' | 'cancer_insurance' | 'critical_illness' | 'medical'
  | 'hospital_allowance' | 'dental_insurance' | 'accident' | 'student_accident' | 'travel_insurance' | 'group_insurance'
  | 'long_term_care' | 'disability' | 'endowment' | 'annuity' | 'commercial_pension' | 'savings_insurance'
  | 'participating_life' | 'universal_life' | 'home_insurance' | 'auto_insurance' | 'third_party_liability'
  | 'electronics_insurance' | 'travel_property' | 'pet_insurance' | 'liability_insurance' | 'professional_liability'
  | 'guardian_liability' | 'social_pension' | 'social_medical' | 'residential_pension' | 'residential_medical'
  | 'social_long_term_care' | 'unemployment' | 'work_injury' | 'maternity' | 'housing_fund' | 'enterprise_annuity' | 'other';

/**
 * 'other' is a category here as well as a policy type; the two share the key but are looked up
 * separately.
 */
export type PolicyCategoryKey = 'life_health' | 'savings' | 'property' | 'social' | 'other';

export type PolicyCategory = { key: PolicyCategoryKey; label: string; icon: string; types: PolicyType[] };

/**
 * A null code marks a type without an accounting code; such a row is left out of both code tables.
 */
type Row = [type: PolicyType, label: string, code: string | null];

/**
 * The single source of the tables below: a type's label, code and category are set here and
 * nowhere else. The order of blocks and rows becomes the order of categories and of their types.
 * Codes must stay unique, because a repeated one would keep only its last row in the code table.
 * The category comes from the block, not from the digits: 'property' holds both 82xx and 83xx
 * codes.
 */
const CATEGORY_ROWS: [PolicyCategoryKey, string, string, Row[]][] = [
  ['life_health', '人身保障', '🛡\uFE0F', [
    ['term_life', '定期寿险', '8101'], ['whole_life', '终身寿险', '8102'], ['increasing_whole_life', '增额终身寿', '8110'],
    ['cancer_insurance', '防癌险', '8116'], ['critical_illness', '重疾险', '8103'], ['medical', '医疗险', '8104'],
    ['hospital_allowance', '住院津贴', '8118'], ['dental_insurance', '齿科险', '8119'], ['accident', '意外险', '8105'],
    ['student_accident', '学平险', '8114'], ['travel_insurance', '旅行险', '8120'], ['group_insurance', '团体险', '8117'],
    ['long_term_care', '长护险', '8106'], ['disability', '失能险', '8107'],
  ]],
  ['savings', '储蓄投资', '💰', [
    ['endowment', '两全保险', '8115'], ['annuity', '年金险', '8108'], ['commercial_pension', '商业养老', '8113'],
    ['savings_insurance', '储蓄险', '8111'], ['participating_life', '分红险', '8112'], ['universal_life', '万能/投连险', '8109'],
  ]],
  ['property', '财产责任', '🏚\uFE0F', [
    ['home_insurance', '家财险', '8201'], ['auto_insurance', '车险', '8202'], ['third_party_liability', '三者险', '8303'],
    ['electronics_insurance', '电子设备险', '8203'], ['travel_property', '旅行财物险', '8204'], ['pet_insurance', '宠物险', '8205'],
    ['liability_insurance', '个人责任险', '8301'], ['professional_liability', '职业责任险', '8302'], ['guardian_liability', '监护人责任', '8304'],
  ]],
  ['social', '社会保险', '🏛\uFE0F', [
    ['social_pension', '社保养老', '8401'], ['social_medical', '社保医疗', '8402'], ['residential_pension', '城乡养老', '8408'],
    ['residential_medical', '城乡医保', '8409'], ['social_long_term_care', '社保护理', '8410'], ['unemployment', '失业保险', '8403'],
    ['work_injury', '工伤保险', '8404'], ['maternity', '生育保险', '8405'], ['housing_fund', '住房公积金', '8406'],
    ['enterprise_annuity', '企业年金', '8407'],
  ]],
  ['other', '其他', '📋', [['other', '其他', null]]],
];

const ROWS = CATEGORY_ROWS.flatMap(([, , , rows]) => rows);

/**
 * The cast stops the compiler from comparing the rows with PolicyType, so a type added to the
 * union needs a row above too, or its label is undefined at run time.
 */
export const POLICY_TYPES = Object.freeze(Object.fromEntries(ROWS.map(([type, label]) => [type, label])) as Record<PolicyType, string>);

/**
 * The freeze covers the list only. The category objects and their `types` arrays are shared by
 * reference, for example with the chapters buildChapters makes, so readers must not change them.
 */
export const POLICY_CATEGORIES: readonly PolicyCategory[] = Object.freeze(
  CATEGORY_ROWS.map(([key, label, icon, rows]) => ({ key, label, icon, types: rows.map(([type]) => type) })),
);

/**
 * Without the filter the null code of 'other' would turn into the text key "null".
 */
export const CODE_TO_POLICY_TYPE = Object.freeze(
  Object.fromEntries(ROWS.filter(([, , code]) => code !== null).map(([type, , code]) => [code, type])) as Record<string, PolicyType>,
);

/**
 * Built by turning the table above round, so the two agree: '8303' gives 'third_party_liability'
 * and back. It is Partial because 'other' has no entry.
 */
export const POLICY_TYPE_TO_CODE = Object.freeze(
  Object.fromEntries(Object.entries(CODE_TO_POLICY_TYPE).map(([code, type]) => [type, code])) as Partial<Record<PolicyType, string>>,
);

/**
 * Looks at the map's own keys only, so a value such as 'toString' reads as absent instead of
 * yielding an inherited function.
 */
const own = <V>(map: Readonly<Record<string, V>>, key: string): V | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

/**
 * A type outside the vocabulary gives undefined, not the 'other' category, so callers can tell the
 * two apart.
 */
export const findPolicyCategory = (type: string): PolicyCategory | undefined => POLICY_CATEGORIES.find((c) => (c.types as string[]).includes(type));

export const getPolicyTypeLabel = (type: string): string => own(POLICY_TYPES, type) ?? type;

/** A catalogue name for the value when one is given, else the type's own label, else the value. */
export function resolvePolicyTypeLabel(value: string, names?: Readonly<Record<string, string>>): string {
  // The lookup uses the value as given, with no step from type to code or back; names keyed by
  // code apply only when `value` is a code.
  const named = names ? own(names, value) : undefined;
  // Tests for truth rather than using `??`, so an empty name also falls through. A code without a
  // name then comes back unchanged, as '8103' is no key of POLICY_TYPES.
  return named ? named : getPolicyTypeLabel(value);
}

/**
 * Keys are texts, so 8103 and '8103' resolve alike. An unknown code gives 'other', which the
 * result alone does not tell apart from a real 'other'.
 */
export const resolvePolicyTypeFromCode = (code: string | number): PolicyType => own(CODE_TO_POLICY_TYPE, String(code)) ?? 'other';

/** The type's code, "8103" for critical illness; none for "other" or a value outside the table. */
export const policyCodeOf = (type: string): string | undefined => own(POLICY_TYPE_TO_CODE as Record<string, string>, type);
