// What the data tab's hub reads besides the journal's month summary (routes/journal.ts): the
// completeness of the family's data per dimension. The completeness rules are the stand-in's own,
// documented below and in figures/completeness.ts; a real server measures more carefully.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { ok } from '../envelope';
import { planningCompleteness } from '../figures/completeness';
import { earners, householdOf, type Household } from '../figures/household';
import type { JournalEntryRow } from '../seed/journal';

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

const share = (part: number, whole: number) => (whole > 0 ? Math.round(Math.min(1, part / whole) * 100) : 0);
const monthOf = (row: JournalEntryRow) => row.expense_date.slice(0, 7);

type Measured = { income: number; expense: number; assets: number; liabilities: number; insurance: number };

/**
 * The stand-in's rules: income, the share of earning members (a profile income or an income record) with an income record; expense, the share
 * of the last three months with journal expenses; assets, four non-policy assets make 100; liabilities, 100 once any debt is
 * recorded, else 50 (no debt may be the truth); insurance, the share of members holding a policy.
 */
function measure(h: Household): Measured {
  const now = h.today;
  const recent = [0, 1, 2].map((back) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  const { members, assets } = h;
  const earning = earners(h);
  const recorded = earning.filter((m) => h.incomeRecords.some((r) => r.member_id === m.id)).length;
  const expenseMonths = recent.filter((m) => h.journal.some((e) => e.type === 'expense' && monthOf(e) === m)).length;
  const insured = members.filter((m) => assets.some((a) => a.category === 'insurance_policy' && a.member_id === m.id)).length;
  return {
    income: share(recorded, earning.length),
    expense: share(expenseMonths, 3),
    assets: share(assets.filter((a) => a.category !== 'insurance_policy').length, 4),
    liabilities: h.liabilities.length > 0 ? 100 : 50,
    insurance: share(insured, members.length),
  };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/families/:familyId/data-completeness', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const familyId = access.family_id;
    // What the caller sees: a sub-account's records that it does not share count for nobody else.
    const household = householdOf(ctx.store, familyId, ctx.now(), access);
    const values: Record<string, number> = { ...measure(household), ...planningCompleteness(household) };
    const dimensions = DIMENSIONS.map(([key, label]) => ({ key, label, completion_pct: values[key] ?? 0 }));
    const overall = dimensions.reduce((sum, d) => sum + d.completion_pct, 0) / dimensions.length;
    return ok(c, { family_id: familyId, dimensions, overall_pct: Math.round(overall * 10) / 10, overall_standard_line: STANDARD_LINE });
  });
}
