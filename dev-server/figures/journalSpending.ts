// The journal's expense entries summed per member and month, by the expense code the stand-in files
// each category under: what a budget's actual spending imports, and what the seeded budgets hold.
import type { JournalEntryRow } from '../seed/journal';

/** The expense code under which the stand-in files a journal expense category. */
const CODE_OF_CATEGORY: Record<string, string> = {
  food: '5201', coffee: '5401', snacks: '5402', transport: '5202', shopping: '5203', utilities: '5102', housing: '5101',
  education: '5204', medical: '5105', insurance: '5106', entertainment: '5403', subscriptions: '5403', gifts: '5207', other_expense: '5207',
};
const OTHER_EXPENSE_CODE = '5207';

const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Income records with `monthly_expense` as the server answers it: the amount a record states, else
 * (0 or none, which is what the app files) its member's journal spending of its month.
 */
export function withJournalExpense<R extends Record<string, unknown>>(records: readonly R[], spending: readonly SpendingGroup[]): R[] {
  const spent = new Map(spending.map((g) => [`${g.member_id}|${g.record_year}|${g.record_month}`, g.total_amount]));
  return records.map((record) => {
    const stated = Number(record.monthly_expense);
    if (Number.isFinite(stated) && stated > 0) return record;
    const filled = spent.get(`${String(record.member_id)}|${Number(record.record_year)}|${Number(record.record_month)}`);
    return filled === undefined ? record : { ...record, monthly_expense: filled };
  });
}

export type SpendingGroup = { member_id: string; record_year: number; record_month: number; entry_count: number; total_amount: number; byCode: Record<string, number> };

/**
 * The family's expense entries summed per member and month, oldest month first. `memberOf` names the
 * member an entry is filed under (the stand-in's rule gives entries without one to a member of the
 * family); entries it gives no member are left out.
 */
export function journalSpending(
  journal: readonly JournalEntryRow[],
  familyId: string,
  memberOf: (memberId: string | null | undefined) => string | null,
): SpendingGroup[] {
  const groups = new Map<string, SpendingGroup>();
  for (const entry of journal) {
    if (entry.family_id !== familyId || entry.type !== 'expense') continue;
    const memberId = memberOf(entry.member_id);
    if (!memberId) continue;
    const [year, month] = entry.expense_date.split('-').map(Number);
    const key = `${memberId}|${year}|${month}`;
    let group = groups.get(key);
    if (!group) {
      group = { member_id: memberId, record_year: year, record_month: month, entry_count: 0, total_amount: 0, byCode: {} };
      groups.set(key, group);
    }
    const code = CODE_OF_CATEGORY[entry.category] ?? OTHER_EXPENSE_CODE;
    group.entry_count += 1;
    group.total_amount = cents(group.total_amount + entry.amount);
    group.byCode[code] = cents((group.byCode[code] ?? 0) + entry.amount);
  }
  const period = (g: SpendingGroup) => g.record_year * 12 + g.record_month;
  return [...groups.values()].sort((a, b) => period(a) - period(b) || a.member_id.localeCompare(b.member_id));
}
