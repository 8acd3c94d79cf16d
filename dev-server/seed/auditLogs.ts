// The audit trail of the demo household: what was done to which record, newest first. The stand-in
// adds an entry for every liability and every asset (policies among them) it creates, changes or deletes.
import { DEMO_FAMILY_ID } from '../seed';

export type AuditLogRow = {
  id: string;
  family_id: string;
  action: string;
  entity_type: string;
  entity_id: string | null;
  metadata: Record<string, unknown> | null;
  created_at: string;
};

function seedAuditLogs(): AuditLogRow[] {
  const entry = (id: string, created_at: string, action: string, entity_type: string, entity_id: string | null, metadata: Record<string, unknown> | null): AuditLogRow => ({
    id, family_id: DEMO_FAMILY_ID, action, entity_type, entity_id, metadata, created_at,
  });
  return [
    entry('aud-6', '2026-03-03T10:00:00.000Z', 'create', 'income_expense', 'inc-4', { record_year: 2026, record_month: 2, member: '张伟' }),
    entry('aud-5', '2026-03-02T10:00:00.000Z', 'create', 'income_expense', 'inc-3', { record_year: 2026, record_month: 2, member: '李娜' }),
    entry('aud-4', '2026-01-31T09:20:00.000Z', 'update', 'asset', 'ast-2', { field: 'market_value', from: 285000, to: 300000 }),
    entry('aud-3', '2025-12-20T14:05:00.000Z', 'export', 'report', null, { format: 'pdf' }),
    entry('aud-2', '2024-04-01T08:30:00.000Z', 'create', 'liability', 'lia-2', { type: 'car_loan', remaining_principal: 150000 }),
    entry('aud-1', '2019-07-15T08:00:00.000Z', 'create', 'liability', 'lia-1', {}),
  ];
}

const byStore = new WeakMap<object, AuditLogRow[]>();

/** The audit-log entries of one stand-in store, newest first, seeded on first use. */
export function auditLogRows(store: object): AuditLogRow[] {
  let rows = byStore.get(store);
  if (!rows) {
    rows = seedAuditLogs();
    byStore.set(store, rows);
  }
  return rows;
}

/** Puts a new entry at the head of the trail. */
export function recordAudit(store: { nextId(prefix: string): string }, entry: Omit<AuditLogRow, 'id'>): void {
  auditLogRows(store).unshift({ id: store.nextId('aud'), ...entry });
}
