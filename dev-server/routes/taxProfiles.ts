// Tax profiles per member and their history. The current profile is the family's newest one (latest
// tax year, then the last written). A batch save creates one record per member and year and leaves
// records that already exist for that member and year as they are. A viewer writes nothing; a
// sub_account writes only its own member's profiles.
import type { Context } from 'hono';

import { familyAccess } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../input';
import { taxProfileRows, type TaxProfileRow } from '../seed/taxProfiles';
import { fieldRefusal, memberRefusal, numberFieldRefusal, replaceWritable } from './recordWrites';

/**
 * A request body cannot set these names: a create strips them through storedFields, and an update
 * hands the list to replaceWritable. member_id and tax_year are not listed, so both handlers write
 * those two explicitly after the body's fields.
 */
const SERVER_FIELDS = ['id', 'family_id', 'tenant_id', 'is_deleted', 'created_at', 'updated_at'];
/** The profile's fields, named as the tax screen labels them. */
const NUMBER_FIELDS = {
  marginal_tax_rate_pct: '边际税率',
  effective_tax_rate_pct: '有效税率',
  annual_tax_liability: '年度应纳税额',
  estimated_refund: '退税预估',
  retirement_account_contrib: '退休账户供款',
  retirement_account_limit: '退休账户供款上限',
  education_account_contrib: '教育账户供款',
  education_account_limit: '教育账户供款上限',
  deductions_itemized: '专项附加扣除年度合计',
  charitable_giving_annual: '年度捐赠额',
  charitable_giving_pct: '捐赠占收入比例',
  amt_estimated_amount: 'AMT 预估金额',
  unrealized_capital_losses: '未实现资本损失',
  carryforward_losses: '结转亏损',
  last_return_filed_year: '上次申报年度',
};
const BOOLEAN_FIELDS = { amt_exposure: 'AMT 风险暴露', tax_loss_harvesting_available: '可进行税收损失收割', has_foreign_assets: '海外资产', has_foreign_income: '海外收入' };
const NO_PROFILE = '税务档案不存在';

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why a profile body is refused, or null. Only the fields present are checked. */
function bodyRefusal(body: JsonObject): string | null {
  // An absent year passes, and each handler then picks its own default. A year sent as null,
  // "2024" or 2024.5 is refused, while 1900 and 2100 themselves are accepted.
  if ('tax_year' in body && !(Number.isInteger(body.tax_year) && (body.tax_year as number) >= 1900 && (body.tax_year as number) <= 2100)) {
    return '税务年度无效';
  }
  // The ?? chain stops at the first refusal, so the caller gets one message at a time. A field
  // named in none of these tables passes unchecked.
  return (
    numberFieldRefusal(body, NUMBER_FIELDS) ??
    fieldRefusal(body, BOOLEAN_FIELDS, (value) => typeof value === 'boolean', '只能选是或否') ??
    fieldRefusal(body, { tax_planning_notes: '备注' }, (value) => typeof value === 'string', '必须是文本') ??
    fieldRefusal(body, { planning_snapshot: '税务规划快照' }, isObject, '格式无效')
  );
}

function storedFields(body: JsonObject): JsonObject {
  // The copy is shallow: deleting keys leaves the parsed body intact, but a nested
  // planning_snapshot is still the same object.
  const fields = { ...body };
  for (const field of SERVER_FIELDS) delete fields[field];
  return fields;
}

/**
 * Different years decide alone: for a in 2024 and b in 2025 the difference is 1, which puts 2025
 * first. Equal years give 0 and fall through to updated_at, where the ISO text written by stamp
 * sorts in time order.
 */
const newestFirst = (a: TaxProfileRow, b: TaxProfileRow) =>
  b.tax_year - a.tax_year || String(b.updated_at).localeCompare(String(a.updated_at));

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  const year = () => new Date(ctx.now()).getFullYear();
  // The handlers push to and splice the array this returns, so they depend on it being the stored
  // list and not a copy.
  const rows = () => taxProfileRows(store);
  // The filter makes a new array holding the same row objects, which is why an update can edit the
  // row it finds in place.
  const ofFamily = (familyId: string) => rows().filter((r) => r.family_id === familyId && !r.is_deleted);
  const stamp = () => new Date(ctx.now()).toISOString();

  /** The profile of the path with the caller's right to write it, or the refusal. */
  function writableProfile(c: Context<StandInEnv>): TaxProfileRow | Response {
    const familyId = c.req.param('familyId') ?? '';
    // Access to the family is checked before the lookup, so a caller without it is refused before
    // learning whether the id exists. The write check has to wait, because it needs the profile's
    // member_id.
    const access = familyAccess(c, ctx, familyId);
    if (access instanceof Response) return access;
    const profile = ofFamily(familyId).find((r) => r.id === c.req.param('id'));
    if (!profile) return fail(c, CODES.notFound, NO_PROFILE, 404);
    const refusal = familyAccess(c, ctx, familyId, { write: true, memberId: profile.member_id });
    return refusal instanceof Response ? refusal : profile;
  }

  app.get('/families/:familyId/tax-profile', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    // With no profiles the destructured value is undefined, and the answer is a success carrying
    // null, not a 404.
    const [current] = [...ofFamily(access.family_id)].sort(newestFirst);
    return ok(c, current ?? null);
  });

  app.get('/families/:familyId/tax-profile/history', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, [...ofFamily(access.family_id)].sort(newestFirst));
  });

  app.post('/families/:familyId/tax-profiles/batch', async (c) => {
    const familyId = c.req.param('familyId');
    const access = familyAccess(c, ctx, familyId);
    if (access instanceof Response) return access;
    let list: unknown;
    try {
      list = await c.req.json();
    } catch {
      // Unparsable JSON becomes null, so it gets the same refusal as a body that is not a list.
      list = null;
    }
    // The length test is needed because every() is true for an empty array.
    if (!Array.isArray(list) || list.length === 0 || !list.every(isObject)) return fail(c, CODES.invalidInput, '请提供税务档案列表');
    // All bodies are checked before the first is stored, so a refusal on the third leaves nothing
    // written from the first two.
    for (const body of list) {
      const memberId = body.member_id ?? null;
      const outside = memberRefusal(store, familyId, memberId);
      if (outside) return fail(c, CODES.invalidInput, outside);
      const refusal = familyAccess(c, ctx, familyId, { write: true, memberId: memberId as string | null });
      if (refusal instanceof Response) return refusal;
      const why = bodyRefusal(body);
      if (why) return fail(c, CODES.invalidInput, why);
    }
    const created: string[] = [];
    let skipped = 0;
    for (const body of list) {
      const memberId = (body.member_id ?? null) as string | null;
      const taxYear = (body.tax_year as number | undefined) ?? year();
      // This looks at the live rows, including those pushed earlier in this loop. Two bodies for
      // one member and 2024 therefore create one record and count one skipped.
      if (ofFamily(familyId).some((r) => r.member_id === memberId && r.tax_year === taxYear)) {
        skipped += 1;
        continue;
      }
      // The body is spread first so that the server's own values below it win over anything the
      // caller sent.
      const row: TaxProfileRow = {
        ...storedFields(body),
        id: store.nextId('tax'),
        family_id: familyId,
        member_id: memberId,
        tax_year: taxYear,
        is_deleted: false,
        created_at: stamp(),
        updated_at: stamp(),
      };
      rows().push(row);
      created.push(row.id);
    }
    return ok(c, { created, skipped });
  });

  app.put('/families/:familyId/tax-profiles/:id', async (c) => {
    const found = writableProfile(c);
    if (found instanceof Response) return found;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    // Leaving member_id out keeps the owner, while an explicit null counts as a value and is
    // refused unless the record has no member either.
    const memberId = 'member_id' in body ? (body.member_id ?? null) : found.member_id;
    if (memberId !== found.member_id) return fail(c, CODES.invalidInput, '不可修改档案的归属成员');
    const why = bodyRefusal(body);
    if (why) return fail(c, CODES.invalidInput, why);
    const taxYear = (body.tax_year as number | undefined) ?? found.tax_year;
    // The record itself is excluded, otherwise saving it with its year unchanged would be refused
    // as a duplicate.
    if (ofFamily(found.family_id).some((r) => r.id !== found.id && r.member_id === found.member_id && r.tax_year === taxYear)) {
      return fail(c, CODES.alreadyExists, '该成员该年度已有税务档案');
    }
    // The body replaces the profile's fields; its member and year stay the record's own.
    const { member_id: memberKept } = found;
    replaceWritable(found, body, SERVER_FIELDS);
    // This must follow replaceWritable, which works from a body that may omit the member or the
    // year. taxYear was read before the replacement, so an omitted year falls back to the earlier
    // one.
    Object.assign(found, { member_id: memberKept, tax_year: taxYear, updated_at: stamp() });
    return ok(c, found);
  });

  app.delete('/families/:familyId/tax-profiles/:id', (c) => {
    const found = writableProfile(c);
    if (found instanceof Response) return found;
    const all = rows();
    // The row is removed outright, not flagged is_deleted. indexOf matches by identity and must
    // find the row, since an index of -1 would make splice remove the last one.
    all.splice(all.indexOf(found), 1);
    return ok(c, null);
  });
}
