// The audit trail of the demo household, newest first: what was done to which of its seeded records,
// each entry dated by the record it names (a loan's origination, an asset's valuation, the newest
// report's creation, an income record's entry), so the trail follows the store's clock as those
// records do. It is written when the store is made (createStore), before any request adds records. The
// stand-in adds an entry for every liability and every asset (policies among them) it creates, changes
// or deletes.
import { DEMO_FAMILY_ID } from '../seed';
import { familyMembers, type Store } from '../store';
import { assetRows } from './assets';
import { balanceSheetOf } from './balanceSheet';
import { daysBefore, NEWEST_REPORT_DAYS_AGO } from './dates';

export type AuditLogRow = {
  id: string;
  family_id: string;
  action: string;
  entity_type: string;
  entity_id: string | null;
  metadata: Record<string, unknown> | null;
  created_at: string;
};

type Entry = Omit<AuditLogRow, 'id' | 'family_id'>;

const F = DEMO_FAMILY_ID;
const MINUTE = 60 * 1000;
/** A date of a record ("YYYY-MM-DD") at a time of that day, in the stand-in's zone. */
const at = (date: unknown, hour: number) => new Date(`${String(date)}T${String(hour).padStart(2, '0')}:00:00`).toISOString();

function seedAuditLogs(store: Store): AuditLogRow[] {
  const sheet = balanceSheetOf(store);
  const nameOf = (memberId: unknown) => familyMembers(store, F).find((m) => m.id === memberId)?.name ?? '';
  const entries: Entry[] = [];
  for (const loan of sheet.liabilities.filter((l) => l.family_id === F)) {
    entries.push({ action: 'create', entity_type: 'liability', entity_id: String(loan.id), metadata: { type: loan.type, remaining_principal: loan.original_loan_amount }, created_at: at(loan.origination_date, 8) });
  }
  const revalued = assetRows(store).find((a) => a.id === 'ast-2');
  if (revalued) {
    entries.push({ action: 'update', entity_type: 'asset', entity_id: revalued.id, metadata: { field: 'market_value', to: revalued.market_value }, created_at: at(revalued.valuation_date, 9) });
  }
  // The newest seeded report (rpt-2, history/reports.ts), exported half an hour after it was written.
  const reported = Date.parse(daysBefore(store.seededAt, NEWEST_REPORT_DAYS_AGO));
  entries.push({ action: 'export', entity_type: 'report', entity_id: 'rpt-2', metadata: { format: 'pdf' }, created_at: new Date(reported + 30 * MINUTE).toISOString() });
  // The income records of the month before the clock's, as each earner entered them.
  const seeded = new Date(store.seededAt);
  const last = new Date(seeded.getFullYear(), seeded.getMonth() - 1, 1);
  const lastMonth = sheet.incomeRecords.filter((r) => r.family_id === F && r.record_year === last.getFullYear() && r.record_month === last.getMonth() + 1);
  for (const record of lastMonth) {
    entries.push({
      action: 'create',
      entity_type: 'income_expense',
      entity_id: String(record.id),
      metadata: { record_year: record.record_year, record_month: record.record_month, member: nameOf(record.member_id) },
      created_at: String(record.created_at),
    });
  }
  const oldestFirst = entries.filter((e) => Date.parse(e.created_at) <= store.seededAt).sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at));
  return oldestFirst.map((e, i) => ({ id: `aud-${i + 1}`, family_id: F, ...e })).reverse();
}

const byStore = new WeakMap<Store, AuditLogRow[]>();

/** The audit-log entries of one stand-in store, newest first, seeded on first use. */
export function auditLogRows(store: Store): AuditLogRow[] {
  let rows = byStore.get(store);
  if (!rows) {
    rows = seedAuditLogs(store);
    byStore.set(store, rows);
  }
  return rows;
}

/** Puts a new entry at the head of the trail. */
export function recordAudit(store: Store, entry: Omit<AuditLogRow, 'id'>): void {
  auditLogRows(store).unshift({ id: store.nextId('aud'), ...entry });
}
