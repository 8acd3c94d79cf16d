// The power-of-attorney register's vocabulary: kinds of power and statuses.
import { optionsOf } from './formControls';
import type { BadgeTone } from './registerParts';

export const POA_TYPES = optionsOf([
  ['financial_durable', '持久财务授权'],
  ['financial_springing', '触发式财务授权'],
  ['financial_limited', '有限财务授权'],
  ['healthcare', '医疗授权'],
  ['mental_health', '精神健康授权'],
  ['combined', '综合授权'],
]);

export const POA_STATUSES = optionsOf([
  ['active', '有效'],
  ['revoked', '已撤销'],
  ['expired', '已过期'],
  ['pending', '待生效'],
]);

const POA_STATUS_TONES: Record<string, BadgeTone> = { active: 'success', revoked: 'info', expired: 'danger', pending: 'warning' };

export const poaStatusTone = (status: unknown): BadgeTone => POA_STATUS_TONES[String(status)] ?? 'info';

/** The type's label, else the raw type, else "授权". */
export function poaTypeText(type: unknown): string {
  return POA_TYPES.find((o) => o.value === type)?.label ?? (typeof type === 'string' && type ? type : '授权');
}

/**
 * The card's title: the grantor and the type, or the type alone. A grantor picked from the members
 * shows by name; a typed name, or any id the members do not hold, shows as stored.
 */
export function poaTitle(row: Record<string, unknown>, members: readonly { id: string; name?: string }[]): string {
  const type = poaTypeText(row.poa_type);
  if (typeof row.member_id !== 'string' || !row.member_id) return type;
  const name = members.find((m) => m.id === row.member_id)?.name;
  return `${name || row.member_id} → ${type}`;
}
