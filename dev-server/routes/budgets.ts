// Monthly expense budgets per member, their actuals and the suggested budget. One record per member
// and month; a viewer writes nothing, a sub_account only its own member's records.
import type { Context } from 'hono';

import { familyAccess, seenBy, sharesWith } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../input';
import { balanceSheetOf } from '../seed/balanceSheet';
import { journalSpending, type SpendingGroup } from '../figures/journalSpending';
import { budgetsOf, type BudgetRow } from '../seed/budgets';
import { journalOf } from '../seed/journal';
import { familyMembers } from '../store';
import { journalMemberOf } from '../figures/journalMember';
import { amountMapRefusal, monthRefusal, sameMonth } from './monthRecordBody';
import { createAccess, memberMoveRefusal, recordOfPath } from './monthRecordAccess';
import { replaceWritable } from './recordWrites';

const NO_ENTRY = '预算记录不存在';
const DUPLICATE = '该成员当月已有预算记录';
/**
 * The fields a new record takes from the request. Anything else in the body, an id or family_id
 * for instance, is dropped by writableFields.
 */
const WRITABLE = ['member_id', 'record_year', 'record_month', 'budget_breakdown', 'actual_breakdown'] as const;
/** The stand-in's suggestion keeps this share of the month's income as savings. */
const SAVINGS_RATE_TARGET = 30;

/**
 * A value that is not a finite number counts as 0, so one bad amount does not turn the whole sum
 * into NaN.
 */
const total = (map: Record<string, number>) => Object.values(map).reduce((sum, v) => sum + (Number.isFinite(v) ? v : 0), 0);
/**
 * A running month number for sorting across years: December 2025 is 24312, January 2026 is 24313.
 */
const period = (r: Record<string, unknown>) => Number(r.record_year) * 12 + Number(r.record_month);

/**
 * The first refusal wins: member and month, then the budget, then the actuals. The update passes
 * creating as true as well, since its body replaces the record and must be complete.
 */
function bodyRefusal(body: JsonObject, creating: boolean, isFamilyMember: (id: unknown) => boolean): string | null {
  return monthRefusal(body, creating, isFamilyMember) ?? amountMapRefusal(body.budget_breakdown, 'budget_breakdown') ?? amountMapRefusal(body.actual_breakdown, 'actual_breakdown');
}

/**
 * Picks only the fields present in the body. An absent one copied as undefined would overwrite the
 * empty map that the create route sets as its default.
 */
const writableFields = (body: JsonObject) => Object.fromEntries(WRITABLE.filter((f) => f in body).map((f) => [f, body[f]])) as Partial<BudgetRow>;

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  const familyEntries = (familyId: string) => budgetsOf(store).filter((r) => r.family_id === familyId);
  const stamp = () => new Date(ctx.now()).toISOString();
  const memberCheck = (familyId: string) => (id: unknown) => familyMembers(store, familyId).some((m) => m.id === id);

  // Grouped from the journal anew on each call, so an expense just entered shows in the next
  // preview or import.
  const spendingOf = (familyId: string) => journalSpending(journalOf(store), familyId, journalMemberOf(store, familyId));

  /**
   * A member-month counts as imported while its record's actual spending sums to the journal's, to the
   * fen: a month the journal has grown in since (the current one, say) or a hand-typed actual is
   * offered again, and its import replaces the actuals with the journal's.
   */
  const imported = (familyId: string, g: SpendingGroup) => {
    const held = sameMonth(familyEntries(familyId), g);
    // Both sums are rounded to whole fen, as 2,436.5 to 243650, so that binary fractions left from
    // adding do not make equal amounts look different.
    return held !== undefined && Math.round(total(held.actual_breakdown ?? {}) * 100) === Math.round(g.total_amount * 100);
  };

  const entryOf = (c: Context<StandInEnv>) => recordOfPath(c, ctx, familyEntries, 'entryId', NO_ENTRY);

  app.get('/families/:familyId/budget-entries', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    // The budgets of all families go in; seenBy narrows them to the rows this access may see.
    return ok(c, seenBy(store, access, budgetsOf(store)));
  });

  // The stand-in's rule: the member's latest month with actual spending, scaled down so that the
  // budget leaves the savings target of the member's latest monthly income; whole yuan per code.
  app.get('/families/:familyId/budget-entries/suggest-next', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const memberId = c.req.query('memberId') ?? '';
    // A missing memberId becomes an empty string, which is refused here like any id outside the
    // family.
    if (!memberCheck(access.family_id)(memberId)) return fail(c, CODES.invalidInput, '归属成员不存在');
    // filter gives a new array, so sorting it leaves the stored order alone. The first row is the
    // latest month; with no rows base is undefined.
    const [base] = seenBy(store, access, budgetsOf(store))
      .filter((r) => r.member_id === memberId && total(r.actual_breakdown ?? {}) > 0)
      .sort((a, b) => period(b) - period(a));
    if (!base) return ok(c, null);
    const [income] = seenBy(store, access, balanceSheetOf(store).incomeRecords)
      .filter((r) => r.member_id === memberId)
      .sort((a, b) => period(b) - period(a));
    const monthlyIncome = Number(income?.monthly_income) || 0;
    const spent = total(base.actual_breakdown);
    const ceiling = monthlyIncome * (1 - SAVINGS_RATE_TARGET / 100);
    // With an income of 10,000 the ceiling is 7,000; spending of 8,750 gives a scale of 0.8, so a
    // code of 1,000 is suggested at 800. Without an income the ceiling would be 0 and wipe out the
    // budget, so the scale stays 1.
    const scale = monthlyIncome > 0 && spent > ceiling ? ceiling / spent : 1;
    // Rounding is per code, and suggestedTotal adds the rounded values, so the total matches the
    // codes listed even if it ends a little off the ceiling.
    const suggestedBudget = Object.fromEntries(Object.entries(base.actual_breakdown).map(([code, amount]) => [code, Math.round(amount * scale)]));
    return ok(c, {
      suggestedBudget,
      lastYear: base.record_year,
      lastMonth: base.record_month,
      monthlyIncome,
      incomeSource: income ? `${income.record_year}年${income.record_month}月收入记录` : '暂无收入记录',
      savingsRateTarget: SAVINGS_RATE_TARGET,
      suggestedTotal: total(suggestedBudget),
      message: scale < 1 ? '上月支出超过储蓄目标允许的额度，已按比例下调' : '按上月实际支出延续，可按需微调',
    });
  });

  app.get('/families/:familyId/budget-entries/import-preview', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const seen = spendingOf(access.family_id).filter((g) => sharesWith(store, access, g.member_id));
    const previews = seen.map((g) => ({
      member_id: g.member_id,
      record_year: g.record_year,
      record_month: g.record_month,
      entry_count: g.entry_count,
      total_amount: g.total_amount,
      alreadyImported: imported(access.family_id, g),
    }));
    const newMonths = previews.filter((p) => !p.alreadyImported).length;
    // The message is sent only when nothing is pending, and tells a journal fully imported from
    // one without expenses.
    return ok(c, {
      totalMonths: previews.length,
      newMonths,
      previews,
      ...(newMonths === 0 ? { message: previews.length ? '日记账中的支出数据已全部导入' : '日记账中暂无支出记录' } : {}),
    });
  });

  // One member-month: its actual spending becomes the journal's sums, in its record or a new one.
  app.post('/families/:familyId/budget-entries/import-from-journal', async (c) => {
    const familyId = c.req.param('familyId');
    // An unreadable body becomes an empty object, so access is still decided first and
    // monthRefusal then answers for the missing fields.
    const body = (await readJsonObject(c)) ?? {};
    const memberId = typeof body.member_id === 'string' ? body.member_id : undefined;
    const access = familyAccess(c, ctx, familyId, { write: true, memberId });
    if (access instanceof Response) return access;
    const refusal = monthRefusal(body, true, memberCheck(familyId));
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // The body only says which member and month is meant. The amounts come from the journal, so a
    // total sent along from an old preview has no effect. The group is wrapped as a list of one
    // row to be matched by the same sameMonth as the records.
    const group = spendingOf(familyId).find((g) => sameMonth([{ id: '', family_id: familyId, ...g }], body) !== undefined);
    if (!group) return fail(c, CODES.notFound, '日记账中没有该成员当月的支出', 404);
    const held = sameMonth(familyEntries(familyId), group);
    if (held) {
      // Only the actuals change; the budget planned for the month stays.
      Object.assign(held, { actual_breakdown: group.byCode, updated_at: stamp() });
      return ok(c, held);
    }
    const entry: BudgetRow = {
      id: store.nextId('bud'),
      family_id: familyId,
      member_id: group.member_id,
      record_year: group.record_year,
      record_month: group.record_month,
      budget_breakdown: {},
      actual_breakdown: group.byCode,
      created_at: stamp(),
      updated_at: stamp(),
    };
    budgetsOf(store).push(entry);
    return ok(c, entry);
  });

  app.post('/families/:familyId/budget-entries', async (c) => {
    const familyId = c.req.param('familyId');
    const body = await readJsonObject(c);
    // Access is decided before the body is checked for being readable, so a caller without rights
    // gets that refusal whatever was sent.
    const access = createAccess(c, ctx, familyId, body);
    if (access instanceof Response) return access;
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const refusal = bodyRefusal(body, true, memberCheck(familyId));
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    if (sameMonth(familyEntries(familyId), body)) return fail(c, CODES.alreadyExists, DUPLICATE);
    // The order of the spread matters: the empty maps come first so the body can replace them,
    // while id, family_id and the times come last so it cannot.
    const entry = {
      budget_breakdown: {},
      actual_breakdown: {},
      ...writableFields(body),
      id: store.nextId('bud'),
      family_id: familyId,
      created_at: stamp(),
      updated_at: stamp(),
    } as BudgetRow;
    budgetsOf(store).push(entry);
    return ok(c, entry);
  });

  app.put('/families/:familyId/budget-entries/:entryId', async (c) => {
    const entry = entryOf(c);
    if (entry instanceof Response) return entry;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    // entryOf looked at the record as it stands, but the body may hand it to another member, which
    // needs a check of its own.
    const moveRefusal = memberMoveRefusal(c, ctx, entry.family_id, body);
    if (moveRefusal) return moveRefusal;
    const refusal = bodyRefusal(body, true, memberCheck(entry.family_id));
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // The record's own id is left out of the search; otherwise saving it without changing its
    // month would be refused as a duplicate of itself.
    if (sameMonth(familyEntries(entry.family_id), body, entry.id)) return fail(c, CODES.alreadyExists, DUPLICATE);
    // The body replaces the entry's fields: one it leaves out is gone.
    replaceWritable(entry, { budget_breakdown: {}, actual_breakdown: {}, ...body }, ['id', 'family_id', 'created_at', 'updated_at']);
    entry.updated_at = stamp();
    return ok(c, entry);
  });

  app.delete('/families/:familyId/budget-entries/:entryId', (c) => {
    const entry = entryOf(c);
    if (entry instanceof Response) return entry;
    const list = budgetsOf(store);
    // indexOf compares by identity, so entry has to be the stored row itself. With a copy it would
    // give -1, and splice would remove the last record instead.
    list.splice(list.indexOf(entry), 1);
    return ok(c, null);
  });
}
