// Who may write which income or budget record: the access checks both month registers run alike.
import type { Context } from 'hono';

import { familyAccess } from '../auth';
import type { StandInContext, StandInEnv } from '../context';
import { CODES, fail } from '../envelope';
import type { JsonObject } from '../input';
import type { MonthRecord } from './monthRecordBody';

const memberOfBody = (body: JsonObject) => (typeof body.member_id === 'string' ? body.member_id : null);

/** The family's record named by the path, or the refusal: unknown family, no access, unknown record, no write to its member. */
export function recordOfPath<R extends MonthRecord>(
  c: Context<StandInEnv>,
  ctx: StandInContext,
  familyRecords: (familyId: string) => R[],
  idParam: string,
  notFound: string,
): R | Response {
  const familyId = c.req.param('familyId') ?? '';
  const access = familyAccess(c, ctx, familyId);
  if (access instanceof Response) return access;
  const record = familyRecords(familyId).find((r) => r.id === c.req.param(idParam));
  if (!record) return fail(c, CODES.notFound, notFound, 404);
  const refusal = familyAccess(c, ctx, familyId, { write: true, memberId: record.member_id as string | null });
  return refusal instanceof Response ? refusal : record;
}

/** On create: write access to the family for the member the body names. */
export function createAccess(c: Context<StandInEnv>, ctx: StandInContext, familyId: string, body: JsonObject | null) {
  return familyAccess(c, ctx, familyId, { write: true, memberId: body ? (memberOfBody(body) ?? undefined) : undefined });
}

/** On update: a body that moves the record to another member needs write access for that member too. */
export function memberMoveRefusal(c: Context<StandInEnv>, ctx: StandInContext, familyId: string, body: JsonObject): Response | null {
  if (!('member_id' in body)) return null;
  const refusal = familyAccess(c, ctx, familyId, { write: true, memberId: memberOfBody(body) });
  return refusal instanceof Response ? refusal : null;
}
