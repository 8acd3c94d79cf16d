// Monthly income records per member, and their import from the journal. One record per member and
// month; a viewer writes nothing, a sub_account only its own member's records (also by the stored
// record's member on update and delete).
import type { Context } from 'hono';

import { familyAccess, sharesWith } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../input';
import type { MembershipRow } from '../records';
import { balanceSheetOf, type Row } from '../seed/balanceSheet';
import { journalOf } from '../seed/journal';
import { familyMembers } from '../store';
import { familyIncomeRecords } from '../figures/household';
import { householdLatest } from '../figures/householdLatest';
import { journalMemberOf } from '../figures/journalMember';
import { roundCents } from '../figures/numbers';
import { amountRefusal, isObject, monthOfDate, monthRefusal, numberRefusal, readsAsAmount, sameMonth } from './monthRecordBody';
import { createAccess, memberMoveRefusal, recordOfPath } from './monthRecordAccess';
import { replaceWritable } from './recordWrites';

const NO_RECORD = '收入记录不存在';
const DUPLICATE = '该成员当月已有收入记录';
/** Set by the server alone. */
const SERVER_FIELDS = ['id', 'family_id', 'created_at', 'updated_at'];
/**
 * The fields a create copies from its body. The update does not consult this list: it hands the
 * body to `replaceWritable` together with SERVER_FIELDS.
 */
const WRITABLE = ['member_id', 'record_year', 'record_month', 'monthly_income', 'income_sources', 'monthly_expense', 'annual_large_expense'];

/** The income code under which the stand-in files a journal income category. */
const CODE_OF_CATEGORY: Record<string, string> = { salary: '4101', bonus: '4102', side_income: '4105', investment: '4201', other_income: '4303' };
/**
 * The code for a category the table above lacks. It equals the code of `other_income`, so both
 * kinds of amount add up in one source of the record.
 */
const OTHER_INCOME_CODE = '4303';

/** The optional query filters of the list: `year`, `month` and `member_id` (alias `memberId`). */
function matchesQuery(record: Row, query: Record<string, string | undefined>): boolean {
  // `??` falls through to the alias only when `member_id` is absent; when both are given,
  // `member_id` wins.
  const memberId = query.member_id ?? query.memberId;
  // Compared as numbers, so the text "02" matches month 2. An absent or empty filter is skipped,
  // while text that is no number becomes NaN and matches no record.
  if (query.year && Number(record.record_year) !== Number(query.year)) return false;
  if (query.month && Number(record.record_month) !== Number(query.month)) return false;
  return !memberId || record.member_id === memberId;
}

/** A source's amount: a bare number or text, or the `amount` of an object. */
const sourceAmount = (v: unknown): unknown => (isObject(v) ? v.amount : v);

/**
 * Returns the refusal text, or null when the sources may be stored. Absent sources and an object
 * without entries both pass.
 */
function sourcesRefusal(value: unknown): string | null {
  if (value === undefined) return null;
  if (!isObject(value)) return '收入来源的格式无效';
  const amounts = Object.values(value).map(sourceAmount);
  // The type is checked before the range, so that each failure gets its own message. NaN and
  // Infinity are refused here; any text gets through and is left to `readsAsAmount`.
  if (!amounts.every((a) => typeof a === 'string' || (typeof a === 'number' && Number.isFinite(a)))) return '收入来源的金额格式无效';
  return amounts.every(readsAsAmount) ? null : '收入来源的金额必须在 0 到 1 万亿元之间';
}

/**
 * The first check that finds something supplies the message, and the later ones are then not run;
 * null means the body passed. Create and update both pass `creating` as true, since an update's
 * body replaces the record's fields instead of patching them.
 */
function bodyRefusal(body: JsonObject, creating: boolean, isFamilyMember: (id: unknown) => boolean): string | null {
  return (
    monthRefusal(body, creating, isFamilyMember) ??
    amountRefusal(body, 'monthly_income') ??
    numberRefusal(body, 'monthly_expense') ??
    numberRefusal(body, 'annual_large_expense') ??
    sourcesRefusal(body.income_sources)
  );
}

/**
 * Keys missing from the body stay missing here instead of becoming undefined, so the defaults a
 * create spreads first survive. A body without `monthly_expense` therefore leaves it at 0.
 */
const writableFields = (body: JsonObject) => Object.fromEntries(WRITABLE.filter((f) => f in body && !SERVER_FIELDS.includes(f)).map((f) => [f, body[f]]));

/**
 * One member's journal income in one calendar month. `sources` splits `total` by income code, and
 * `count` is the number of journal entries behind it.
 */
type MemberMonth = { member_id: string; memberName: string; year: number; month: number; total: number; sources: Record<string, number>; count: number };

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  // The list is fetched again at each use and changed in place by push and splice, so the writes
  // below rely on `balanceSheetOf` returning the stored array itself.
  const records = () => balanceSheetOf(store).incomeRecords;
  // The filtered array is new but holds the same row objects. Changing a row found here changes
  // the stored one, whereas adding or removing a row must go through `records()`.
  const familyRecords = (familyId: string) => records().filter((r) => r.family_id === familyId);
  /** The family's records the caller sees: a non-sharing sub-account's are its own. */
  const sharedRecords = (access: MembershipRow) => familyRecords(access.family_id).filter((r) => sharesWith(store, access, r.member_id));
  const stamp = () => new Date(ctx.now()).toISOString();
  const memberCheck = (familyId: string) => (id: unknown) => familyMembers(store, familyId).some((m) => m.id === id);

  /** The family's journal income summed per member and month, oldest month first; entries without a member under `journalMemberOf`'s. */
  function journalIncome(familyId: string): MemberMonth[] {
    const members = familyMembers(store, familyId);
    const memberOf = journalMemberOf(store, familyId);
    // Keyed by member, year and month. A salary of 100 and a bonus of 50 for mem-1 in February
    // 2026 meet under `mem-1|2026|2` and give a total of 150, sources of 4101: 100 and 4102: 50,
    // and a count of 2.
    const groups = new Map<string, MemberMonth>();
    for (const entry of journalOf(store)) {
      if (entry.family_id !== familyId || entry.type !== 'income') continue;
      const memberId = memberOf(entry.member_id);
      // An entry for which no member can be determined is left out of totals and counts alike.
      if (!memberId) continue;
      const { year, month } = monthOfDate(entry.expense_date);
      const key = `${memberId}|${year}|${month}`;
      let group = groups.get(key);
      if (!group) {
        const memberName = members.find((m) => m.id === memberId)?.name ?? '未知';
        group = { member_id: memberId, memberName, year, month, total: 0, sources: {}, count: 0 };
        groups.set(key, group);
      }
      const code = CODE_OF_CATEGORY[entry.category] ?? OTHER_INCOME_CODE;
      // Rounded after each addition, so that binary fractions do not pile up over a month of
      // entries.
      group.total = roundCents(group.total + entry.amount);
      group.sources[code] = roundCents((group.sources[code] ?? 0) + entry.amount);
      group.count += 1;
    }
    // The member id settles the order within one month, which keeps the result independent of the
    // journal's order.
    return [...groups.values()].sort((a, b) => a.year - b.year || a.month - b.month || a.member_id.localeCompare(b.member_id));
  }

  // Writes each amount as text inside an object, a shape `sourceAmount` can read back: 4101: 30000
  // becomes 4101 with the amount "30000".
  const asSources = (sources: Record<string, number>) =>
    Object.fromEntries(Object.entries(sources).map(([code, amount]) => [code, { amount: String(amount), owner: '', note: '日记账导入' }]));

  // Gives the record or a finished refusal, so callers must test for a Response before touching
  // any field. The parameter name must match `:recordId` in the update and delete paths.
  const recordOf = (c: Context<StandInEnv>) => recordOfPath(c, ctx, familyRecords, 'recordId', NO_RECORD);

  app.get('/families/:familyId/income-expense', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const query = { year: c.req.query('year'), month: c.req.query('month'), member_id: c.req.query('member_id'), memberId: c.req.query('memberId') };
    // Sharing is applied before the query, so a filter can only narrow what the caller may see and
    // naming another member does not widen it.
    return ok(c, familyIncomeRecords(store, access.family_id, sharedRecords(access).filter((r) => matchesQuery(r, query))));
  });

  app.get('/families/:familyId/income-expense/latest', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, householdLatest(familyIncomeRecords(store, access.family_id, sharedRecords(access))));
  });

  app.get('/families/:familyId/income-expense/import-preview', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    // Existing months are looked up among all the family's records, not just the shared ones; the
    // groups shown are limited by sharing on the next line.
    const held = familyRecords(access.family_id);
    const seen = journalIncome(access.family_id).filter((g) => sharesWith(store, access, g.member_id));
    const previews = seen.map((g) => ({
      alreadyExists: sameMonth(held, { member_id: g.member_id, record_year: g.year, record_month: g.month }) !== undefined,
      memberName: g.memberName,
      year: g.year,
      month: g.month,
      monthlyTotal: g.total,
      sourceCount: g.count,
    }));
    // Only months without a record count towards the income total. With months of 10,000, 12,000
    // and 9,000 of which the first is held, the answer is 3 in total, 2 new, 1 skipped and 21,000
    // to import.
    const fresh = previews.filter((p) => !p.alreadyExists);
    return ok(c, {
      totalMonths: previews.length,
      newMonths: fresh.length,
      skippedMonths: previews.length - fresh.length,
      totalImportIncome: roundCents(fresh.reduce((sum, p) => sum + p.monthlyTotal, 0)),
      previews,
    });
  });

  // A sub_account imports only its own member's months; the others are left as they are.
  app.post('/families/:familyId/income-expense/import-from-journal', (c) => {
    const familyId = c.req.param('familyId');
    const access = familyAccess(c, ctx, familyId);
    if (access instanceof Response) return access;
    // Refused up front because `allowed` merely drops groups: a refusal there ends in zero counts
    // and a normal answer, not in a 403.
    if (access.role === 'viewer') return fail(c, CODES.forbidden, '查看者无权修改家庭数据', 403);
    const allowed = (memberId: string) => !(familyAccess(c, ctx, familyId, { write: true, memberId }) instanceof Response);
    const groups = journalIncome(familyId).filter((g) => allowed(g.member_id));
    let imported = 0;
    let updated = 0;
    for (const g of groups) {
      // Shared by both branches. On an existing record it overwrites income and sources but leaves
      // the expenses, the id and `created_at` alone, so repeating the import updates the same
      // records instead of adding more.
      const fields = { monthly_income: g.total, income_sources: asSources(g.sources), updated_at: stamp() };
      const existing = sameMonth(familyRecords(familyId), { member_id: g.member_id, record_year: g.year, record_month: g.month });
      if (existing) {
        Object.assign(existing, fields);
        updated += 1;
      } else {
        records().push({
          id: store.nextId('inc'),
          family_id: familyId,
          member_id: g.member_id,
          record_year: g.year,
          record_month: g.month,
          monthly_expense: 0,
          annual_large_expense: 0,
          created_at: stamp(),
          ...fields,
        });
        imported += 1;
      }
    }
    return ok(c, { imported, updated });
  });

  app.post('/families/:familyId/income-expense', async (c) => {
    const familyId = c.req.param('familyId');
    const body = await readJsonObject(c);
    // The body is read first because the access check needs it, yet a malformed body is reported
    // only afterwards: a caller without access gets the access refusal.
    const access = createAccess(c, ctx, familyId, body);
    if (access instanceof Response) return access;
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const refusal = bodyRefusal(body, true, memberCheck(familyId));
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // Runs after `bodyRefusal`, because the cast to Row is only reasonable once member, year and
    // month have been checked.
    if (sameMonth(familyRecords(familyId), body as Row)) return fail(c, CODES.alreadyExists, DUPLICATE);
    // The order of the spreads matters: defaults first, then the body's fields, then the server's
    // own values, which nothing in the body can override.
    const record: Row = {
      monthly_income: 0,
      income_sources: {},
      monthly_expense: 0,
      annual_large_expense: 0,
      ...writableFields(body),
      id: store.nextId('inc'),
      family_id: familyId,
      created_at: stamp(),
      updated_at: stamp(),
    };
    records().push(record);
    return ok(c, record);
  });

  app.put('/families/:familyId/income-expense/:recordId', async (c) => {
    const record = recordOf(c);
    if (record instanceof Response) return record;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const familyId = record.family_id;
    // `recordOf` dealt with the record as stored; this looks at the member named in the body, so a
    // record cannot be moved to a member the caller may not write for.
    const moveRefusal = memberMoveRefusal(c, ctx, familyId, body);
    if (moveRefusal) return moveRefusal;
    const refusal = bodyRefusal(body, true, memberCheck(familyId));
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // The record's own id is passed along so that saving it without changing its month does not
    // count as a duplicate of itself.
    if (sameMonth(familyRecords(familyId), body as Row, record.id)) return fail(c, CODES.alreadyExists, DUPLICATE);
    // A record that states no expense is answered with its member's journal spending: that figure sent
    // back is the server's own, and the record goes on stating none.
    const [answered] = familyIncomeRecords(store, familyId, [record]);
    // With 0 stored and 4,200 answered from the journal, a body holding 4,200 keeps the 0, while
    // 4,300 is stored as a stated expense. The comparison is strict, so the text "4200" is no
    // echo. It must be worked out before the fields are replaced.
    const echoed = !(Number(record.monthly_expense) > 0) && body.monthly_expense === answered.monthly_expense;
    // The body replaces the record's fields: one it leaves out is gone.
    replaceWritable(record, echoed ? { ...body, monthly_expense: record.monthly_expense } : body, SERVER_FIELDS);
    record.updated_at = stamp();
    return ok(c, record);
  });

  app.delete('/families/:familyId/income-expense/:recordId', (c) => {
    const record = recordOf(c);
    if (record instanceof Response) return record;
    const list = records();
    // `indexOf` compares by identity, so `recordOf` has to return the stored row itself. For a
    // copy it would give -1, and `splice(-1, 1)` removes the last record in the list.
    list.splice(list.indexOf(record), 1);
    return ok(c, null);
  });
}
