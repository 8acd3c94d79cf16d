// The journal's server paths; every value goes through the path builder.
import { buildPath } from '../core/http';

type Id = string | number;

export const membersPath = (familyId: Id) => buildPath('/families/{familyId}/members', { familyId });
export const entriesPath = (familyId: Id) => buildPath('/families/{familyId}/expenses', { familyId });
export const entryPath = (familyId: Id, entryId: Id) => buildPath('/families/{familyId}/expenses/{entryId}', { familyId, entryId });
export const monthlySummaryPath = (familyId: Id) => buildPath('/families/{familyId}/expenses/monthly-summary', { familyId });
export const yearlySummaryPath = (familyId: Id) => buildPath('/families/{familyId}/expenses/yearly-summary', { familyId });
export const lattePath = (familyId: Id) => buildPath('/families/{familyId}/expenses/latte-factor-analysis', { familyId });

/** Query of a month's journal: year, month and, when one member is meant, member_id, in that order. */
export function monthQuery(year: number, month: number, memberId: string): Record<string, string | number> {
  return memberId ? { year, month, member_id: memberId } : { year, month };
}
