// The family's assets (insurance policies among them): the list, one asset, create, update, delete
// and the duplicate check. A viewer writes nothing; a sub_account writes only its own member's assets.
import type { Context } from 'hono';

import { familyAccess, sharesWith } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../input';
import { recordAudit } from '../seed/auditLogs';
import { assetRows, type AssetRow } from '../seed/assets';
import { familyMembers } from '../store';
import { fieldRefusal, memberRefusal, numberFieldRefusal, replaceWritable } from './recordWrites';

/**
 * insurance_policy is more than a label: on an update it decides which fields are kept from the
 * body, see POLICY_FIELDS.
 */
const CATEGORIES = ['cash', 'fixed_income', 'equity', 'real_estate', 'insurance_policy', 'business_equity', 'other'];
const LIQUIDITIES = ['instant', 'medium', 'long', 'illiquid'];
/** Optional fields, named as the asset form labels them. */
const OPTIONAL_NUMBERS = { cost_basis: '成本基础', original_amount: '外币原值', weight_pct: '目标权重', retirement_monthly_income: '预计退休月领' };
const OPTIONAL_DATES = { valuation_date: '估值日期', acquisition_date: '取得日期', exchange_date: '汇率日期' };
/** Set by the server alone. */
const SERVER_FIELDS = ['id', 'family_id', 'member_name', 'created_at', 'updated_at'];
/** The policy list's copies of a policy's cover at the top (`policyRow`): the server's, never stored there. */
const POLICY_FIELDS = [...SERVER_FIELDS, 'sum_assured', 'cash_value'];
/**
 * 2024-05-15 passes and 2024/05/15 does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const NO_ASSET = '资产不存在';

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Why an asset body (a new asset's, or an update's, which replaces the asset) is refused, or null. */
function bodyRefusal(body: JsonObject): string | null {
  // The checks run in a fixed order and the first that fails gives the message, so a body with
  // several faults names one at a time.
  if (typeof body.name !== 'string' || !body.name.trim()) return '请输入资产名称';
  if (!isNumber(body.market_value) || body.market_value < 0) return '市场价值必须是不小于 0 的数字';
  // The cast only quiets the type checker: a missing category is undefined, is not in the list and
  // is refused.
  if (!CATEGORIES.includes(body.category as string)) return '资产类别无效';
  // The field may be left out, but once present it must be in the list, so an explicit null is
  // refused.
  if ('liquidity' in body && !LIQUIDITIES.includes(body.liquidity as string)) return '流动性无效';
  // Null is allowed here and means no code. Otherwise the code must be text made of digits: "1101"
  // passes, the number 1101 does not.
  if ('accounting_code' in body && body.accounting_code !== null && (typeof body.accounting_code !== 'string' || !/^\d+$/.test(body.accounting_code))) {
    return '科目代码无效';
  }
  // Each helper gives null when it has no objection, so ?? moves on to the next and the last one's
  // null means the body is accepted.
  return (
    numberFieldRefusal(body, OPTIONAL_NUMBERS) ??
    fieldRefusal(body, OPTIONAL_DATES, (value) => typeof value === 'string' && DATE.test(value), '必须是 YYYY-MM-DD 格式的日期') ??
    fieldRefusal(body, { extension: '资产的档案信息' }, isObject, '格式无效')
  );
}

/**
 * Works on a copy, so the handlers can still read the body as it was sent. Fields it does not know
 * are kept, so the form's extra data is stored too.
 */
function storedFields(body: JsonObject): JsonObject {
  const fields = { ...body };
  for (const field of SERVER_FIELDS) delete fields[field];
  if (typeof fields.name === 'string') fields.name = fields.name.trim();
  return fields;
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  const familyAssets = (familyId: string) => assetRows(store).filter((a) => a.family_id === familyId);
  const findAsset = (familyId: string, assetId: string) => familyAssets(familyId).find((a) => a.id === assetId);
  const memberOf = (familyId: string, memberId: unknown) => familyMembers(store, familyId).find((m) => m.id === memberId);
  const stamp = () => new Date(ctx.now()).toISOString();
  // Copies category and name into the entry, so it still tells which asset was meant after the row
  // has changed or is gone.
  const audit = (familyId: string, action: string, asset: AssetRow) =>
    recordAudit(store, {
      family_id: familyId,
      action,
      entity_type: 'asset',
      entity_id: asset.id,
      metadata: { category: asset.category, name: asset.name },
      created_at: stamp(),
    });

  /** The asset of the path, or the refusal: unknown family, no access, unknown asset. */
  function assetOf(c: Context<StandInEnv>, write: boolean): { asset: AssetRow; familyId: string } | Response {
    // The context type here is not tied to a route's path, so a parameter may be undefined to the
    // compiler; an empty string then stands in.
    const familyId = c.req.param('familyId') ?? '';
    const access = familyAccess(c, ctx, familyId);
    if (access instanceof Response) return access;
    const asset = findAsset(familyId, c.req.param('assetId') ?? '');
    // An asset the caller may not see gets the same 404 as one that does not exist, so the answer
    // does not reveal which it is.
    if (!asset || !sharesWith(store, access, asset.member_id)) return fail(c, CODES.notFound, NO_ASSET, 404);
    // The write check comes second because it depends on the row: a sub_account may write only if
    // the asset's current member is its own.
    if (write) {
      const refusal = familyAccess(c, ctx, familyId, { write: true, memberId: asset.member_id as string | null });
      if (refusal instanceof Response) return refusal;
    }
    return { asset, familyId };
  }

  app.get('/families/:familyId/assets', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, familyAssets(access.family_id).filter((a) => sharesWith(store, access, a.member_id)));
  });

  // Registered before `/assets/:assetId`, which would otherwise take "duplicate-check" for an id.
  app.get('/families/:familyId/assets/duplicate-check', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const name = (c.req.query('name') ?? '').trim();
    // A missing marketValue gives NaN and is refused below with the missing name.
    const marketValue = Number(c.req.query('marketValue'));
    // An empty memberId counts as none, and the count then covers the family's assets whoever they
    // belong to.
    const memberId = c.req.query('memberId') || undefined;
    if (!name || !Number.isFinite(marketValue)) return fail(c, CODES.invalidInput, '请提供资产名称和市场价值');
    const count = familyAssets(access.family_id).filter(
      (a) => a.name === name && a.market_value === marketValue && (memberId === undefined || a.member_id === memberId),
    ).length;
    return ok(c, { has_duplicate: count > 0, count });
  });

  app.get('/families/:familyId/assets/:assetId', (c) => {
    const found = assetOf(c, false);
    return found instanceof Response ? found : ok(c, found.asset);
  });

  app.post('/families/:familyId/assets/single', async (c) => {
    const familyId = c.req.param('familyId');
    // The body is read before the access check because the member it names decides whether a
    // sub_account may write. A body that cannot be read is reported only after that check, so a
    // caller without access learns nothing about its form.
    const body = await readJsonObject(c);
    const memberId = body?.member_id ?? null;
    // A member id that is not text is passed as undefined here; memberRefusal then sees the value
    // as it was sent.
    const access = familyAccess(c, ctx, familyId, { write: true, memberId: typeof memberId === 'string' ? memberId : undefined });
    if (access instanceof Response) return access;
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const member = memberId === null ? undefined : memberOf(familyId, memberId);
    const refusal = memberRefusal(store, familyId, memberId) ?? bodyRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // The server's values come after the spread, so they win over anything in the body. The id is
    // drawn only now, so a refused body uses none up.
    const asset: AssetRow = {
      ...storedFields(body),
      id: store.nextId('ast'),
      family_id: familyId,
      member_id: memberId,
      member_name: member?.name,
      created_at: stamp(),
      updated_at: stamp(),
    };
    assetRows(store).push(asset);
    audit(familyId, 'create', asset);
    return ok(c, asset);
  });

  app.put('/families/:familyId/assets/:assetId', async (c) => {
    const found = assetOf(c, true);
    if (found instanceof Response) return found;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    // A body without member_id means no member, in line with the rule that left-out fields are
    // gone. Both sides of the comparison turn undefined into null, so an asset that had no member
    // is not taken for a moved one.
    const memberId = body.member_id ?? null;
    if (memberId !== (found.asset.member_id ?? null)) {
      // Moving an asset to another member is a write for that member too.
      const access = familyAccess(c, ctx, found.familyId, { write: true, memberId: memberId as string | null });
      if (access instanceof Response) return access;
    }
    const refusal = memberRefusal(store, found.familyId, memberId) ?? bodyRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // The body replaces the asset's fields: one it leaves out is gone.
    replaceWritable(found.asset, storedFields(body), body.category === 'insurance_policy' ? POLICY_FIELDS : SERVER_FIELDS);
    // storedFields has dropped the body's member_name, so the name is looked up anew to match the
    // member; without a member it becomes undefined.
    Object.assign(found.asset, { member_id: memberId, member_name: memberOf(found.familyId, memberId)?.name, updated_at: stamp() });
    // Comes after the replacement, so the entry shows the new name and category.
    audit(found.familyId, 'update', found.asset);
    return ok(c, found.asset);
  });

  app.delete('/families/:familyId/assets/:assetId', (c) => {
    const found = assetOf(c, true);
    if (found instanceof Response) return found;
    const rows = assetRows(store);
    // familyAssets gives a filtered array, so the row must be cut from the store's own list.
    // indexOf finds it because assetOf hands out the stored object itself, not a copy.
    rows.splice(rows.indexOf(found.asset), 1);
    audit(found.familyId, 'delete', found.asset);
    return ok(c, null);
  });
}
