// The audit-log screen's reading of the server's answer and its card texts.

type Id = string | number;

export type AuditLogEntry = {
  id: Id;
  action: string;
  created_at: string;
  entity_type: string;
  entity_id?: Id | null;
  metadata?: Record<string, unknown> | null;
};

/** The rows of a paged answer (`data.records`) or of a bare list; none otherwise. */
export function auditRowsOf(body: unknown): AuditLogEntry[] {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  if (Array.isArray(data)) return data as AuditLogEntry[];
  const records = typeof data === 'object' && data !== null ? (data as { records?: unknown }).records : undefined;
  return Array.isArray(records) ? (records as AuditLogEntry[]) : [];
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
