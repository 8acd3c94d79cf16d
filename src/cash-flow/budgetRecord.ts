// One member's monthly budget and actual spending by expense code, and the computations of its form.
import type { AccountingCode, AccountingTier, AccountingTierItem } from '../balance-sheet/accountingCodes';
import { readTypedNumber, storedNumber, YEAR_RANGE } from '../shared/numberText';
import { roundHalfUp, rowAmountRefusal, sumOf, typedAmount, typedSum } from './amounts';

export type AmountMap = Record<string, number>;

export type BudgetEntryRecord = {
  id: string | number;
  member_id?: string | null;
  record_year?: number | null;
  record_month?: number | null;
  budget_breakdown?: AmountMap | null;
  actual_breakdown?: AmountMap | null;
  created_at?: string | null;
};

export type BudgetSuggestion = {
  suggestedBudget?: AmountMap;
  lastYear?: number;
  lastMonth?: number;
  monthlyIncome?: number;
  incomeSource?: string;
  savingsRateTarget?: number;
  suggestedTotal?: number;
  message?: string;
};

export type BudgetImportPreview = {
  totalMonths?: number;
  newMonths?: number;
  message?: string;
  previews?: { member_id?: string; record_year?: number; record_month?: number; entry_count?: number; total_amount?: number; alreadyImported?: boolean }[];
};

export type BudgetForm = {
  recordYear: string;
  recordMonth: number;
  memberId: string;
  budgetBreakdown: Record<string, string>;
  actualBreakdown: Record<string, string>;
};

export type BudgetTier = AccountingTier<AccountingTierItem> & { icon: string; color: string };

const TIER_STYLES: Record<string, { icon: string; color: string }> = {
  刚性支出: { icon: '🏠', color: '#3D5A80' },
  弹性支出: { icon: '🛒', color: '#B5651D' },
  拿铁因子: { icon: '☕', color: '#6A0572' },
};
const OTHER_TIER_STYLE = { icon: '📌', color: '#64748B' };
const OTHER_TIER = '其他';
/** Codes the budget form never offers. */
const HIDDEN_PREFIX = '53';

/**
 * The budget form's own grouping: level-2 rows under their level-1 parent's name, every other row
 * (a deeper one, or one without a known parent) under "其他"; tiers keyed by name in the order of
 * their first item; codes beginning with "53" left out.
 */
export function budgetTiers(rows: readonly AccountingCode[]): BudgetTier[] {
  const tierNames = new Map<string, string>();
  for (const row of rows) if (row.level === 1) tierNames.set(String(row.code), row.name);
  const tiers = new Map<string, BudgetTier>();
  for (const row of rows) {
    if (!(row.level >= 2) || String(row.code).startsWith(HIDDEN_PREFIX)) continue;
    const parentName = row.level === 2 && row.parent_code ? tierNames.get(String(row.parent_code)) : undefined;
    const name = parentName ?? OTHER_TIER;
    let tier = tiers.get(name);
    if (!tier) {
      tier = { tier: name, tierCode: name, items: [], ...(TIER_STYLES[name] ?? OTHER_TIER_STYLE) };
      tiers.set(name, tier);
    }
    tier.items.push({ key: String(row.code), code: String(row.code), label: row.name, nature: row.nature ?? '' });
  }
  return [...tiers.values()];
}

/** A stored map as form texts: 0 and absent values become the empty text. */
export function textsOf(map: AmountMap | null | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [code, value] of Object.entries(map ?? {})) texts[code] = value === 0 || value == null ? '' : String(value);
  return texts;
}

/** A suggested budget as form texts, each amount rounded to whole yuan (halves up). */
export function suggestedTexts(map: AmountMap | null | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [code, value] of Object.entries(map ?? {})) texts[code] = String(roundHalfUp(storedNumber(value)));
  return texts;
}

/** Only texts that the number reader takes as amounts above 0, as numbers ("1,000" as 1000). */
export function amountsOf(texts: Record<string, string>): AmountMap {
  const map: AmountMap = {};
  for (const [code, text] of Object.entries(texts)) {
    const amount = typedAmount(text);
    if (amount > 0) map[code] = amount;
  }
  return map;
}

/** The sum of a stored amount map; values that are no number count 0. */
export const mapTotal = (map: Record<string, unknown> | null | undefined): number => sumOf(Object.values(map ?? {}));

/** The sum of a form map, also of keys no tier shows; blank and refused texts count 0. */
export const textsTotal = (texts: Record<string, string>): number => typedSum(Object.values(texts));

export const tierSum = (tier: BudgetTier, texts: Record<string, string>): number => typedSum(tier.items.map((item) => texts[item.key]));

type Start = { year?: unknown; month?: unknown; suggestedBudget?: AmountMap; editing: boolean };

export function newBudgetForm({ year, month, suggestedBudget, editing }: Start, now: Date = new Date()): BudgetForm {
  return {
    recordYear: year != null && year !== '' ? String(year) : String(now.getFullYear()),
    recordMonth: storedNumber(month) >= 1 && storedNumber(month) <= 12 ? storedNumber(month) : now.getMonth() + 1,
    memberId: '',
    budgetBreakdown: !editing && suggestedBudget ? suggestedTexts(suggestedBudget) : {},
    actualBreakdown: {},
  };
}

export function budgetFormFromRecord(record: BudgetEntryRecord, now: Date = new Date()): BudgetForm {
  return {
    recordYear: record.record_year != null ? String(record.record_year) : String(now.getFullYear()),
    recordMonth: storedNumber(record.record_month) || now.getMonth() + 1,
    memberId: record.member_id ? String(record.member_id) : '',
    budgetBreakdown: textsOf(record.budget_breakdown),
    actualBreakdown: textsOf(record.actual_breakdown),
  };
}

/** Another record of the same member and month (every record counts when creating). */
export function budgetConflict(records: readonly BudgetEntryRecord[], form: BudgetForm, editingId: string | undefined): BudgetEntryRecord | undefined {
  const year = storedNumber(form.recordYear);
  return records.find(
    (r) => String(r.id) !== editingId && String(r.member_id ?? '') === form.memberId && storedNumber(r.record_year) === year && storedNumber(r.record_month) === form.recordMonth,
  );
}

/**
 * Why the form cannot be saved as it stands: [title, message], or null. "-5", "abc", "1e9" and
 * amounts above one trillion stop the save rather than vanish from it, named as their fields are:
 * "请输入有效的数字：餐饮预算", "…：餐饮实际" (`labelOf` a code gives its item's label).
 */
export function budgetFormRefusal(form: BudgetForm, labelOf: (code: string) => string): [string, string] | null {
  if (!form.memberId) return ['提示', '请选择归属成员'];
  const year = readTypedNumber(form.recordYear, YEAR_RANGE);
  if (typeof year !== 'number' || year < 2000 || year > 2100) return ['提示', '请输入有效年份'];
  const rows = (column: Record<string, string>, suffix: string) => Object.entries(column).map(([code, text]): [string, string] => [`${labelOf(code)}${suffix}`, text]);
  const refused = rowAmountRefusal([...rows(form.budgetBreakdown, '预算'), ...rows(form.actualBreakdown, '实际')]);
  return refused ? ['提示', refused] : null;
}

export function budgetBody(form: BudgetForm): Record<string, unknown> {
  return {
    member_id: form.memberId,
    record_year: storedNumber(form.recordYear),
    record_month: form.recordMonth,
    budget_breakdown: amountsOf(form.budgetBreakdown),
    actual_breakdown: amountsOf(form.actualBreakdown),
  };
}

/** The alert after a suggestion filled the budget. */
export function suggestionText(s: BudgetSuggestion): string {
  return [
    `基于 ${s.lastYear}年${s.lastMonth}月实际支出`,
    `月收入: ¥${storedNumber(s.monthlyIncome).toLocaleString()} (来源: ${s.incomeSource ?? ''})`,
    `储蓄率目标: ${s.savingsRateTarget}%`,
    `建议下月预算: ¥${storedNumber(s.suggestedTotal).toLocaleString()}`,
    '',
    s.message ?? '',
  ].join('\n');
}
