// The daily journal: entries by month, create, update, delete, the category list and the month and
// year summaries. A viewer writes nothing; a sub_account writes only its own member's entries, and
// an entry it sends without a member is recorded under its own member (the stand-in's rule). The
// entries of a sub-account that does not share its data are its own: nobody else lists or reads them.
import type { Context } from 'hono';

import { familyAccess, seenBy } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, type JsonObject } from '../input';
import type { MembershipRow } from '../records';
import { JOURNAL_CATEGORIES, journalOf, type JournalEntryRow } from '../seed/journal';
import { familyMembers } from '../store';
import { AMOUNT_MAX } from './monthRecordBody';
import { memberRefusal, replaceWritable } from './recordWrites';

/**
 * This checks the shape only: 2026-02-30 matches it, so a date must also pass isCalendarDate.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Accepts 00:00 to 23:59 with both hour digits required, so 24:00 and 9:05 are refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const BEHAVIOR_TAGS = ['stress', 'social', 'boredom', 'convenience', 'impulse'];
const NO_ENTRY = '记录不存在';
/** Set by the server alone. */
const SERVER_FIELDS = ['id', 'family_id', 'is_modified', 'created_at', 'updated_at'];

/**
 * Rounds to two decimals to drop the residue of floating-point sums: 0.1 + 0.2 gives
 * 0.30000000000000004, which comes out as 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Numeric text is not converted, and NaN and Infinity fail too, so later comparisons and sums work
 * on finite numbers.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Builds the date in UTC and compares the parts, because Date rolls impossible days over instead
 * of failing: 2026-02-30 becomes 2 March, whose month no longer matches. Years 0000 to 0099 are
 * refused as well, since Date.UTC maps them to 1900 to 1999.
 */
function isCalendarDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Why an entry body (a new entry's, or an update's, which replaces the entry) is refused, or null. */
function bodyRefusal(body: JsonObject): string | null {
  // The checks run in order and the first failure is the one reported. The number test must come
  // first, as the comparisons after it rely on a real number.
  if (!isNumber(body.amount) || body.amount <= 0) return '金额必须是大于 0 的数字';
  if (body.amount > AMOUNT_MAX) return '金额不能超过 1 万亿元';
  if (body.type !== 'income' && body.type !== 'expense') return '记录类型必须是收入或支出';
  // Non-blank text of any kind passes; it is not compared with JOURNAL_CATEGORIES. Callers store
  // the trimmed form.
  if (typeof body.category !== 'string' || !body.category.trim()) return '请选择分类';
  if (typeof body.expense_date !== 'string' || !isCalendarDate(body.expense_date)) return '日期必须是 YYYY-MM-DD 格式的有效日期';
  // The optional fields may be absent or null. Callers turn both into '' for the note and into
  // null for the time and the tag.
  if ('note' in body && body.note !== null && typeof body.note !== 'string') return '备注必须是文本';
  if ('expense_time' in body && body.expense_time !== null && !(typeof body.expense_time === 'string' && TIME.test(body.expense_time))) {
    return '时间必须是 HH:mm 格式';
  }
  if ('behavior_tag' in body && body.behavior_tag !== null && !BEHAVIOR_TAGS.includes(body.behavior_tag as string)) return '消费动机无效';
  return null;
}

/** The year and month of the query, or the refusal. */
function monthQuery(c: Context<StandInEnv>): { year: number; month: number } | Response {
  // A missing parameter becomes NaN and an empty one 0, so both end in the refusal. The lower
  // bound of 1900 also keeps the year at four digits, which the date prefixes built from it need.
  const year = Number(c.req.query('year'));
  const month = Number(c.req.query('month'));
  if (!Number.isInteger(year) || year < 1900 || year > 9999) return fail(c, CODES.invalidInput, '年份无效');
  if (!Number.isInteger(month) || month < 1 || month > 12) return fail(c, CODES.invalidInput, '月份必须是 1 到 12');
  return { year, month };
}

/**
 * ISO dates and HH:mm times sort as text in time order, and b stands before a to put the latest
 * first. The time decides only within one date; an entry without a time counts as 00:00 and so
 * falls to the end of its day.
 */
const newestFirst = (a: JournalEntryRow, b: JournalEntryRow) =>
  b.expense_date.localeCompare(a.expense_date) || (b.expense_time ?? '00:00').localeCompare(a.expense_time ?? '00:00');

/**
 * Rounds once, after the whole sum, so rounding errors do not add up. An empty list gives 0.
 */
const sumOf = (rows: JournalEntryRow[]) => cents(rows.reduce((sum, e) => sum + e.amount, 0));

/** The month's totals as the data tab's hub and the journal read them; expense categories by total, largest first. */
export function monthlySummary(rows: JournalEntryRow[]) {
  // Example: income 1000, coffee 15.5 twice and food 40 give total_expense 71, balance 929 and the
  // categories food 40, then coffee 31.
  const income = sumOf(rows.filter((e) => e.type === 'income'));
  const expenses = rows.filter((e) => e.type === 'expense');
  const byCategory = new Map<string, number>();
  // The running totals stay unrounded here and are rounded once when the list is built.
  for (const e of expenses) byCategory.set(e.category, (byCategory.get(e.category) ?? 0) + e.amount);
  const expense = sumOf(expenses);
  return {
    total_income: income,
    total_expense: expense,
    balance: cents(income - expense),
    entry_count: rows.length,
    by_category: [...byCategory].map(([category, total]) => ({ category, total: cents(total) })).sort((a, b) => b.total - a.total),
  };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  // Takes the time from the context's clock, not the system's, so a fixed clock gives fixed
  // stamps.
  const stamp = () => new Date(ctx.now()).toISOString();

  /** The entries the caller sees of the query's member (all when none is named). */
  function queried(c: Context<StandInEnv>, access: MembershipRow): JournalEntryRow[] {
    // Visibility is applied before the member filter, so member_id can narrow what the caller sees
    // but never widen it. An unknown id gives an empty list, not a refusal.
    const memberId = c.req.query('member_id');
    return seenBy(store, access, journalOf(store)).filter((e) => !memberId || e.member_id === memberId);
  }

  /** The entry of the path with a write allowed on it, or the refusal. */
  function writableEntry(c: Context<StandInEnv>): { entry: JournalEntryRow; familyId: string } | Response {
    const familyId = c.req.param('familyId') ?? '';
    // Access is checked twice. The read check yields the membership that seenBy needs to find the
    // entry; only then is the entry's member known, and the write check below is made for that
    // member. An entry the caller may not see gets the same 404 as one that does not exist.
    const access = familyAccess(c, ctx, familyId);
    if (access instanceof Response) return access;
    const entry = seenBy(store, access, journalOf(store)).find((e) => e.id === c.req.param('entryId'));
    if (!entry) return fail(c, CODES.notFound, NO_ENTRY, 404);
    const refusal = familyAccess(c, ctx, familyId, { write: true, memberId: entry.member_id });
    return refusal instanceof Response ? refusal : { entry, familyId };
  }

  app.get('/families/:familyId/expenses/categories', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, JOURNAL_CATEGORIES);
  });

  app.get('/families/:familyId/expenses/monthly-summary', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const period = monthQuery(c);
    if (period instanceof Response) return period;
    // The month is padded to match the stored text: month 3 gives '2026-03-', the start of each
    // March date.
    const prefix = `${period.year}-${pad(period.month)}-`;
    const rows = queried(c, access).filter((e) => e.expense_date.startsWith(prefix));
    return ok(c, { ...period, member_id: c.req.query('member_id') ?? null, ...monthlySummary(rows) });
  });

  app.get('/families/:familyId/expenses/yearly-summary', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const year = Number(c.req.query('year'));
    if (!Number.isInteger(year) || year < 1900 || year > 9999) return fail(c, CODES.invalidInput, '年份无效');
    const rows = queried(c, access);
    // Returns twelve rows whatever the journal holds; a month without entries has 0 for both sums.
    const months = Array.from({ length: 12 }, (_, i) => {
      const inMonth = rows.filter((e) => e.expense_date.startsWith(`${year}-${pad(i + 1)}-`));
      return { month: i + 1, income: sumOf(inMonth.filter((e) => e.type === 'income')), expense: sumOf(inMonth.filter((e) => e.type === 'expense')) };
    });
    return ok(c, months);
  });

  app.get('/families/:familyId/expenses', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const period = monthQuery(c);
    if (period instanceof Response) return period;
    const prefix = `${period.year}-${pad(period.month)}-`;
    // filter has made a new array, so the in-place sort leaves the order of the stored journal
    // alone.
    return ok(c, queried(c, access).filter((e) => e.expense_date.startsWith(prefix)).sort(newestFirst));
  });

  app.post('/families/:familyId/expenses', async (c) => {
    const familyId = c.req.param('familyId');
    const body = await readJsonObject(c);
    // The first check is for reading only: its role and user_id are needed to settle which member
    // the entry belongs to, and the write check below depends on that member.
    const read = familyAccess(c, ctx, familyId);
    if (read instanceof Response) return read;
    const ownMember = familyMembers(store, familyId).find((m) => m.user_id === read.user_id);
    const sent = body?.member_id ?? null;
    // Only a sub_account gets this default; for other roles a missing member stays null, as it
    // does for a sub_account with no member linked to its user.
    const memberId = sent === null && read.role === 'sub_account' ? (ownMember?.id ?? null) : sent;
    const access = familyAccess(c, ctx, familyId, { write: true, memberId: typeof memberId === 'string' ? memberId : undefined });
    if (access instanceof Response) return access;
    // The missing body is reported only after the write check, so a caller without the right to
    // write gets the access refusal, whatever was sent.
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    // The casts in the entry below rest on these checks, so a new field needs its check in
    // bodyRefusal before it is copied.
    const refusal = memberRefusal(store, familyId, memberId) ?? bodyRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    const entry: JournalEntryRow = {
      id: store.nextId('jrn'),
      family_id: familyId,
      member_id: memberId as string | null,
      type: body.type as JournalEntryRow['type'],
      amount: body.amount as number,
      category: (body.category as string).trim(),
      note: typeof body.note === 'string' ? body.note : '',
      expense_date: body.expense_date as string,
      expense_time: (body.expense_time as string | undefined) ?? null,
      behavior_tag: (body.behavior_tag as string | undefined) ?? null,
      is_modified: false,
      created_at: stamp(),
      updated_at: stamp(),
    };
    journalOf(store).push(entry);
    return ok(c, entry);
  });

  // The body replaces the entry's fields, as a new entry's body would give them.
  app.put('/families/:familyId/expenses/:entryId', async (c) => {
    const found = writableEntry(c);
    if (found instanceof Response) return found;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    // An absent member_id means null here, without the default that a new entry gets. Leaving it
    // out of the update of a member's entry is therefore a move and goes through the second access
    // check.
    const memberId = body.member_id ?? null;
    if (memberId !== found.entry.member_id) {
      // Moving an entry to another member is a write for that member too.
      const access = familyAccess(c, ctx, found.familyId, { write: true, memberId: memberId as string | null });
      if (access instanceof Response) return access;
    }
    // Every refusal comes before the first change, so a refused update leaves the entry as it was.
    const refusal = memberRefusal(store, found.familyId, memberId) ?? bodyRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    const { entry } = found;
    replaceWritable(entry, body, SERVER_FIELDS);
    // Must run after the replacement, so that the trimmed category and the defaults for absent
    // fields have the last word over the raw body.
    Object.assign(entry, {
      member_id: memberId,
      category: (body.category as string).trim(),
      note: typeof body.note === 'string' ? body.note : '',
      expense_time: body.expense_time ?? null,
      behavior_tag: body.behavior_tag ?? null,
      is_modified: true,
      updated_at: stamp(),
    });
    return ok(c, entry);
  });

  app.delete('/families/:familyId/expenses/:entryId', (c) => {
    const found = writableEntry(c);
    if (found instanceof Response) return found;
    const rows = journalOf(store);
    // indexOf compares by identity, so found.entry must be the stored object itself. For a copy it
    // would give -1, and splice would then remove the last entry.
    rows.splice(rows.indexOf(found.entry), 1);
    return ok(c, null);
  });
}
