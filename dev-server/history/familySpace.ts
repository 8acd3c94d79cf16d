// The demo household's seeded family-space records: tasks, an attachment, the snapshots of its
// figures at the last four month-ends, articulation rules, economic scenarios and the audit log.
import { num, sumOf } from '../figures/numbers';
import { DEMO_FAMILY_ID, DEMO_USER_ID, SUB_ACCOUNT_USER_ID } from '../seed';
import { assetRows } from '../seed/assets';
import { balanceSheetOf } from '../seed/balanceSheet';
import { dateText, monthBefore, monthEnd, type YearMonth } from '../seed/dates';
import { SCENARIO_TEMPLATES, type FamilySpaceData, type Row } from '../seed/familySpace';
import type { Store } from '../store';

/**
 * Used both to filter the shared registers down to this family and to stamp the seeded rows, so
 * the two stay in step.
 */
const F = DEMO_FAMILY_ID;

/** The family's figures at the end of a month: the asset and debt registers and that month's ledger. */
function snapshot(store: Store, id: string, { year, month }: YearMonth): Row {
  // No date filter applies to assets or debts: `year` and `month` affect only the ledger figures
  // and the date, so net worth here comes from the registers as they stand.
  const assets = sumOf(assetRows(store).filter((a) => a.family_id === F), (a) => num(a.market_value));
  // Debts count at the principal still owed, not at the amount first borrowed.
  const liabilities = sumOf(balanceSheetOf(store).liabilities.filter((l) => l.family_id === F), (l) => num(l.remaining_principal));
  // Year and month must both match, or the same month of another year would be added in. The
  // records of all the family's members for that month are kept.
  const ledger = balanceSheetOf(store).incomeRecords.filter((r) => r.family_id === F && r.record_year === year && r.record_month === month);
  const income = sumOf(ledger, (r) => num(r.monthly_income));
  const expense = sumOf(ledger, (r) => num(r.monthly_expense));
  // Months count from 1 here, so day 0 of `new Date(year, month, 0)` is the last day of `month`
  // itself: 2026 and 2 give 28 February. The savings rate is a fraction to three places, not a
  // percent: income 30000 and expense 20000 give 0.333. It turns negative when spending exceeds
  // income, and the check on income avoids a division by zero.
  return {
    id,
    family_id: F,
    snapshot_date: dateText(year, month, new Date(year, month, 0).getDate()),
    total_assets: assets,
    total_liabilities: liabilities,
    net_worth: assets - liabilities,
    monthly_income: income,
    monthly_expense: expense,
    savings_rate: income > 0 ? Math.round(((income - expense) / income) * 1000) / 1000 : 0,
  };
}

/**
 * Snapshots run oldest first: for a store seeded in June, snap-1 is February and snap-4 is May,
 * and the unfinished month is left out. Scenario ids come from the position in
 * `SCENARIO_TEMPLATES`, so reordering the templates renumbers them. `isCustom` follows the spread
 * so that it stays false whatever a template holds. Task due dates move with the store's clock,
 * while the attachment and audit log dates are fixed.
 */
export function seedFamilySpace(store: Store): FamilySpaceData {
  return {
    tasks: [
      { id: 'task-1', family_id: F, title: '补充家庭保单信息', status: 'assigned', assignee_user_id: SUB_ACCOUNT_USER_ID, due_date: monthEnd(store.seededAt, 1), check_ins: [] },
      { id: 'task-2', family_id: F, title: '整理本月家庭账单', status: 'open', assignee_user_id: null, due_date: monthEnd(store.seededAt, 0), check_ins: [] },
    ],
    attachments: [
      { id: 'att-1', family_id: F, file_name: '房产证扫描件.pdf', size: 482133, content_type: 'application/pdf', uploaded_at: '2025-11-03T02:10:00.000Z' },
    ],
    // The four month-ends before the store's month.
    snapshots: [4, 3, 2, 1].map((back, i) => snapshot(store, `snap-${i + 1}`, monthBefore(store.seededAt, back))),
    articulations: [
      { id: 'art-1', family_id: F, code: '1001', relationType: 'balance', description: '资产合计 = 负债合计 + 家庭净资产', formula: 'A = L + E' },
      { id: 'art-2', family_id: F, code: '1001', relationType: 'cashflow', description: '本期现金变动 = 收入 - 支出 - 还款', formula: 'ΔCash = I - E - R' },
      { id: 'art-3', family_id: F, code: '2001', relationType: 'balance', description: '房贷余额不超过房产市值', formula: 'Mortgage ≤ RealEstate' },
    ],
    scenarios: SCENARIO_TEMPLATES.map((template, i) => ({ id: `scn-${i + 1}`, family_id: F, ...template, isCustom: false })),
    auditLog: [
      { id: 'log-1', family_id: F, table_name: 'members', record_id: 'mem-2', action: 'update', user_id: SUB_ACCOUNT_USER_ID, user_name: '李娜', changed_fields: ['annual_pre_tax_income'], created_at: '2026-01-15T10:12:00.000Z' },
      { id: 'log-2', family_id: F, table_name: 'assumptions', record_id: 'asm-1', action: 'update', user_id: DEMO_USER_ID, user_name: '张伟', changed_fields: ['paramValue'], created_at: '2025-12-01T08:00:00.000Z' },
      { id: 'log-3', family_id: F, table_name: 'financial_goals', record_id: 'goal-3', action: 'create', user_id: DEMO_USER_ID, user_name: '张伟', changed_fields: [], created_at: '2025-11-20T13:45:00.000Z' },
    ],
    dissolutions: [],
  };
}
