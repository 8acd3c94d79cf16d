// The demo household's seeded calculation, the one its newest report was written from, and the
// action plan an adviser drew from it.
import { baselineFigures } from '../figures/calculation';
import { calculationResult } from '../figures/calculationResult';
import { householdOf } from '../figures/household';
import { round } from '../figures/numbers';
import { DEMO_FAMILY_ID } from '../seed';
import type { ActionTaskRow, CalculationData } from '../seed/calculations';
import { daysBefore, monthEnd, NEWEST_REPORT_DAYS_AGO } from '../seed/dates';
import type { Store } from '../store';

/** The adviser's tasks, their amounts taken from the household's figures. */
export function seedActionTasks(store: Store): ActionTaskRow[] {
  // Figures are taken as of `store.seededAt`, the same moment the deadlines below count from.
  // Cover gap, education saving, emergency reserve and mortgage principal come from here, so those
  // tasks follow the seeded records, while 400000 and 12000 are fixed.
  const base = baselineFigures(householdOf(store, DEMO_FAMILY_ID, store.seededAt));
  // `family_id` is omitted from the row's type because this helper fills it in for every task.
  const task = (row: Omit<ActionTaskRow, 'family_id'>): ActionTaskRow => ({ family_id: DEMO_FAMILY_ID, ...row });
  // Only the first mortgage counts. Without one this is undefined, and apt-8 falls back to an
  // amount of 0.
  const mortgage = base.cash.debts.find((d) => d.type === 'mortgage');
  // In apt-1 the title gives the gap in 万 and `amount` keeps it in yuan: a gap of 1500000 reads as
  // 150 万. The deadline of apt-3 lands in December of the seeded year, since `getMonth()` counts
  // from 0: March gives 12 - 2 - 1 = 9 months ahead, December gives 0.
  return [
    task({ id: 'apt-1', priority: 'P0', action_title: `为张伟补充定期寿险保额约 ${round(base.cover.gap / 10000)} 万`, member_name: '张伟', amount: base.cover.gap, deadline: monthEnd(store.seededAt, 1), phase: '第一阶段：补足保障', status: 'pending' }),
    task({ id: 'apt-2', priority: 'P0', action_title: '为李娜配置重疾险', member_name: '李娜', amount: 400000, deadline: monthEnd(store.seededAt, 2), phase: '第一阶段：补足保障', status: 'pending' }),
    task({ id: 'apt-3', priority: 'P1', action_title: '李娜开立个人养老金账户并每年存满', member_name: '李娜', amount: 12000, deadline: monthEnd(store.seededAt, 12 - new Date(store.seededAt).getMonth() - 1), phase: '第二阶段：养老与教育', status: 'pending' }),
    task({ id: 'apt-4', priority: 'P1', action_title: '为张小雨设立教育金定投', member_name: '张小雨', amount: base.education.monthly.neutral, phase: '第二阶段：养老与教育', status: 'in_progress' }),
    task({ id: 'apt-5', priority: 'P2', action_title: '指定张小雨的监护人并写入遗嘱', deadline: monthEnd(store.seededAt, 6), phase: '第三阶段：传承安排', status: 'pending' }),
    task({ id: 'apt-6', priority: 'P1', action_title: '建立 6 个月应急备用金', amount: base.cash.monthlyExpense * 6, phase: '第一阶段：补足保障', status: 'done' }),
    task({ id: 'apt-7', priority: 'P2', action_title: '申报子女教育专项附加扣除', member_name: '张伟', phase: '第二阶段：养老与教育', status: 'done' }),
    task({ id: 'apt-8', priority: 'P2', action_title: '比较房贷转 LPR 的利息差', amount: mortgage?.remainingPrincipal ?? 0, phase: '第三阶段：传承安排', status: 'archived' }),
  ];
}

/**
 * The id `calc-rpt-2` and level B must match the report `rpt-2` in reports.ts, whose `calc_id` is
 * built as `calc-` plus the report's id. The extra 0.01 day, 14.4 minutes, dates the calculation
 * just before that report.
 */
export function seedCalculations(store: Store): CalculationData {
  // The result the demo family's newest report was written from.
  const seeded = calculationResult(store, 'calc-rpt-2', DEMO_FAMILY_ID, 'B', 'BASELINE', store.seededAt, daysBefore(store.seededAt, NEWEST_REPORT_DAYS_AGO + 0.01));
  // The tasks work their figures out from the household's records again and do not read them from
  // `seeded`.
  return { results: [seeded], tasks: seedActionTasks(store) };
}
