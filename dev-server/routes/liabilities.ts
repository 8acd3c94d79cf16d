// The family's liabilities: list, entry, edit and delete. The home dashboard's health score, debt and
// tax planning read the list too. A viewer writes nothing; a sub_account only its own member's debts.
import type { Context } from 'hono';

import { familyAccess, sharesWith } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../input';
import { recordAudit } from '../seed/auditLogs';
import { balanceSheetOf, type Row } from '../seed/balanceSheet';
import { familyMembers } from '../store';
import { fieldRefusal, memberRefusal, numberFieldRefusal, replaceWritable } from './recordWrites';

/**
 * The type has to match one of these exactly. bodyRefusal makes it a required field, and 'other'
 * is the value for a debt that fits none of the rest.
 */
const TYPES = [
  'mortgage', 'business_loan', 'credit_card', 'personal_loan', 'guarantee', 'student_loan', 'medical_debt', 'tax_debt',
  'alimony_obligation', 'litigation_contingent', 'guarantee_obligation', 'environmental_obligation', 'pension_arrears',
  'car_loan', 'investment_mortgage', 'margin_loan', 'policy_loan', 'investment_borrowing', 'private_lending',
  'business_payable', 'other',
];
/** A choice field's name as the form labels it, and the values it takes. */
const CHOICES: Record<string, [name: string, allowed: (string | null)[]]> = {
  ownership: ['归属', ['self', 'spouse', 'joint', 'other']],
  liability_level: ['负债性质', ['good', 'neutral', 'bad']],
  rate_type: ['利率类型', ['fixed', 'floating', null]],
  student_loan_subtype: ['助学贷款类型', ['national', 'commercial', 'other', null]],
};
/**
 * Number fields with the captions their refusals show. The finite-number check is shared, while
 * signs and ranges are tested separately in bodyRefusal, so a field added here gets no lower or
 * upper bound by itself.
 */
const NUMBERS = { annual_rate: '年利率', monthly_payment: '月还款额', remaining_months: '剩余月数', original_loan_amount: '原始贷款金额', contingent_risk_weight: '或有风险权重' };
const NON_NEGATIVE: [string, string][] = [
  ['monthly_payment', '月还款额'],
  ['remaining_months', '剩余月数'],
  ['original_loan_amount', '原始贷款金额'],
];
const TEXTS = { lender_institution: '贷款机构', lender_account_number: '贷款账号', collateral_description: '抵押物描述' };
const FLAGS = { is_contingent: '是否或有负债', has_prepayment_penalty: '是否有提前还款违约金' };
/**
 * Stripped from a body by storedFields and also handed to replaceWritable on update. member_name
 * belongs here because the list route adds it to its answer; a client sending a listed row back
 * must not get it stored. member_id is not here, so both write routes set it themselves.
 */
const SERVER_FIELDS = ['id', 'family_id', 'member_name', 'created_at', 'updated_at'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const NO_LIABILITY = '负债不存在';

/**
 * JSON text such as 1e999 parses to Infinity, which typeof alone would let through.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Why a liability body (a new debt's, or an update's, which replaces the debt) is refused, or null. */
function bodyRefusal(body: JsonObject): string | null {
  // The principal is required and 0 is refused, so a debt paid down to nothing cannot be saved
  // with a zero balance.
  if (!isNumber(body.remaining_principal) || body.remaining_principal <= 0) return '剩余本金必须是大于 0 的数字';
  // Digits sent as text pass and a JSON number does not: "12" is accepted, 12 is refused.
  if (typeof body.accounting_code !== 'string' || !/^\d+$/.test(body.accounting_code)) return '请选择负债科目';
  if (!TYPES.includes(body.type as string)) return '负债类型无效';
  for (const [field, [name, allowed]] of Object.entries(CHOICES)) {
    // An omitted field passes. A null passes where the list itself holds null, so rate_type may be
    // cleared with null while ownership may not.
    if (field in body && !allowed.includes(body[field] as string | null)) return `${name}无效`;
  }
  const refusal = numberFieldRefusal(body, NUMBERS) ?? fieldRefusal(body, TEXTS, (value) => typeof value === 'string', '必须是文本');
  if (refusal) return refusal;
  // A null flag is refused, as its typeof is 'object'. Leaving the flag out is the way to get the
  // default false that both write routes fill in.
  for (const [field, name] of Object.entries(FLAGS)) if (field in body && typeof body[field] !== 'boolean') return `${name}只能选是或否`;
  // A negative payment would slip past the income rules; debt planning simulates with these.
  for (const [field, caption] of NON_NEGATIVE) if (isNumber(body[field]) && (body[field] as number) < 0) return `${caption}不能为负数`;
  // The rate is a fraction with both ends allowed: 0.049 stands for 4.9% and passes, while 4.9 is
  // refused. Null or a missing rate skips the test.
  if (isNumber(body.annual_rate) && (body.annual_rate < 0 || body.annual_rate > 1)) return '年利率须在 0 到 100% 之间';
  const weight = body.contingent_risk_weight;
  if (isNumber(weight) && (weight < 0 || weight > 1)) return '或有风险权重须在 0 到 1 之间';
  // Leaving the date out and sending null are both accepted; an empty string fails the pattern and
  // is refused.
  if ('origination_date' in body && body.origination_date !== null && !(typeof body.origination_date === 'string' && DATE.test(body.origination_date))) {
    return '贷款起始日期必须是 YYYY-MM-DD 格式';
  }
  return null;
}

/**
 * Works on a shallow copy, so the parsed body keeps its keys. Keys that no check knows stay in the
 * result and are stored with the debt.
 */
function storedFields(body: JsonObject): JsonObject {
  const fields = { ...body };
  for (const field of SERVER_FIELDS) delete fields[field];
  return fields;
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  // Read afresh at each use. Create pushes to this array and delete splices it, so those two need
  // the list itself and not the filtered copy that ofFamily returns.
  const rows = () => balanceSheetOf(store).liabilities;
  const ofFamily = (familyId: string) => rows().filter((r) => r.family_id === familyId);
  const memberOf = (familyId: string, memberId: unknown) => familyMembers(store, familyId).find((m) => m.id === memberId);
  const stamp = () => new Date(ctx.now()).toISOString();
  // Type and principal are copied into the entry when it is written, so a later edit of the debt
  // does not alter them.
  const audit = (familyId: string, action: string, liability: Row) =>
    recordAudit(store, {
      family_id: familyId,
      action,
      entity_type: 'liability',
      entity_id: liability.id,
      metadata: { type: liability.type, remaining_principal: liability.remaining_principal },
      created_at: stamp(),
    });

  /** The liability of the path, or the refusal: unknown family, no access, unknown liability. */
  function liabilityOf(c: Context<StandInEnv>): { liability: Row; familyId: string } | Response {
    const familyId = c.req.param('familyId') ?? '';
    // Access is checked twice. This read check comes before the lookup, so a caller without access
    // to the family is turned away before learning whether the debt exists. The write check
    // further down needs the member_id of the row that was found, so it cannot move up.
    const access = familyAccess(c, ctx, familyId);
    if (access instanceof Response) return access;
    // The search stays within the family of the path, so an id belonging to another family ends in
    // the same 404 as an unknown one.
    const liability = ofFamily(familyId).find((r) => r.id === c.req.param('liabilityId'));
    if (!liability) return fail(c, CODES.notFound, NO_LIABILITY, 404);
    const refusal = familyAccess(c, ctx, familyId, { write: true, memberId: liability.member_id as string | null });
    return refusal instanceof Response ? refusal : { liability, familyId };
  }

  app.get('/families/:familyId/liabilities', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const shown = ofFamily(access.family_id).filter((r) => sharesWith(store, access, r.member_id));
    // Spreading into a new object keeps member_name out of the stored row. A debt without a
    // matching member shows null.
    return ok(c, shown.map((r) => ({ ...r, member_name: memberOf(access.family_id, r.member_id)?.name ?? null })));
  });

  app.post('/families/:familyId/liabilities', async (c) => {
    const familyId = c.req.param('familyId');
    // The body is read before the access check because that check needs the member it names. An
    // unreadable body still goes through the check with a null member, so a caller without write
    // access gets the access refusal, not the format error.
    const body = await readJsonObject(c);
    const memberId = body?.member_id ?? null;
    const access = familyAccess(c, ctx, familyId, { write: true, memberId: typeof memberId === 'string' ? memberId : null });
    if (access instanceof Response) return access;
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const refusal = memberRefusal(store, familyId, memberId) ?? bodyRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // The spread order carries the rules. The flags come first so the body can override them; the
    // id, family and timestamps come last so the body cannot. A body with is_contingent true and
    // an id of its own is stored with true and a fresh id.
    const liability: Row = {
      is_contingent: false,
      has_prepayment_penalty: false,
      ...storedFields(body),
      id: store.nextId('lia'),
      family_id: familyId,
      member_id: memberId,
      created_at: stamp(),
      updated_at: stamp(),
    };
    rows().push(liability);
    audit(familyId, 'create', liability);
    return ok(c, liability);
  });

  app.put('/families/:familyId/liabilities/:liabilityId', async (c) => {
    const found = liabilityOf(c);
    if (found instanceof Response) return found;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const memberId = body.member_id ?? null;
    // A missing member_id counts as null on both sides. Updating a debt of mem-1 with a body that
    // leaves member_id out is therefore a move to no member, and it is checked as one.
    if (memberId !== (found.liability.member_id ?? null)) {
      // Moving a debt to another member is a write for that member too.
      const access = familyAccess(c, ctx, found.familyId, { write: true, memberId: memberId as string | null });
      if (access instanceof Response) return access;
    }
    // Every check ends before the first change to the row, so a refused update leaves the debt as
    // it was.
    const refusal = memberRefusal(store, found.familyId, memberId) ?? bodyRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // The body replaces the debt's fields: one it leaves out is gone.
    replaceWritable(found.liability, { is_contingent: false, has_prepayment_penalty: false, ...storedFields(body) }, SERVER_FIELDS);
    // Runs after the replacement so that member_id ends as the normalised value, null when the
    // body left it out.
    Object.assign(found.liability, { member_id: memberId, updated_at: stamp() });
    audit(found.familyId, 'update', found.liability);
    return ok(c, found.liability);
  });

  app.delete('/families/:familyId/liabilities/:liabilityId', (c) => {
    const found = liabilityOf(c);
    if (found instanceof Response) return found;
    // indexOf compares by identity, which works because liabilityOf returns the stored object. A
    // copy would give -1, and splice(-1, 1) would remove the last debt in the list.
    rows().splice(rows().indexOf(found.liability), 1);
    // The row has left the list by now, but the object is still held, so its id, type and
    // principal can be recorded.
    audit(found.familyId, 'delete', found.liability);
    return ok(c, null);
  });
}
