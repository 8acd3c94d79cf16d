// The demo household's daily journal and its category list. Entry dates follow the store's clock:
// the journal holds the six months before the store's month in full and the current month up to
// that day, so the journal screens, the history's chart, the data tab's month card and the
// latte-factor report always have figures. Salaries and loan payments are those of the income
// ledger and the liabilities. Amounts are yuan.
import { DEMO_FAMILY_ID } from '../seed';
import type { Store } from '../store';
import { monthBefore } from './dates';

export type JournalEntryType = 'income' | 'expense';

export type JournalEntryRow = {
  id: string;
  family_id: string;
  member_id: string | null;
  type: JournalEntryType;
  amount: number;
  category: string;
  note: string;
  expense_date: string;
  expense_time: string | null;
  behavior_tag: string | null;
  is_modified: boolean;
  created_at: string;
  updated_at: string;
};

export type JournalCategoryRow = { key: string; name: string; icon: string; color: string; type: JournalEntryType };

/** The same list for every family, in the order the entry sheet offers it. */
export const JOURNAL_CATEGORIES: JournalCategoryRow[] = [
  { key: 'food', name: '餐饮', icon: '🍜', color: '#F97316', type: 'expense' },
  { key: 'coffee', name: '咖啡', icon: '☕', color: '#92400E', type: 'expense' },
  { key: 'snacks', name: '零食', icon: '🍪', color: '#D97706', type: 'expense' },
  { key: 'transport', name: '交通', icon: '🚕', color: '#0EA5E9', type: 'expense' },
  { key: 'shopping', name: '购物', icon: '🛍️', color: '#EC4899', type: 'expense' },
  { key: 'entertainment', name: '娱乐', icon: '🎮', color: '#8B5CF6', type: 'expense' },
  { key: 'subscriptions', name: '订阅', icon: '📺', color: '#6366F1', type: 'expense' },
  { key: 'gifts', name: '礼物', icon: '🎁', color: '#F43F5E', type: 'expense' },
  { key: 'housing', name: '住房', icon: '🏠', color: '#64748B', type: 'expense' },
  { key: 'utilities', name: '水电燃气', icon: '💡', color: '#EAB308', type: 'expense' },
  { key: 'education', name: '教育', icon: '📚', color: '#14B8A6', type: 'expense' },
  { key: 'medical', name: '医疗', icon: '🏥', color: '#EF4444', type: 'expense' },
  { key: 'insurance', name: '保险', icon: '🛡️', color: '#3B82F6', type: 'expense' },
  { key: 'other_expense', name: '其他支出', icon: '📦', color: '#78716C', type: 'expense' },
  { key: 'salary', name: '工资', icon: '💼', color: '#10B981', type: 'income' },
  { key: 'bonus', name: '奖金', icon: '🎉', color: '#22C55E', type: 'income' },
  { key: 'investment', name: '理财收益', icon: '📈', color: '#059669', type: 'income' },
  { key: 'side_income', name: '副业', icon: '🧩', color: '#84CC16', type: 'income' },
  { key: 'other_income', name: '其他收入', icon: '💰', color: '#16A34A', type: 'income' },
];

type Pattern = [day: number, member: string | null, type: JournalEntryType, amount: number, category: string, note: string, time: string | null, tag: string | null];

/** The household's fixed items of every month. */
const MONTHLY: Pattern[] = [
  [1, 'mem-1', 'income', 28000, 'salary', '张伟 月薪', '09:00', null],
  [1, 'mem-1', 'income', 2000, 'salary', '张伟 交通餐补', '09:00', null],
  [1, 'mem-2', 'income', 15000, 'salary', '李娜 月薪', '09:00', null],
  [2, 'mem-1', 'expense', 5200, 'housing', '房贷月供', '10:00', null],
  [2, 'mem-2', 'expense', 800, 'transport', '车贷月供', '10:05', null],
  [3, 'mem-2', 'expense', 1260.5, 'food', '超市采购', '19:20', null],
  [5, 'mem-3', 'expense', 2400, 'education', '钢琴课', '16:00', null],
  [8, null, 'expense', 920, 'transport', '加油与停车', '18:30', null],
  [10, 'mem-2', 'expense', 1599, 'shopping', '换季衣物', '21:05', 'impulse'],
  [12, null, 'expense', 486.3, 'utilities', '水电燃气', null, null],
  [16, 'mem-1', 'expense', 25, 'subscriptions', '视频会员', '23:10', 'boredom'],
  // The two policies' yearly premiums (3,600 and 6,000), paid in monthly instalments.
  [20, null, 'expense', 800, 'insurance', '保险保费', '11:00', null],
  [25, 'mem-2', 'expense', 860, 'medical', '体检', '08:30', null],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The small, frequent spending of one day (every day has some): coffee on workdays, snacks, weekend outings. */
function dailyItems(weekday: number, day: number): Pattern[] {
  const items: Pattern[] = [];
  const workday = weekday >= 1 && weekday <= 5;
  if (workday) items.push([day, 'mem-1', 'expense', 32, 'coffee', '拿铁', '08:45', 'convenience']);
  if (day % 2 === 0 || weekday === 0) items.push([day, 'mem-2', 'expense', 18.5, 'snacks', '下午茶点心', '15:30', 'boredom']);
  if (workday && day % 3 === 0) items.push([day, 'mem-1', 'expense', 46, 'food', '加班外卖', '21:40', 'stress']);
  if (weekday === 6) items.push([day, null, 'expense', 168, 'entertainment', '周末看电影', '19:00', 'social']);
  if (weekday === 0 && day % 14 < 7) items.push([day, 'mem-2', 'expense', 35, 'transport', '打车', '22:15', 'convenience']);
  return items;
}

function monthEntries(year: number, month: number, lastDay: number, stamp: string): JournalEntryRow[] {
  const prefix = `${year}-${pad(month)}`;
  const days = new Date(year, month, 0).getDate();
  const patterns: Pattern[] = [];
  for (let day = 1; day <= Math.min(days, lastDay); day += 1) {
    patterns.push(...MONTHLY.filter(([d]) => d === day), ...dailyItems(new Date(year, month - 1, day).getDay(), day));
  }
  return patterns.map(([day, member, type, amount, category, note, time, tag], i) => ({
    id: `jrn-${prefix}-${i + 1}`,
    family_id: DEMO_FAMILY_ID,
    member_id: member,
    type,
    amount,
    category,
    note,
    expense_date: `${prefix}-${pad(day)}`,
    expense_time: time,
    behavior_tag: tag,
    is_modified: false,
    created_at: stamp,
    updated_at: stamp,
  }));
}

/** Months of the journal before the current one. */
export const JOURNAL_FULL_MONTHS = 6;

/** The six months before the month of `now` in full and that month up to its day, in local dates. */
export function seedJournal(now: number): JournalEntryRow[] {
  const today = new Date(now);
  const stamp = today.toISOString();
  const months = Array.from({ length: JOURNAL_FULL_MONTHS }, (_, i) => monthBefore(now, JOURNAL_FULL_MONTHS - i));
  return [...months.flatMap(({ year, month }) => monthEntries(year, month, 31, stamp)), ...monthEntries(today.getFullYear(), today.getMonth() + 1, today.getDate(), stamp)];
}

const byStore = new WeakMap<object, JournalEntryRow[]>();

/** The journal of one stand-in store (every family's entries), seeded on first use. */
export function journalOf(store: Store): JournalEntryRow[] {
  let rows = byStore.get(store);
  if (!rows) {
    rows = seedJournal(store.seededAt);
    byStore.set(store, rows);
  }
  return rows;
}
