// The liability types' display texts ("🏠 房贷": icon, blank, short label), as the liability register
// names them. Kept here until the register's own table is shared.
export const LIABILITY_TYPE_LABELS: Record<string, string> = {
  mortgage: '🏠 房贷',
  investment_mortgage: '🏢 投资房贷',
  provident_fund_loan: '🏦 公积金贷款',
  car_loan: '🚗 车贷',
  credit_card: '💳 信用卡',
  consumer_loan: '🛒 消费贷',
  personal_loan: '👤 个人借款',
  business_loan: '💼 经营贷',
  margin_loan: '📈 融资融券',
  student_loan: '🎓 助学贷款',
  other: '📌 其他',
};

/** The type's whole display text, or the raw type code when the type has none. */
export const liabilityTypeLabel = (type: string): string => LIABILITY_TYPE_LABELS[type] ?? type;

/** The part of the type's display text before its first blank, or "📌" when the type has none. */
export function liabilityTypeIcon(type: string): string {
  const label = LIABILITY_TYPE_LABELS[type];
  return label ? label.split(' ')[0] : '📌';
}
