// What the data tab's hub reads: the journal's summary of one month and the completeness of the
// family's data per dimension. The completeness rules are the stand-in's own, documented below;
// a real server measures more carefully.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { CODES, fail, ok } from '../envelope';
import { assetRows } from '../seed/assets';
import { balanceSheetOf } from '../seed/balanceSheet';
import { journalRows, PLANNING_MEASUREMENTS, type JournalRow } from '../seed/dataHub';
import { familyMembers } from '../store';

export const STANDARD_LINE = 75;

const DIMENSIONS: [key: string, label: string][] = [
  ['income', '收入'],
  ['expense', '支出'],
  ['assets', '资产'],
  ['liabilities', '负债'],
  ['insurance', '保障'],
  ['tax', '税务'],
  ['retirement', '退休'],
  ['education', '教育'],
  ['estate', '传承'],
  ['goals', '目标'],
];

const cents = (n: number) => Math.round(n * 100) / 100;
const share = (part: number, whole: number) => (whole > 0 ? Math.round(Math.min(1, part / whole) * 100) : 0);
const monthOf = (row: JournalRow) => row.entry_date.slice(0, 7);

type Measured = { income: number; expense: number; assets: number; liabilities: number; insurance: number };

/**
 * The stand-in's rules: income, the share of earning members with an income record; expense, the share
 * of the last three months with journal expenses; assets, four non-policy assets make 100; liabilities, 100 once any debt is
 * recorded, else 50 (no debt may be the truth); insurance, the share of members holding a policy.
 */
function measure(ctx: StandInContext, familyId: string, journal: JournalRow[]): Measured {
  const now = new Date(ctx.now());
  const recent = [0, 1, 2].map((back) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  const sheet = balanceSheetOf(ctx.store);
  const members = familyMembers(ctx.store, familyId);
  const earners = members.filter((m) => Number(m.annual_pre_tax_income) > 0);
  const recorded = earners.filter((m) => sheet.incomeRecords.some((r) => r.family_id === familyId && r.member_id === m.id)).length;
  const expenseMonths = recent.filter((m) => journal.some((e) => e.entry_type === 'expense' && monthOf(e) === m)).length;
  const assets = assetRows(ctx.store).filter((a) => a.family_id === familyId);
  const insured = members.filter((m) => assets.some((a) => a.category === 'insurance_policy' && a.member_id === m.id)).length;
  return {
    income: share(recorded, earners.length),
    expense: share(expenseMonths, 3),
    assets: share(assets.filter((a) => a.category !== 'insurance_policy').length, 4),
    liabilities: sheet.liabilities.some((l) => l.family_id === familyId) ? 100 : 50,
    insurance: share(insured, members.length),
  };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const journalOf = (familyId: string) => journalRows(ctx.store, ctx.now()).filter((e) => e.family_id === familyId);

  app.get('/families/:familyId/expenses/monthly-summary', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const year = Number(c.req.query('year'));
    const month = Number(c.req.query('month'));
    if (!Number.isInteger(year) || year < 1900 || year > 9999) return fail(c, CODES.invalidInput, '年份无效');
    if (!Number.isInteger(month) || month < 1 || month > 12) return fail(c, CODES.invalidInput, '月份必须是 1 到 12');
    const memberId = c.req.query('member_id');
    const key = `${year}-${String(month).padStart(2, '0')}`;
    const rows = journalOf(access.family_id).filter((e) => monthOf(e) === key && (!memberId || e.member_id === memberId));
    const total = (type: JournalRow['entry_type']) => cents(rows.filter((e) => e.entry_type === type).reduce((sum, e) => sum + e.amount, 0));
    const totalIncome = total('income');
    const totalExpense = total('expense');
    return ok(c, { year, month, member_id: memberId ?? null, total_income: totalIncome, total_expense: totalExpense, balance: cents(totalIncome - totalExpense), entry_count: rows.length });
  });

  app.get('/families/:familyId/data-completeness', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const familyId = access.family_id;
    const values: Record<string, number> = { ...measure(ctx, familyId, journalOf(familyId)), ...PLANNING_MEASUREMENTS[familyId] };
    const dimensions = DIMENSIONS.map(([key, label]) => ({ key, label, completion_pct: values[key] ?? 0 }));
    const overall = dimensions.reduce((sum, d) => sum + d.completion_pct, 0) / dimensions.length;
    return ok(c, { family_id: familyId, dimensions, overall_pct: Math.round(overall * 10) / 10, overall_standard_line: STANDARD_LINE });
  });
}
