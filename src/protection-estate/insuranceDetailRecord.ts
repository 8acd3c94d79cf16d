// The insurance detail register's record, its four categories and the figures the page shows.
import { storedNumber } from '../shared/numberText';
import type { ThemeColors } from '../theme/colors';

/** One policy of `/families/{familyId}/insurance-details`; amounts in yuan, the loan rate a fraction. */
export type InsuranceDetailRecord = {
  id: string | number;
  member_id?: string | null;
  member_name?: string | null;
  insured_name?: string | null;
  insurer?: string | null;
  policy_number?: string | null;
  policy_category?: string | null;
  policy_type?: string | null;
  annual_premium?: unknown;
  sum_assured?: unknown;
  cash_value?: unknown;
  surrender_value?: unknown;
  beneficiary?: string | null;
  effective_date?: unknown;
  maturity_date?: unknown;
  premium_paying_years?: unknown;
  loan_balance?: unknown;
  loan_interest_rate?: unknown;
  notes?: string | null;
};

export type InsuranceCategoryKey = 'life' | 'property' | 'liability' | 'social';

type ChartToken = 'chart3' | 'chart5' | 'chart6' | 'chart8';

export type InsuranceDetailCategory = { key: InsuranceCategoryKey; label: string; icon: string; color: ChartToken };

/** In display order. */
export const INSURANCE_DETAIL_CATEGORIES: readonly InsuranceDetailCategory[] = [
  { key: 'life', label: '人身险', icon: '🛡\uFE0F', color: 'chart8' },
  { key: 'property', label: '财产险', icon: '🏠', color: 'chart3' },
  { key: 'liability', label: '责任险', icon: '⚖\uFE0F', color: 'chart5' },
  { key: 'social', label: '社保', icon: '🏥', color: 'chart6' },
];

export const findCategory = (key: unknown): InsuranceDetailCategory | undefined => INSURANCE_DETAIL_CATEGORIES.find((c) => c.key === key);

export const categoryColor = (key: unknown, colors: ThemeColors): string => {
  const category = findCategory(key);
  return category ? colors[category.color] : colors.gray600;
};

/** A text field that is set: a non-empty text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The records of the chosen member; all of them when none is chosen. */
export function filterByMember(records: readonly InsuranceDetailRecord[], memberId: string | null): InsuranceDetailRecord[] {
  return memberId === null ? [...records] : records.filter((r) => r.member_id === memberId);
}

const sumOf = (records: readonly InsuranceDetailRecord[], field: 'annual_premium' | 'sum_assured') =>
  records.reduce((sum, r) => sum + storedNumber(r[field]), 0);

const zhNumber = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 });

/** Digits grouped by thousands with commas, at most three decimals. */
export const zhAmount = (value: number) => zhNumber.format(value + 0);

/** The count covers every record; the sums only the ones the filter lets through. */
export function registerSubtitle(all: readonly InsuranceDetailRecord[], shown: readonly InsuranceDetailRecord[]): string {
  if (all.length === 0) return '按险种分类整理家庭保险配置';
  return `${all.length}份保单 · 年缴 ¥${zhAmount(sumOf(shown, 'annual_premium'))} · 保额 ¥${zhAmount(sumOf(shown, 'sum_assured'))}`;
}

/** What a section's header shows of its category: the four of the table, or "其他" for the rest. */
export type SectionCategory = { key: string; label: string; icon: string };

/** Records of a category outside the table; its key is none of theirs, so it takes the grey. */
export const OTHER_SECTION: SectionCategory = { key: 'other', label: '其他', icon: '📋' };

export type CategorySection = { category: SectionCategory; premium: number; data: InsuranceDetailRecord[] };

const categoryKeyOf = (record: InsuranceDetailRecord) =>
  record.policy_category === undefined || record.policy_category === null || record.policy_category === '' ? 'life' : record.policy_category;

const sectionOf = (category: SectionCategory, records: readonly InsuranceDetailRecord[]): CategorySection[] => {
  const data = [...records].sort((a, b) => storedNumber(b.sum_assured) - storedNumber(a.sum_assured));
  return data.length > 0 ? [{ category, premium: sumOf(data, 'annual_premium'), data }] : [];
};

/**
 * One section per category that has records, in table order, then "其他" for categories outside the
 * table; within each, largest sum assured first (equal sums keep the server's order).
 */
export function categorySections(records: readonly InsuranceDetailRecord[]): CategorySection[] {
  const known = INSURANCE_DETAIL_CATEGORIES.flatMap((category) => sectionOf(category, records.filter((r) => categoryKeyOf(r) === category.key)));
  const others = records.filter((r) => !findCategory(categoryKeyOf(r)));
  return [...known, ...sectionOf(OTHER_SECTION, others)];
}

/** The type badge: the catalogue's or the built-in name of the type, else the category's label. */
export function typeBadgeText(record: InsuranceDetailRecord, resolveType: (type: string) => string): string {
  const type = textOf(record.policy_type);
  if (type) return resolveType(type);
  return findCategory(record.policy_category)?.label ?? '未知';
}

/** "保单贷款: ¥…" with the rate in percent when there is one; none without a loan. */
export function loanLine(record: InsuranceDetailRecord): string | null {
  const balance = storedNumber(record.loan_balance);
  const rate = storedNumber(record.loan_interest_rate);
  if (!(balance > 0) && !(rate > 0)) return null;
  return `保单贷款: ¥${zhAmount(balance)}${rate > 0 ? ` · 利率 ${(rate * 100).toFixed(2)}%` : ''}`;
}
