// The vocabulary of a liability's `type`: the legacy key of its accounting code, its label on the
// debt map and, for debt planning, an icon with a short label ("🏠 房贷").

export type LiabilityType =
  | 'mortgage' | 'business_loan' | 'credit_card' | 'personal_loan' | 'guarantee' | 'student_loan' | 'medical_debt'
  | 'tax_debt' | 'alimony_obligation' | 'litigation_contingent' | 'guarantee_obligation' | 'environmental_obligation'
  | 'pension_arrears' | 'car_loan' | 'investment_mortgage' | 'margin_loan' | 'policy_loan' | 'investment_borrowing'
  | 'private_lending' | 'business_payable' | 'other';

type Row = [type: LiabilityType, legacyKey: string, label: string, icon: string, shortLabel: string];

// Table order matters: a code's type is the first row whose legacy key matches.
const ROWS: Row[] = [
  ['mortgage', 'mortgage', '房贷', '🏠', '房贷'],
  ['business_loan', 'business_loan', '经营贷', '🏢', '经营贷'],
  ['credit_card', 'credit_card', '信用卡', '💳', '信用卡'],
  ['personal_loan', 'personal_loan', '个人贷款', '👤', '个人贷'],
  ['guarantee', 'guarantee', '担保负债', '🤝', '担保'],
  ['student_loan', 'student_loan', '学生贷款', '🎓', '学生贷'],
  ['medical_debt', 'medical_debt', '医疗债务', '🏥', '医疗债'],
  ['tax_debt', 'tax_debt', '税务欠款', '🏛\uFE0F', '税务欠款'],
  ['alimony_obligation', 'alimony_obligation', '赡养义务', '\u2696', '赡养费'],
  ['litigation_contingent', 'litigation_contingent', '诉讼或有', '⚡', '诉讼或有'],
  ['guarantee_obligation', 'guarantee_obligation', '对外担保', '📋', '对外担保'],
  ['environmental_obligation', 'environmental_obligation', '环境修复', '🌍', '环境义务'],
  ['pension_arrears', 'pension_arrears', '养老金补缴', '👴', '养老金补缴'],
  ['car_loan', 'car_loan', '车贷', '🚗', '车贷'],
  ['investment_mortgage', 'investment_mortgage', '投资房贷', '🏗\uFE0F', '投资房贷'],
  ['margin_loan', 'margin_loan', '融资负债', '📉', '融资负债'],
  ['policy_loan', 'policy_loan', '保单质押贷款', '📜', '保单质押贷款'],
  ['investment_borrowing', 'investment_borrowing', '投资性经营借款', '💼', '投资性经营借款'],
  ['private_lending', 'invest_private_lending', '私人借款', '🤲', '私人借款'],
  ['business_payable', 'business_payable', '经营应付款', '🧾', '经营应付款'],
  ['other', 'other', '其他', '📌', '其他'],
];

const table = (pick: (row: Row) => string) => Object.freeze(Object.fromEntries(ROWS.map((row) => [row[0], pick(row)])) as Record<LiabilityType, string>);

export const TYPE_TO_LEGACY = table(([, legacyKey]) => legacyKey);

/** The debt map's labels (the app-wide six-row table of the same name is another thing). */
export const LIABILITY_TYPE_LABELS = table(([, , label]) => label);

/** Icon, one blank, short label: a reader takes the icon as the text before the first blank. */
export const TYPE_LABELS_WITH_ICON = table(([, , , icon, short]) => `${icon} ${short}`);

const own = (map: Record<string, string>, key: string): string | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

/** A table's entry for a type read from a record, which may be any text. */
export const legacyKeyOf = (type: string) => own(TYPE_TO_LEGACY, type);
export const liabilityTypeLabelOf = (type: string) => own(LIABILITY_TYPE_LABELS, type);

/** The type of a chosen code: the first type whose legacy key is the code's, else "other". */
export function typeOfLegacyKey(key: string | null | undefined): LiabilityType {
  const row = ROWS.find(([, legacyKey]) => legacyKey === key);
  return row ? row[0] : 'other';
}
