// Insurance details, the estate plan (one per family), trust structures and powers of attorney.
// A viewer writes nothing; other roles write the family's records.
import type { Context } from 'hono';

import { familyAccess } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../input';
import { estateRecordsOf, type EstateRecords, type EstateRow } from '../seed/protectionEstate';
import { familyMembers } from '../store';
import { memberRefusal, replaceWritable, writableFields } from './recordWrites';

/** Set by the server alone. */
const SERVER_FIELDS = ['id', 'family_id', 'member_name', 'created_at', 'updated_at'];

/**
 * What the client may store. Without this, a record read and sent back would bring its member_name
 * and timestamps along as data.
 */
const fieldsOf = (body: JsonObject) => writableFields(body, SERVER_FIELDS);

/** A refusal of a body; none when it may be stored. */
type Check = (body: JsonObject) => string | null;

/**
 * Describes one kind of record; the loop in register turns each entry into the same five routes. A
 * new register therefore needs just an entry in REGISTERS and a list in EstateRecords.
 */
type Register = {
  path: string;
  /**
   * Must return the stored array itself and not a copy, because creating pushes to it and deleting
   * splices it.
   */
  rows: (records: EstateRecords) => EstateRow[];
  /**
   * Passed to the store when it numbers a new record.
   */
  prefix: string;
  /**
   * The message of the 404 answer for an id the family does not have.
   */
  missing: string;
  check?: Check;
  /** The grantor of a power of attorney is a member, or a name as typed in a family without members. */
  typedMember?: true;
};

/**
 * Strict about the type: the text '100' is refused, as are 0, negative numbers, NaN and Infinity.
 */
const isPositive = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value > 0;

const REGISTERS: Register[] = [
  { path: 'trust-structures', rows: (r) => r.trusts, prefix: 'trust', missing: '信托结构不存在' },
  { path: 'powers-of-attorney', rows: (r) => r.powers, prefix: 'poa', missing: '授权委托书不存在', typedMember: true },
  {
    path: 'insurance-details',
    rows: (r) => r.insuranceDetails,
    prefix: 'ins',
    missing: '险种记录不存在',
    // Runs after the member check, and the first failing rule gives the message. It applies to
    // updates as well as new records, so an update must send these three fields again.
    check: (body) => {
      if (!isPositive(body.annual_premium)) return '年缴保费必须大于 0';
      if (!isPositive(body.sum_assured)) return '保额必须大于 0';
      if (typeof body.policy_type !== 'string' || !body.policy_type) return '请选择险种类型';
      return null;
    },
  },
];

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  const records = () => estateRecordsOf(store);
  const stamp = () => new Date(ctx.now()).toISOString();
  const access = (c: Context<StandInEnv>, write = false) => familyAccess(c, ctx, c.req.param('familyId') ?? '', { write });
  /** Why a body is refused: a member outside the family (every register), then the register's own check. */
  const refusalOf = (familyId: string, body: JsonObject, check?: Check, typedName = false) =>
    memberRefusal(store, familyId, body.member_id, { typedName }) ?? check?.(body) ?? null;
  /** A record with its member's name, where it names one. */
  const withMemberName = (row: EstateRow) => {
    // The name is looked up on each read and added to a copy, so the store does not hold it and a
    // renamed member shows the new name. A grantor typed by name matches no member id, and that
    // row goes out unchanged.
    const member = familyMembers(store, row.family_id).find((m) => m.id === row.member_id);
    return member ? { ...row, member_name: member.name } : row;
  };

  app.get('/families/:familyId/estate-plan', (c) => {
    const membership = access(c);
    if (membership instanceof Response) return membership;
    // A family without a plan gets a successful answer with null, not a 404.
    return ok(c, records().estatePlans.find((p) => p.family_id === membership.family_id) ?? null);
  });

  // One plan per family: the body replaces it whole.
  app.post('/families/:familyId/estate-plan', async (c) => {
    const membership = access(c, true);
    if (membership instanceof Response) return membership;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const refusal = refusalOf(membership.family_id, body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    const plans = records().estatePlans;
    const index = plans.findIndex((p) => p.family_id === membership.family_id);
    // The server's fields follow the body's, so they win. A replaced plan keeps its id, and a new
    // id is drawn just for a family's first plan.
    const plan = { ...fieldsOf(body), id: index >= 0 ? plans[index].id : store.nextId('estate'), family_id: membership.family_id, updated_at: stamp() };
    // The new object takes the old one's place in the list, so no field of the earlier plan
    // survives unless the body repeats it.
    if (index >= 0) plans[index] = plan;
    else plans.push(plan);
    return ok(c, plan);
  });

  // The handlers of each pass keep that register's own values. The paths differ in their fixed
  // part, so the registers do not take each other's requests.
  for (const { path, rows, prefix, missing, check, typedMember } of REGISTERS) {
    // The list is a new array but its rows are the stored objects, so the update route can change
    // a record through find.
    const list = (familyId: string) => rows(records()).filter((r) => r.family_id === familyId);
    const find = (familyId: string, id: string) => list(familyId).find((r) => r.id === id);

    app.get(`/families/:familyId/${path}`, (c) => {
      const membership = access(c);
      if (membership instanceof Response) return membership;
      return ok(c, list(membership.family_id).map(withMemberName));
    });

    app.get(`/families/:familyId/${path}/:id`, (c) => {
      const membership = access(c);
      if (membership instanceof Response) return membership;
      // The search covers the caller's family alone, so another family's id gets the same 404 as
      // one that does not exist.
      const row = find(membership.family_id, c.req.param('id'));
      return row ? ok(c, withMemberName(row)) : fail(c, CODES.notFound, missing, 404);
    });

    app.post(`/families/:familyId/${path}`, async (c) => {
      const membership = access(c, true);
      if (membership instanceof Response) return membership;
      const body = await readJsonObject(c);
      if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
      const refusal = refusalOf(membership.family_id, body, check, typedMember);
      if (refusal) return fail(c, CODES.invalidInput, refusal);
      // The id, family and creation time come after the body's fields and cannot be set by it. A
      // new record has no updated_at until its first update.
      const row: EstateRow = { ...fieldsOf(body), id: store.nextId(prefix), family_id: membership.family_id, created_at: stamp() };
      rows(records()).push(row);
      return ok(c, withMemberName(row));
    });

    app.put(`/families/:familyId/${path}/:id`, async (c) => {
      const membership = access(c, true);
      if (membership instanceof Response) return membership;
      const row = find(membership.family_id, c.req.param('id'));
      if (!row) return fail(c, CODES.notFound, missing, 404);
      const body = await readJsonObject(c);
      if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
      // Checked before anything is changed, so a refused update leaves the record as it was.
      const refusal = refusalOf(membership.family_id, body, check, typedMember);
      if (refusal) return fail(c, CODES.invalidInput, refusal);
      // The body replaces the record's fields: a field left out of it is gone.
      replaceWritable(row, body, SERVER_FIELDS);
      // Set after the replacement, since the time of the update is the server's to write and not
      // the body's.
      row.updated_at = stamp();
      return ok(c, withMemberName(row));
    });

    app.delete(`/families/:familyId/${path}/:id`, (c) => {
      const membership = access(c, true);
      if (membership instanceof Response) return membership;
      const all = rows(records());
      // Searched in the full list with the family as part of the match: the index is used on that
      // list, which holds the records of all families.
      const index = all.findIndex((r) => r.family_id === membership.family_id && r.id === c.req.param('id'));
      if (index < 0) return fail(c, CODES.notFound, missing, 404);
      all.splice(index, 1);
      return ok(c, null);
    });
  }
}
