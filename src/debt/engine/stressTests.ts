/*
 * Runs three stress scenarios over one household's debts, income, expense and liquid assets. The
 * monthly debt payments are summed once and handed to each scenario, which derives its own income,
 * cover and debt-to-income ratio and then picks a verdict. Inflation enters the income-fall
 * scenario alone, and the rate rise touches floating-rate debts alone.
 */
import type { CrossPillarInput, StressTestResult, StressVerdict } from './crossPillarTypes';
import { DTI_WARNING_LINE, STRESS_RATE_SHOCK, STRESS_RESERVE_MONTHS } from './constants';
import { finite, formatFixed, ratioOver, sumBy } from './numbers';
import type { DebtItem } from './types';

const DEFAULT_INFLATION = 0.025;
/**
 * The share of income that remains; the fail rule of the income fall reuses it as the share of
 * payments still affordable.
 */
const INCOME_FALL_SHARE = 0.7;
/** Debts whose rate follows the market: a rate shock reaches them at once. */
const FLOATING_TYPES = new Set(['credit_card', 'margin_loan', 'personal_loan']);

/** What the stress tests read of the cross-pillar input. */
export type StressInput = Pick<CrossPillarInput, 'debts' | 'monthlyIncome' | 'monthlyExpense' | 'liquidAssets' | 'assumptions'>;

type Verdict = Pick<StressTestResult, 'verdict' | 'verdictLabel'>;
const verdict = (v: StressVerdict, label: string): Verdict => ({ verdict: v, verdictLabel: label });

/** Added monthly interest when floating rates rise by the shock. */
export function rateShockExtra(debts: readonly DebtItem[]): number {
  // One month of simple interest on the present principal: 2 points on 120,000 add 200.
  return sumBy(debts, (d) => (FLOATING_TYPES.has(d.type) ? (finite(d.remainingPrincipal) * STRESS_RATE_SHOCK) / 12 : 0));
}

function incomeFall(input: StressInput, payments: number, inflation: number): StressTestResult {
  const income = input.monthlyIncome * INCOME_FALL_SHARE;
  const expense = input.monthlyExpense * (1 + inflation);
  // Income 10,000 and expense 4,000 at 2.5 % inflation leave 7,000 − 4,100 = 2,900 for debt.
  const maxDebtPayment = Math.max(0, income - expense);
  // Debt payments are not counted here, unlike in the unemployment scenario.
  const monthsCovered = input.monthlyExpense > 0 ? input.liquidAssets / expense : Infinity;
  // Warning stays when just one measure is weak, as failing takes both low affordability and under
  // 2 months of cover.
  let result = verdict('warning', '有压力');
  if (maxDebtPayment >= payments && monthsCovered >= STRESS_RESERVE_MONTHS) result = verdict('pass', '可承受');
  else if (maxDebtPayment < INCOME_FALL_SHARE * payments && monthsCovered < 2) result = verdict('fail', '无法承受');
  return {
    scenario: '收入下降30%',
    icon: '📉',
    newMonthlyIncome: income,
    maxDebtPayment,
    monthsCovered,
    dti: ratioOver(payments, income),
    ...result,
  };
}

function rateRise(input: StressInput, payments: number): StressTestResult {
  const income = input.monthlyIncome;
  const extra = rateShockExtra(input.debts);
  const dti = ratioOver(payments + extra, income);
  // The size of the rise is tested before the ratio, so an extra 200 on an income of 12,000 passes
  // (under 240) even when the ratio was already high.
  let result = verdict('warning', '需关注');
  // A rise that reaches no debt is slight whatever the income.
  if (extra === 0 || extra < income * 0.02) result = verdict('pass', '影响轻微');
  else if (dti > DTI_WARNING_LINE) result = verdict('fail', '月供压力大');
  return {
    scenario: '利率上升2%',
    icon: '📈',
    newMonthlyIncome: income,
    maxDebtPayment: income - input.monthlyExpense - extra,
    monthsCovered: input.monthlyExpense > 0 ? input.liquidAssets / input.monthlyExpense : Infinity,
    dti,
    ...result,
  };
}

function unemployment(input: StressInput, payments: number): StressTestResult {
  const outflow = input.monthlyExpense + payments;
  // Assets of 30,000 against 6,000 of expense and 4,000 of payments last 3 months.
  const monthsCovered = outflow > 0 ? input.liquidAssets / outflow : Infinity;
  const months = formatFixed(monthsCovered, 1);
  let result = verdict('fail', '不足1.5个月，极度危险');
  if (monthsCovered >= STRESS_RESERVE_MONTHS) result = verdict('pass', `储备可支撑 ${months} 个月`);
  else if (monthsCovered >= 1.5) result = verdict('warning', `仅支撑 ${months} 个月`);
  return {
    scenario: '失业3个月',
    icon: '🔌',
    newMonthlyIncome: 0,
    maxDebtPayment: Math.max(0, input.liquidAssets / STRESS_RESERVE_MONTHS - input.monthlyExpense),
    monthsCovered,
    dti: ratioOver(payments, 0),
    ...result,
  };
}

/** Income falling by 30 %, floating rates rising by 2 points, three months without income. */
export function computeStressTests(input: StressInput): StressTestResult[] {
  const payments = sumBy(input.debts, (d) => d.monthlyPayment);
  // Taken as a fraction, since it is added to 1 as it stands.
  const inflation = input.assumptions?.inflation_rate_pct ?? DEFAULT_INFLATION;
  return [incomeFall(input, payments, inflation), rateRise(input, payments), unemployment(input, payments)];
}
