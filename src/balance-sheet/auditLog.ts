// The audit-log screen's reading of the server's answer and its card texts.
import { successData } from '../core/http';

type Id = string | number;

export type AuditLogEntry = {
  id: Id;
  action: string;
  created_at: string;
  entity_type: string;
  entity_id?: Id | null;
  metadata?: Record<string, unknown> | null;
};

/** One page of the trail: its rows, and how many pages the server holds (1 for a bare list). */
export type AuditPage = { rows: AuditLogEntry[]; totalPages: number };

/**
 * The rows of a successful answer's body: `data.records` of a paged object with `meta.totalPages`,
 * or a bare list in `data`; undefined for a refused answer or one without rows.
 */
export function auditPageOf(body: unknown): AuditPage | undefined {
  const data = successData<unknown>(body);
  if (Array.isArray(data)) return { rows: data as AuditLogEntry[], totalPages: 1 };
  const records = typeof data === 'object' && data !== null ? (data as { records?: unknown }).records : undefined;
  if (!Array.isArray(records)) return undefined;
  const meta = (body as { meta?: { totalPages?: unknown } }).meta;
  const totalPages = typeof meta?.totalPages === 'number' && Number.isFinite(meta.totalPages) ? meta.totalPages : 1;
  return { rows: records as AuditLogEntry[], totalPages };
}

const stamp = new Intl.DateTimeFormat('zh-CN', { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });

/** The time of a card in the device's zone; a value that is not a date is shown as it is. */
export function formatDate(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? String(value) : stamp.format(date);
}

/** "asset #ast-2", or the entity type alone without an id. */
export function entityText(entry: AuditLogEntry): string {
  const id = entry.entity_id;
  return id === undefined || id === null || id === '' || id === 0 ? String(entry.entity_type ?? '') : `${entry.entity_type} #${id}`;
}

/** `key: JSON` pairs joined by " | ", or null when there is nothing to list. */
export function metadataText(metadata: unknown): string | null {
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) return null;
  const entries = Object.entries(metadata);
  return entries.length ? entries.map(([key, value]) => `${key}: ${JSON.stringify(value)}`).join(' | ') : null;
}
