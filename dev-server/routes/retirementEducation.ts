// Retirement plans (read only, with their summary), education dependents and education plans.
// The stand-in's own rules: the summary's `total_balance` is the sum of the plans' balances; a
// plan's `linked_assets` and `linked_asset_value` come from its `asset_ids` (a policy counts with
// its cash value), `dependent_name` from the member its `dependent_id` names, and its
// `funding_shortfall` is the cost less the linked value, never below 0. A viewer writes nothing.
import type { Context } from 'hono';

import { familyAccess, seenBy } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../input';
import type { MembershipRow } from '../records';
import { planFunding } from '../figures/education';
import { assetRows } from '../seed/assets';
import { retirementEducationOf, type EducationRow, type RetirementEducationRecords } from '../seed/retirementEducation';
import { familyMembers, type Store } from '../store';
import { memberRefusal, replaceWritable, writableFields } from './recordWrites';

/** Set by the server alone. */
const SERVER_FIELDS = ['id', 'family_id', 'created_at', 'updated_at', 'dependent_name', 'linked_assets', 'linked_asset_value', 'funding_shortfall', 'current_balance'];

/**
 * Numeric text counts as its number, while a missing value, null, other text or an infinite value
 * counts as 0, so one odd record cannot turn a total into NaN.
 */
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
/**
 * Creation goes through this and replacement hands the same list to replaceWritable, so both kinds
 * of write share one set of server fields.
 */
const fieldsOf = (body: JsonObject) => writableFields(body, SERVER_FIELDS);

/** A plan as the server answers it to `viewer`: with the linked assets it sees, their value and the dependent's name. */
function planView(store: Store, plan: EducationRow, viewer: MembershipRow): EducationRow {
  // The figures are worked out for each answer and not stored, so a changed asset shows at the
  // next read. They rest on the assets this viewer sees, so two members may get different values
  // for the same plan.
  const { linked, linkedValue, shortfall } = planFunding(plan, seenBy(store, viewer, assetRows(store)));
  const member = familyMembers(store, plan.family_id).find((m) => m.id === plan.dependent_id);
  // The stored fields are spread first so that the computed ones replace any of the same name.
  // Without a matching member, dependent_name is not added.
  return {
    ...plan,
    ...(member ? { dependent_name: member.name } : {}),
    linked_assets: linked.map((a) => ({ asset_id: a.id, name: a.name })),
    linked_asset_value: linkedValue,
    current_balance: linkedValue,
    funding_shortfall: shortfall,
  };
}

/**
 * Gives the first reason to refuse, or null. A special_needs left out passes, but one sent as null
 * is refused, since the key is then present. Whether the member belongs to the family is left to
 * memberRefusal.
 */
function dependentRefusal(body: JsonObject): string | null {
  if (typeof body.member_id !== 'string' || !body.member_id) return '请选择关联成员';
  if ('special_needs' in body && typeof body.special_needs !== 'boolean') return '特殊需求只能选是或否';
  return null;
}

function planRefusal(body: JsonObject): string | null {
  if (typeof body.dependent_id !== 'string' || !body.dependent_id) return '请选择受养人';
  // Number.isInteger converts nothing, so '3', 1.5 and a missing value are refused here, and the
  // comparison after it sees numbers only; 0 fails that one and 1 passes.
  if (!Number.isInteger(body.years_until_enrollment) || (body.years_until_enrollment as number) < 1) return '距入学年数必须为不小于 1 的整数';
  // An empty list passes. The ids are not compared with the family's assets, so one without an
  // asset is stored and simply adds nothing to the plan's view.
  if ('asset_ids' in body && !(Array.isArray(body.asset_ids) && body.asset_ids.every((id) => typeof id === 'string'))) return '关联资产无效';
  if ('estimated_total_cost' in body && !(typeof body.estimated_total_cost === 'number' && body.estimated_total_cost >= 0)) return '预计总费用无效';
  return null;
}

/**
 * What sets one kind of education record apart from the other. The loop in register builds the
 * same five routes (list, read, create, replace, delete) from each entry, so a new kind needs an
 * entry and no new handler.
 */
type Register = {
  path: string;
  prefix: string;
  missing: string;
  /**
   * Has to give the stored array itself, not a copy, because creation pushes to it and deletion
   * splices it.
   */
  rows: (records: RetirementEducationRecords) => EducationRow[];
  check: (body: JsonObject) => string | null;
  /** The body's key that names a member of the family. */
  memberKey: 'member_id' | 'dependent_id';
  view: (store: Store, row: EducationRow, viewer: MembershipRow) => EducationRow;
};

/**
 * Dependents are answered as stored; plans go through planView, which adds the linked assets and
 * the funding figures.
 */
const REGISTERS: Register[] = [
  { path: 'education-dependents', prefix: 'dep', missing: '受养人不存在', rows: (r) => r.dependents, check: dependentRefusal, memberKey: 'member_id', view: (_store, row) => row },
  { path: 'education-plans', prefix: 'edu', missing: '教育计划不存在', rows: (r) => r.plans, check: planRefusal, memberKey: 'dependent_id', view: planView },
];

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  const records = () => retirementEducationOf(store);
  const stamp = () => new Date(ctx.now()).toISOString();
  // Yields either the caller's membership or a finished refusal, so each handler has to test for a
  // Response before it uses the result.
  const access = (c: Context<StandInEnv>, write = false) => familyAccess(c, ctx, c.req.param('familyId') ?? '', { write });
  const retirementPlansOf = (familyId: string) => records().retirementPlans.filter((p) => p.family_id === familyId);

  app.get('/families/:familyId/retirement-plans', (c) => {
    const membership = access(c);
    return membership instanceof Response ? membership : ok(c, retirementPlansOf(membership.family_id));
  });

  app.get('/families/:familyId/retirement-plans/summary', (c) => {
    const membership = access(c);
    if (membership instanceof Response) return membership;
    const plans = retirementPlansOf(membership.family_id);
    // A family without plans gets 0 for all three figures, as both sums start from 0.
    return ok(c, {
      total_balance: plans.reduce((sum, p) => sum + num(p.current_balance), 0),
      total_annual_contribution: plans.reduce((sum, p) => sum + num(p.annual_contribution), 0),
      plan_count: plans.length,
    });
  });

  for (const { path, prefix, missing, rows, check, memberKey, view } of REGISTERS) {
    // The member lookup runs only when the shape check found nothing, so the value under memberKey
    // is a non-empty string by then.
    const refusalOf = (familyId: string, body: JsonObject) => check(body) ?? memberRefusal(store, familyId, body[memberKey]);
    // A filtered copy, fit for reading only: removing a row from it would leave the stored array
    // unchanged. As find searches this list, an id of another family is answered as missing.
    const list = (familyId: string) => rows(records()).filter((r) => r.family_id === familyId);
    const find = (familyId: string, id: string) => list(familyId).find((r) => r.id === id);

    app.get(`/families/:familyId/${path}`, (c) => {
      const membership = access(c);
      return membership instanceof Response ? membership : ok(c, list(membership.family_id).map((row) => view(store, row, membership)));
    });

    app.get(`/families/:familyId/${path}/:id`, (c) => {
      const membership = access(c);
      if (membership instanceof Response) return membership;
      const row = find(membership.family_id, c.req.param('id'));
      return row ? ok(c, view(store, row, membership)) : fail(c, CODES.notFound, missing, 404);
    });

    app.post(`/families/:familyId/${path}`, async (c) => {
      // Write access is settled before the body is read, so a viewer gets the 403 whatever it
      // sends.
      const membership = access(c, true);
      if (membership instanceof Response) return membership;
      const body = await readJsonObject(c);
      if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
      const refusal = refusalOf(membership.family_id, body);
      if (refusal) return fail(c, CODES.invalidInput, refusal);
      // The body's fields come first, so the id, family and creation time set here win over
      // anything of the same name.
      const row: EducationRow = { ...fieldsOf(body), id: store.nextId(prefix), family_id: membership.family_id, created_at: stamp() };
      rows(records()).push(row);
      return ok(c, view(store, row, membership));
    });

    // The body replaces the record's fields: a field left out of it is gone.
    app.put(`/families/:familyId/${path}/:id`, async (c) => {
      const membership = access(c, true);
      if (membership instanceof Response) return membership;
      const all = rows(records());
      // Searches the whole array, since the index has to fit the stored rows and not the family's
      // filtered list; the family condition keeps other families' rows out of reach.
      const index = all.findIndex((r) => r.family_id === membership.family_id && r.id === c.req.param('id'));
      if (index < 0) return fail(c, CODES.notFound, missing, 404);
      const body = await readJsonObject(c);
      if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
      const refusal = refusalOf(membership.family_id, body);
      if (refusal) return fail(c, CODES.invalidInput, refusal);
      // Reached only after both checks, so a refused body leaves the record as it was. The row is
      // changed in place and keeps its position in the list.
      replaceWritable(all[index], body, SERVER_FIELDS);
      all[index].updated_at = stamp();
      return ok(c, view(store, all[index], membership));
    });

    app.delete(`/families/:familyId/${path}/:id`, (c) => {
      const membership = access(c, true);
      if (membership instanceof Response) return membership;
      const all = rows(records());
      const index = all.findIndex((r) => r.family_id === membership.family_id && r.id === c.req.param('id'));
      // An unknown id has to leave here: splice with an index of -1 would remove the last row of
      // the array.
      if (index < 0) return fail(c, CODES.notFound, missing, 404);
      all.splice(index, 1);
      return ok(c, null);
    });
  }
}
