// The income ledger's computations: year groups, the summary of this year against last, the card
// of one record and the confirmation of an import from the journal.
import { localDateOf } from '../shared/localDate';
import { figureOf, storedNumber } from '../shared/numberText';
import { byCodeOrder, deviceNumber, roundHalfUp } from './amounts';
import type { IncomeExpenseRecord } from './incomeRecord';

export type IncomeImportPreview = {
  totalMonths?: number;
  newMonths?: number;
  skippedMonths?: number;
  totalImportIncome?: number;
  previews?: { alreadyExists?: boolean; memberName?: string; year?: number; month?: number; monthlyTotal?: number; sourceCount?: number }[];
};

type Member = { id: string | number; name?: string };

export type LedgerRecord = IncomeExpenseRecord & { memberName: string };

export type YearGroup = { year: number; records: LedgerRecord[]; total: number; mean: number };

export type CardTier = 'premium' | 'high' | 'mid' | 'low';

const income = (r: IncomeExpenseRecord) => storedNumber(r.monthly_income);
const timeOf = (text: unknown) => {
  const t = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

/** `record_year`, else the local year of `created_at`, else the current year. */
export function recordYearOf(record: IncomeExpenseRecord, currentYear: number): number {
  const year = figureOf(record.record_year);
  if (year !== undefined) return year;
  const created = localDateOf(record.created_at);
  return created ? Number(created.slice(0, 4)) : currentYear;
}

export const memberNameOf = (members: readonly Member[], memberId: unknown) => members.find((m) => String(m.id) === String(memberId ?? ''))?.name ?? '未知';

/** The filtered records by year, latest year first; within a year latest month first, then newest entry. */
export function yearGroups(records: readonly IncomeExpenseRecord[], members: readonly Member[], filter: string | null, currentYear: number): YearGroup[] {
  const byYear = new Map<number, LedgerRecord[]>();
  for (const record of records) {
    if (filter !== null && String(record.member_id ?? '') !== filter) continue;
    const year = recordYearOf(record, currentYear);
    const list = byYear.get(year) ?? [];
    list.push({ ...record, memberName: memberNameOf(members, record.member_id) });
    byYear.set(year, list);
  }
  return [...byYear.entries()]
    .sort(([a], [b]) => b - a)
    .map(([year, list]) => {
      list.sort((a, b) => storedNumber(b.record_month) - storedNumber(a.record_month) || timeOf(b.created_at) - timeOf(a.created_at));
      const total = list.reduce((sum, r) => sum + income(r), 0);
      return { year, records: list, total, mean: roundHalfUp(total / list.length) };
    });
}

export type YearSummary = { yearTotal: number; monthTotal: number; mean: number; count: number; members: number; lastYearMean: number };

/**
 * The whole family's current year against last year's mean. A record's year is the one the list
 * files it under (`recordYearOf`), so a record without `record_year` counts in its creation year.
 */
export function yearSummary(records: readonly IncomeExpenseRecord[], now: Date): YearSummary {
  const year = now.getFullYear();
  const thisYear = records.filter((r) => recordYearOf(r, year) === year);
  const lastYear = records.filter((r) => recordYearOf(r, year) === year - 1);
  const yearTotal = thisYear.reduce((sum, r) => sum + income(r), 0);
  const lastTotal = lastYear.reduce((sum, r) => sum + income(r), 0);
  return {
    yearTotal,
    monthTotal: thisYear.filter((r) => storedNumber(r.record_month) === now.getMonth() + 1).reduce((sum, r) => sum + income(r), 0),
    mean: thisYear.length ? yearTotal / thisYear.length : 0,
    count: thisYear.length,
    members: new Set(thisYear.map((r) => r.member_id)).size,
    lastYearMean: lastYear.length ? lastTotal / lastYear.length : 0,
  };
}

export type Trend = { text: string; tone: 'flat' | 'up' | 'down' };

/** This year's mean against last year's: flat within 2 %, "首次统计" without a last year. */
export function trendOf({ mean, lastYearMean }: Pick<YearSummary, 'mean' | 'lastYearMean'>): Trend {
  if (!(lastYearMean > 0)) return { text: '首次统计', tone: 'flat' };
  const change = mean - lastYearMean;
  const percent = (change / lastYearMean) * 100;
  if (Math.abs(percent) < 2) return { text: '— 持平', tone: 'flat' };
  return change > 0 ? { text: `▲ ${percent.toFixed(1)}%`, tone: 'up' } : { text: `▼ ${Math.abs(percent).toFixed(1)}%`, tone: 'down' };
}

export function cardTierOf(monthlyIncome: unknown): CardTier {
  const amount = storedNumber(monthlyIncome);
  if (amount >= 50000) return 'premium';
  if (amount >= 20000) return 'high';
  if (amount >= 5000) return 'mid';
  return 'low';
}

const OWNER_TAGS: Record<string, string> = { husband: '夫', wife: '妻', joint: '共同' };

export type SourceTag = { code: string; owner: string | null; amount: number };

/** The first three codes with an amount above 0, in code order, and how many more there are. */
export function sourceTags(sources: IncomeExpenseRecord['income_sources']): { tags: SourceTag[]; more: number } {
  const entries = Object.entries(sources ?? {}).map(([code, value]) => {
    const isObject = typeof value === 'object' && value !== null;
    const amount = storedNumber(isObject ? value.amount : value);
    const owner = isObject && typeof value.owner === 'string' ? (OWNER_TAGS[value.owner] ?? null) : null;
    return { code, owner, amount };
  });
  const positive = entries.filter((e) => e.amount > 0);
  const ordered = byCodeOrder(positive.map((e) => e.code)).map((code) => positive.find((e) => e.code === code)!);
  return { tags: ordered.slice(0, 3), more: Math.max(0, ordered.length - 3) };
}

/** The message of the confirmation before an import from the journal. */
export function importConfirmText(preview: IncomeImportPreview): string {
  const total = preview.totalMonths ?? 0;
  const lines = [
    `日记账中发现 ${total} 个月收入数据：`,
    `🆕 新增: ${preview.newMonths ?? 0} 个月（合计 ¥${deviceNumber(preview.totalImportIncome)}）`,
    `🔄 覆盖: ${preview.skippedMonths ?? 0} 个月（按日记账实际收入重算）`,
    '',
    '预览前5条:',
    ...(preview.previews ?? [])
      .slice(0, 5)
      .map((p) => `${p.alreadyExists ? '🔄' : '🆕'} ${p.memberName ?? ''} · ${p.year}年${p.month}月 · ¥${deviceNumber(p.monthlyTotal)} (${p.sourceCount ?? 0}笔)`),
  ];
  if (total > 5) lines.push(`... 还有 ${total - 5} 条`);
  lines.push('', '确认后将导入新增月份，并覆盖已有月份为日记账实际收入。', '', '口径：按税前（应发）金额导入。');
  return lines.join('\n');
}
