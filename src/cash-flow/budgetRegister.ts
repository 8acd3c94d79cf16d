// The expense budget list's computations: month groups, execution rates, variances, the code rows
// of a record and the lines of the import confirmation.
import { storedNumber } from '../shared/numberText';
import { byCodeOrder, deviceNumber, roundFen } from './amounts';
import { mapTotal, type BudgetEntryRecord, type BudgetImportPreview } from './budgetRecord';

type Member = { id: string | number; name?: string };

const CHINESE_MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

export type RegisterRecord = BudgetEntryRecord & { memberName: string };

export type MonthGroup = { key: string; label: string; records: RegisterRecord[]; totalBudget: number; totalActual: number };

export type Figures = { budget: number; actual: number; variance: number; rate: number };

export const memberNameOf = (members: readonly Member[], memberId: unknown) => members.find((m) => String(m.id) === String(memberId ?? ''))?.name ?? '未知';

/**
 * Actual against budget: variance A − B and rate A / B × 100 (0 without a budget). Both sums and
 * the variance are taken to the fen first, so a budget met exactly (1.2 against 0.1 + 1.1) is even.
 */
export function figuresOf(budgetSum: number, actualSum: number): Figures {
  const budget = roundFen(budgetSum);
  const actual = roundFen(actualSum);
  return { budget, actual, variance: roundFen(actual - budget), rate: budget > 0 ? (actual / budget) * 100 : 0 };
}

export const recordFigures = (r: BudgetEntryRecord): Figures => figuresOf(mapTotal(r.budget_breakdown), mapTotal(r.actual_breakdown));

const timeOf = (text: unknown) => {
  const t = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

export const filterRecords = (records: readonly BudgetEntryRecord[], filter: string | null) =>
  filter === null ? [...records] : records.filter((r) => String(r.member_id ?? '') === filter);

/** Groups by "YYYY-MM", greatest key first; within a month the newest record first. */
export function monthGroups(records: readonly BudgetEntryRecord[], members: readonly Member[]): MonthGroup[] {
  const groups = new Map<string, MonthGroup>();
  for (const record of records) {
    const month = storedNumber(record.record_month);
    const key = `${record.record_year}-${String(record.record_month).padStart(2, '0')}`;
    let group = groups.get(key);
    if (!group) {
      group = { key, label: `${record.record_year}年${CHINESE_MONTHS[month - 1] ?? ''}`, records: [], totalBudget: 0, totalActual: 0 };
      groups.set(key, group);
    }
    group.records.push({ ...record, memberName: memberNameOf(members, record.member_id) });
    group.totalBudget += mapTotal(record.budget_breakdown);
    group.totalActual += mapTotal(record.actual_breakdown);
  }
  for (const group of groups.values()) {
    group.records.sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at));
    group.totalBudget = roundFen(group.totalBudget);
    group.totalActual = roundFen(group.totalActual);
  }
  return [...groups.values()].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
}

export function summaryOf(records: readonly BudgetEntryRecord[]): Figures {
  return figuresOf(
    records.reduce((sum, r) => sum + mapTotal(r.budget_breakdown), 0),
    records.reduce((sum, r) => sum + mapTotal(r.actual_breakdown), 0),
  );
}

export type CodeRow = { code: string; budget: number; actual: number };

/** Budget codes in numeric order, then codes found only among the actuals; at most five. */
export function codeRows(record: BudgetEntryRecord): CodeRow[] {
  const budgets = record.budget_breakdown ?? {};
  const actuals = record.actual_breakdown ?? {};
  const budgetCodes = byCodeOrder(Object.keys(budgets));
  const actualOnly = byCodeOrder(Object.keys(actuals).filter((c) => !(c in budgets)));
  return [...budgetCodes, ...actualOnly].slice(0, 5).map((code) => ({ code, budget: storedNumber(budgets[code]), actual: storedNumber(actuals[code]) }));
}

export type VarianceKind = 'over' | 'under' | 'even';

export const varianceKind = (variance: number): VarianceKind => (variance > 0 ? 'over' : variance < 0 ? 'under' : 'even');

type Pending = NonNullable<BudgetImportPreview['previews']>[number];

export const pendingGroups = (preview: BudgetImportPreview): Pending[] => (preview.previews ?? []).filter((p) => p.alreadyImported !== true);

/** The message of the confirmation before the batch import. */
export function budgetImportText(preview: BudgetImportPreview, members: readonly Member[]): string {
  const pending = pendingGroups(preview);
  const lines = pending
    .slice(0, 5)
    .map((p) => `${memberNameOf(members, p.member_id)} · ${p.record_year}年${p.record_month}月 · ${p.entry_count ?? 0}笔 · ¥${deviceNumber(p.total_amount)}`);
  if (pending.length > 5) lines.push(`... 还有 ${pending.length - 5} 组`);
  return [`日记账中共 ${preview.totalMonths ?? 0} 组支出数据，其中 ${preview.newMonths ?? 0} 组未导入：`, '', ...lines, '', '确认后将仅导入未导入的数据'].join('\n');
}
