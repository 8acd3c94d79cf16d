// Monthly income records per member, and their import from the journal.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { ok } from '../envelope';
import { balanceSheetOf, type Row } from '../seed/balanceSheet';

/** Latest month first; within one month the record entered last. */
function newestFirst(a: Row, b: Row): number {
  const period = (r: Row) => Number(r.record_year) * 12 + Number(r.record_month);
  return period(b) - period(a) || String(b.created_at).localeCompare(String(a.created_at));
}

/** The optional query filters of the list: `year`, `month` and `member_id` (alias `memberId`). */
function matchesQuery(record: Row, query: Record<string, string | undefined>): boolean {
  const year = query.year;
  const month = query.month;
  const memberId = query.member_id ?? query.memberId;
  if (year && Number(record.record_year) !== Number(year)) return false;
  if (month && Number(record.record_month) !== Number(month)) return false;
  return !memberId || record.member_id === memberId;
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const familyRecords = (familyId: string) => balanceSheetOf(ctx.store).incomeRecords.filter((r) => r.family_id === familyId);

  app.get('/families/:familyId/income-expense', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const query = { year: c.req.query('year'), month: c.req.query('month'), member_id: c.req.query('member_id'), memberId: c.req.query('memberId') };
    return ok(c, familyRecords(access.family_id).filter((r) => matchesQuery(r, query)));
  });

  app.get('/families/:familyId/income-expense/latest', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const [latest] = [...familyRecords(access.family_id)].sort(newestFirst);
    return ok(c, latest ?? null);
  });
}
