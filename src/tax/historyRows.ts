// The profile history as listed: by year, with each row's change of tax against the nearest row above
// it of the same member.
import { toAmount } from './engine/numbers';
import type { TaxProfileRecord } from './taxProfileRecord';

export type HistoryChange = { up: boolean; amount: number; share: number };

/** The selected member's records (all with "全部"), by year ascending; one year keeps the server's order. */
export function historyRows(history: TaxProfileRecord[], selected: string | number | null): TaxProfileRecord[] {
  const rows = selected === null ? history : history.filter((r) => String(r.member_id) === String(selected));
  return rows
    .map((record, index) => ({ record, index }))
    .sort((a, b) => toAmount(a.record.tax_year) - toAmount(b.record.tax_year) || a.index - b.index)
    .map((r) => r.record);
}

export function changeAgainst(row: TaxProfileRecord, above: TaxProfileRecord): HistoryChange {
  const before = toAmount(above.annual_tax_liability);
  const d = toAmount(row.annual_tax_liability) - before;
  return { up: d > 0, amount: Math.abs(d), share: before > 0 ? Math.abs(d / before) : 0 };
}

const ownerOf = (r: TaxProfileRecord) => (r.member_id === undefined || r.member_id === null ? null : String(r.member_id));

/**
 * Each listed row's change against the nearest row above it of the same member (family-level rows
 * against family-level rows); none for a member's first row, since another member's tax says nothing
 * about this one's change.
 */
export function historyChanges(rows: TaxProfileRecord[]): (HistoryChange | null)[] {
  const last = new Map<string | null, TaxProfileRecord>();
  return rows.map((row) => {
    const above = last.get(ownerOf(row));
    last.set(ownerOf(row), row);
    return above ? changeAgainst(row, above) : null;
  });
}

/** "↑ ¥200 (20.0%)". */
export function changeText(change: HistoryChange, grouped: (n: number) => string): string {
  return `${change.up ? '↑' : '↓'} ¥${grouped(change.amount)} (${(change.share * 100).toFixed(1)}%)`;
}

/** A missing or 0 rate shows "—". */
export const rateText = (value: unknown) => (toAmount(value) ? String(toAmount(value)) : '—');
