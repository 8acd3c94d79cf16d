// The family's registers of special life circumstances and of data gaps (planning inputs beside
// the assumptions). Circumstances are addressed by id; a data gap posted with its id updates it.
import type { Context } from 'hono';

import { familyAccess } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../input';
import { planningInputsData, type InputRow } from '../seed/planningInputs';
import { memberRefusal, replaceWritable } from './recordWrites';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** Set by the server alone. */
const SERVER_FIELDS = ['id', 'family_id'];

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The six fields of a circumstance as sent, or the refusal. */
export function circumstanceFields(body: JsonObject): JsonObject | string {
  // Picking the six fields out by name keeps other keys out of the result; circumstanceOf puts
  // those back from the body.
  const { circumstanceType, description, expectedDate, financialImpactAnnual, probability, affectsScenario } = body;
  // Types beyond the app's seven are kept as sent.
  if (typeof circumstanceType !== 'string' || !circumstanceType.trim()) return '请选择情境类型';
  // Trimming serves the blank test alone. The description is stored with its outer spaces.
  if (typeof description !== 'string' || !description.trim()) return '请输入情境描述';
  // Null and a missing date both pass and end as null; an empty string is refused.
  if (expectedDate !== null && expectedDate !== undefined && (typeof expectedDate !== 'string' || !DATE.test(expectedDate))) return '日期格式应为YYYY-MM-DD';
  // Leaving the impact out gives 0, but an explicit null is refused.
  if (financialImpactAnnual !== undefined && !isNumber(financialImpactAnnual)) return '财务影响必须是数字';
  // The probability has no default, so a body without it is refused.
  if (!isNumber(probability)) return '发生概率必须是数字';
  // Only a literal true sets affectsScenario; 1 or "true" is stored as false.
  return {
    circumstanceType,
    description,
    expectedDate: expectedDate ?? null,
    financialImpactAnnual: financialImpactAnnual ?? 0,
    probability,
    affectsScenario: affectsScenario === true,
  };
}

/** The fields of a data gap as sent, or the refusal. */
export function dataGapFields(body: JsonObject): JsonObject | string {
  // Here the trimmed text is what gets stored, unlike a circumstance's description.
  const item = typeof body.item === 'string' ? body.item.trim() : '';
  if (!item) return '请输入数据缺口项';
  // Text is converted, so "12.5" becomes 12.5. Blank text is left as it is because Number would
  // turn it into 0; it then fails the number check. "abc" becomes NaN and fails there too.
  const deviation = typeof body.deviation_pct === 'string' && body.deviation_pct.trim() !== '' ? Number(body.deviation_pct) : body.deviation_pct;
  if (!isNumber(deviation)) return '偏差百分比必须是数字';
  if (deviation < -100 || deviation > 100) return '偏差百分比必须在 -100 到 100 之间';
  // The remaining fields cannot cause a refusal: a value that is not text becomes an empty string,
  // and anything but true counts as unsigned.
  return {
    item,
    affected_module: typeof body.affected_module === 'string' ? body.affected_module : '',
    substitute_param: typeof body.substitute_param === 'string' ? body.substitute_param : '',
    deviation_pct: deviation,
    client_signed: body.client_signed === true,
  };
}

export function registerInputRegisters(app: StandInApp, ctx: StandInContext): void {
  const data = () => planningInputsData(ctx.store);
  const access = (c: Context<StandInEnv>, write = false) => familyAccess(c, ctx, c.req.param('familyId') ?? '', { write });
  // The array is new but the rows in it are the stored objects. An update may change a row found
  // this way, while adding or removing has to go through data().
  const ofFamily = (rows: InputRow[], familyId: string) => rows.filter((r) => r.family_id === familyId);
  // Answers leave family_id out; the underscore name exists to drop it from the rest of the row.
  const publicRow = ({ family_id: _family, ...row }: InputRow) => row;

  // ---- special circumstances -----------------------------------------------------------------------

  app.get('/families/:familyId/circumstances', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, ofFamily(data().circumstances, m.family_id).map(publicRow));
  });

  /** A circumstance body read, with the keys the app does not know kept; or the refusal. */
  const circumstanceOf = (familyId: string, body: JsonObject): JsonObject | string => {
    // Either side can yield a refusal text, and the member check goes first. The fields are read
    // when the member check has nothing to object to.
    const fields = memberRefusal(ctx.store, familyId, body.member_id) ?? circumstanceFields(body);
    // The checked fields come last so they win over the raw ones: affectsScenario sent as "true"
    // is stored as false.
    return typeof fields === 'string' ? fields : { ...body, ...fields };
  };

  app.post('/families/:familyId/circumstances', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    // An unreadable body is treated as empty and so is refused by the field checks, without a
    // format message of its own.
    const fields = circumstanceOf(m.family_id, (await readJsonObject(c)) ?? {});
    if (typeof fields === 'string') return fail(c, CODES.invalidInput, fields);
    // id and family_id follow the spread, so values for them in the body are overwritten.
    const row: InputRow = { ...fields, id: ctx.store.nextId('cir'), family_id: m.family_id };
    data().circumstances.push(row);
    return ok(c, publicRow(row));
  });

  app.put('/families/:familyId/circumstances/:id', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    // The row is looked up before the body is read, so an unknown id gives 404 even when the body
    // is bad as well.
    const row = ofFamily(data().circumstances, m.family_id).find((r) => r.id === c.req.param('id'));
    if (!row) return fail(c, CODES.notFound, '特殊情境不存在', 404);
    const fields = circumstanceOf(m.family_id, (await readJsonObject(c)) ?? {});
    if (typeof fields === 'string') return fail(c, CODES.invalidInput, fields);
    // The body replaces the record's fields: one it leaves out is gone.
    replaceWritable(row, fields, SERVER_FIELDS);
    return ok(c, publicRow(row));
  });

  app.delete('/families/:familyId/circumstances/:id', (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const rows = data().circumstances;
    // The index must come from the full list. A position taken from the family's filtered rows
    // could point at another family's row and splice that one out.
    const index = rows.findIndex((r) => r.family_id === m.family_id && r.id === c.req.param('id'));
    if (index < 0) return fail(c, CODES.notFound, '特殊情境不存在', 404);
    rows.splice(index, 1);
    return ok(c);
  });

  // ---- data gaps -----------------------------------------------------------------------------------

  app.get('/families/:familyId/data-gaps', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, ofFamily(data().dataGaps, m.family_id).map(publicRow));
  });

  app.post('/families/:familyId/data-gaps', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const body = (await readJsonObject(c)) ?? {};
    // The fields are checked before create and update part ways, so an update must send a full
    // valid gap too.
    const fields = dataGapFields(body);
    if (typeof fields === 'string') return fail(c, CODES.invalidInput, fields);
    if (body.id === undefined || body.id === null) {
      // A null id in the body is overwritten by the new one because the id follows the spreads.
      const row: InputRow = { ...body, ...fields, id: ctx.store.nextId('gap'), family_id: m.family_id };
      data().dataGaps.push(row);
      return ok(c, publicRow(row));
    }
    // An id that this family does not hold is answered with 404; it never creates a gap under that
    // id.
    const row = ofFamily(data().dataGaps, m.family_id).find((r) => r.id === body.id);
    if (!row) return fail(c, CODES.notFound, '数据缺口不存在', 404);
    // A gap posted with its id is an update: the body replaces the gap's fields.
    replaceWritable(row, { ...body, ...fields }, SERVER_FIELDS);
    return ok(c, publicRow(row));
  });
}
