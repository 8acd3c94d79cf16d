// The demo household's daily journal and the measurements of its planning data that the stand-in
// does not derive from records. Journal dates follow the store's clock, so the current month and
// the one before always hold entries. Amounts are yuan.
import { DEMO_FAMILY_ID } from '../seed';

export type JournalRow = {
  id: string;
  family_id: string;
  member_id: string | null;
  entry_date: string;
  entry_type: 'income' | 'expense';
  amount: number;
  category: string;
  note: string;
};

/** Day of month, member, type, amount, category, note: one month of the household's journal. */
const MONTH_PATTERN: [number, string | null, JournalRow['entry_type'], number, string, string][] = [
  [1, 'mem-1', 'income', 28000, '工资', '张伟 月薪'],
  [1, 'mem-2', 'income', 15000, '工资', '李娜 月薪'],
  [2, null, 'expense', 6800, '住房', '房贷月供'],
  [3, 'mem-2', 'expense', 1260.5, '餐饮', '超市采购'],
  [5, 'mem-3', 'expense', 2400, '教育', '钢琴课'],
  [6, 'mem-1', 'expense', 38, '餐饮', '咖啡'],
  [8, null, 'expense', 920, '交通', '加油与停车'],
  [10, 'mem-2', 'expense', 1599, '服饰', '换季衣物'],
  [12, null, 'expense', 486.3, '居家', '水电燃气'],
  [15, 'mem-1', 'income', 1200, '理财', '基金分红'],
  [18, 'mem-1', 'expense', 42, '餐饮', '咖啡'],
  [20, null, 'expense', 3200, '保险', '年金保费'],
  [25, 'mem-2', 'expense', 860, '医疗', '体检'],
];

const pad = (n: number) => String(n).padStart(2, '0');

function monthEntries(year: number, month: number, lastDay: number): JournalRow[] {
  const prefix = `${year}-${pad(month)}`;
  return MONTH_PATTERN.filter(([day]) => day <= lastDay).map(([day, member, type, amount, category, note], i) => ({
    id: `jrn-${prefix}-${i + 1}`,
    family_id: DEMO_FAMILY_ID,
    member_id: member,
    entry_date: `${prefix}-${pad(day)}`,
    entry_type: type,
    amount,
    category,
    note,
  }));
}

/** The previous month in full and the current month up to today (at least its first day). */
export function seedJournal(now: number): JournalRow[] {
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const [prevYear, prevMonth] = month === 1 ? [year - 1, 12] : [year, month - 1];
  return [...monthEntries(prevYear, prevMonth, 31), ...monthEntries(year, month, Math.max(1, today.getDate()))];
}

/** Planning dimensions measured from records the stand-in does not keep: fixed per family, else 0. */
export const PLANNING_MEASUREMENTS: Record<string, Record<string, number>> = {
  [DEMO_FAMILY_ID]: { tax: 80, retirement: 62, education: 85, estate: 30, goals: 55 },
};

const byStore = new WeakMap<object, JournalRow[]>();

/** The journal of one stand-in store, seeded on first use. */
export function journalRows(store: object, now: number): JournalRow[] {
  let rows = byStore.get(store);
  if (!rows) {
    rows = seedJournal(now);
    byStore.set(store, rows);
  }
  return rows;
}
