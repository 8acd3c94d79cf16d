// The monthly income record of one member and the computations of its entry form.
import { buildCodeTiers, type AccountingCode, type AccountingTier, type AccountingTierItem } from '../balance-sheet/accountingCodes';
import { AMOUNT_RANGE, normalizeTypedNumber, readTypedNumber, storedNumber, YEAR_RANGE } from '../shared/numberText';
import { rowAmountRefusal, typedAmount, typedSum } from './amounts';

export type IncomeSourceOwner = 'husband' | 'wife' | 'joint';

export type IncomeSource = { amount: string; owner: IncomeSourceOwner | '' | string; note: string };

export type IncomeExpenseRecord = {
  id: string | number;
  member_id?: string | null;
  record_year?: number | string | null;
  record_month?: number | string | null;
  monthly_income?: number | string | null;
  /** A code's value is an `IncomeSource`, or the bare amount as older records hold it. */
  income_sources?: Record<string, IncomeSource | number | string | null> | null;
  monthly_expense?: number | null;
  annual_large_expense?: number | null;
  created_at?: string | null;
};

export type IncomeForm = {
  recordYear: string;
  recordMonth: number;
  memberId: string;
  incomeSources: Record<string, IncomeSource>;
};

export type IncomeTier = AccountingTier<AccountingTierItem> & { icon: string; color: string };

const TIER_STYLES: Record<string, { icon: string; color: string }> = {
  劳动收入: { icon: '💼', color: '#1565C0' },
  理财收入: { icon: '📈', color: '#2E7D32' },
  转移收入: { icon: '🎁', color: '#6A1B9A' },
};
const OTHER_TIER_STYLE = { icon: '📌', color: '#64748B' };

export const EMPTY_SOURCE: IncomeSource = { amount: '', owner: '', note: '' };

/** The income catalogue in tiers, each with its icon and colour. */
export function incomeTiers(rows: readonly AccountingCode[]): IncomeTier[] {
  const { tiers } = buildCodeTiers(rows, (row) => ({ key: row.code, code: row.code, label: row.name, nature: row.nature ?? '', note: row.note_hint ?? '' }));
  return tiers.map((tier) => ({ ...tier, ...(TIER_STYLES[tier.tier] ?? OTHER_TIER_STYLE) }));
}

/** A stored amount as form text: 0, none and empty become the empty text. */
function amountText(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return '';
  return String(value);
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** Stored `income_sources` (object or bare-number values) as form rows. */
export function parseIncomeSources(sources: IncomeExpenseRecord['income_sources']): Record<string, IncomeSource> {
  const rows: Record<string, IncomeSource> = {};
  for (const [code, value] of Object.entries(sources ?? {})) {
    if (typeof value === 'object' && value !== null && 'amount' in value) {
      rows[code] = { amount: amountText(value.amount), owner: textOr(value.owner), note: textOr(value.note) };
    } else {
      rows[code] = { amount: amountText(value), owner: '', note: '' };
    }
  }
  return rows;
}

/** The whole form state from a stored record; what it lacks falls back to the current month and no member. */
export function fillFormFromRecord(record: IncomeExpenseRecord, now: Date = new Date()): IncomeForm {
  return {
    recordYear: record.record_year != null && record.record_year !== '' ? String(record.record_year) : String(now.getFullYear()),
    recordMonth: storedNumber(record.record_month) || now.getMonth() + 1,
    memberId: record.member_id ? String(record.member_id) : '',
    incomeSources: parseIncomeSources(record.income_sources),
  };
}

export function newIncomeForm(now: Date = new Date()): IncomeForm {
  return { recordYear: String(now.getFullYear()), recordMonth: now.getMonth() + 1, memberId: '', incomeSources: {} };
}

/**
 * The month total: every row that is written into `income_sources` (an amount above 0 that the
 * number reader takes), also of codes no tier shows. A refused text ("-100", "1e9") counts 0, so
 * the stored `monthly_income` always equals the sum of its sources.
 */
export const monthTotal = (sources: Record<string, IncomeSource>): number => typedSum(Object.values(sources).map((s) => s.amount));

export const tierSubtotal = (tier: IncomeTier, sources: Record<string, IncomeSource>): number => typedSum(tier.items.map((item) => sources[item.key]?.amount));

/** The first other record of the same member, year and month, if the family holds one. */
export function conflictOf(records: readonly IncomeExpenseRecord[], form: IncomeForm, editingId: string | undefined): IncomeExpenseRecord | undefined {
  const year = storedNumber(form.recordYear);
  return records.find(
    (r) =>
      String(r.id) !== editingId &&
      String(r.member_id ?? '') === form.memberId &&
      storedNumber(r.record_year) === year &&
      storedNumber(r.record_month) === form.recordMonth,
  );
}

/** The month's total is stored as one amount, so it stays within the bound of each of its rows. */
export const MONTH_TOTAL_REFUSAL = '月收入合计不能超过 1 万亿元';

/**
 * Why the form cannot be saved as it stands: [title, message], or null. An amount the reader refuses
 * ("-100", "12abc", "1e9", above one trillion) stops the save, named by its row (`labelOf` its code).
 */
export function incomeFormRefusal(form: IncomeForm, labelOf: (code: string) => string): [string, string] | null {
  if (!form.memberId) return ['提示', '请选择归属成员'];
  const year = readTypedNumber(form.recordYear, YEAR_RANGE);
  if (typeof year !== 'number' || year < 2000 || year > 2100) return ['提示', '请输入有效年份'];
  const refused = rowAmountRefusal(Object.entries(form.incomeSources).map(([code, source]) => [labelOf(code), source.amount]));
  if (refused) return ['提示', refused];
  if (monthTotal(form.incomeSources) > AMOUNT_RANGE.max) return ['提示', MONTH_TOTAL_REFUSAL];
  return null;
}

/** Only rows above 0 are written; `monthly_income` is their sum, the month total. */
export function incomeAmounts(form: IncomeForm): { monthly_income: number; income_sources: Record<string, IncomeSource> } {
  const written: Record<string, IncomeSource> = {};
  for (const [code, source] of Object.entries(form.incomeSources)) {
    // Stored as its digits ("10,000" as "10000"), so every reader of the record agrees on it.
    if (typedAmount(source.amount) > 0) written[code] = { amount: normalizeTypedNumber(source.amount) ?? source.amount, owner: source.owner, note: source.note };
  }
  return { monthly_income: monthTotal(form.incomeSources), income_sources: written };
}

/** The body of a create (with the two expense fields at 0) or of an update (without them). */
export function incomeBody(form: IncomeForm, creating: boolean): Record<string, unknown> {
  const body = { member_id: form.memberId, ...incomeAmounts(form), record_year: storedNumber(form.recordYear), record_month: form.recordMonth };
  return creating ? { ...body, monthly_expense: 0, annual_large_expense: 0 } : body;
}
