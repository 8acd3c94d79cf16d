// What the data tab's hub reads besides the journal's month summary (routes/journal.ts): the
// completeness of the family's data per dimension. The completeness rules are the stand-in's own,
// documented below and in figures/completeness.ts; a real server measures more carefully.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { ok } from '../envelope';
import { assetRows } from '../seed/assets';
import { balanceSheetOf } from '../seed/balanceSheet';
import { planningCompleteness } from '../figures/completeness';
import { earners, householdOf, type Household } from '../figures/household';
import { journalOf, type JournalEntryRow } from '../seed/journal';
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

const share = (part: number, whole: number) => (whole > 0 ? Math.round(Math.min(1, part / whole) * 100) : 0);
const monthOf = (row: JournalEntryRow) => row.expense_date.slice(0, 7);

type Measured = { income: number; expense: number; assets: number; liabilities: number; insurance: number };

/**
 * The stand-in's rules: income, the share of earning members (a profile income or an income record) with an income record; expense, the share
 * of the last three months with journal expenses; assets, four non-policy assets make 100; liabilities, 100 once any debt is
 * recorded, else 50 (no debt may be the truth); insurance, the share of members holding a policy.
 */
function measure(ctx: StandInContext, h: Household, journal: JournalEntryRow[]): Measured {
  const { familyId } = h;
  const now = new Date(ctx.now());
  const recent = [0, 1, 2].map((back) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  const sheet = balanceSheetOf(ctx.store);
  const members = familyMembers(ctx.store, familyId);
  const earning = earners(h);
  const recorded = earning.filter((m) => h.incomeRecords.some((r) => r.member_id === m.id)).length;
  const expenseMonths = recent.filter((m) => journal.some((e) => e.type === 'expense' && monthOf(e) === m)).length;
  const assets = assetRows(ctx.store).filter((a) => a.family_id === familyId);
  const insured = members.filter((m) => assets.some((a) => a.category === 'insurance_policy' && a.member_id === m.id)).length;
  return {
    income: share(recorded, earning.length),
    expense: share(expenseMonths, 3),
    assets: share(assets.filter((a) => a.category !== 'insurance_policy').length, 4),
    liabilities: sheet.liabilities.some((l) => l.family_id === familyId) ? 100 : 50,
    insurance: share(insured, members.length),
  };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const familyJournal = (familyId: string) => journalOf(ctx.store).filter((e) => e.family_id === familyId);

  app.get('/families/:familyId/data-completeness', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const familyId = access.family_id;
    const household = householdOf(ctx.store, familyId, ctx.now(), access);
    const values: Record<string, number> = { ...measure(ctx, household, familyJournal(familyId)), ...planningCompleteness(household) };
    const dimensions = DIMENSIONS.map(([key, label]) => ({ key, label, completion_pct: values[key] ?? 0 }));
    const overall = dimensions.reduce((sum, d) => sum + d.completion_pct, 0) / dimensions.length;
    return ok(c, { family_id: familyId, dimensions, overall_pct: Math.round(overall * 10) / 10, overall_standard_line: STANDARD_LINE });
  });
}
