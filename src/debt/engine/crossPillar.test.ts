/*
 * Pins the stress scenarios and the combined cross-pillar result to worked figures and exact
 * Chinese texts. Small builders make a mortgage, a card and a family record, and each case varies
 * only the amounts or optional parts that matter to it. The stress cases read the results by
 * position: income fall, rate rise, unemployment. The later cases go through the combined
 * function, so they also exercise the single-pillar rules behind its advice, strategy, ranking and
 * summary.
 */
import { computeCrossPillarOptimization } from './crossPillar';
import type { CrossPillarInput } from './crossPillarTypes';
import { computeStressTests } from './stressTests';
import { debt } from './testDebts';
import type { DebtItem } from './types';

/**
 * At 4.9 % this debt stays under the 12 % line, so it counts as low-interest in the rankings. The
 * rate shock leaves it alone as well: the cases below treat it as not affected.
 */
const mortgage = (monthlyPayment: number, remainingPrincipal = 500000) =>
  debt({ type: 'mortgage', remainingPrincipal, annualRate: 0.049, monthlyPayment });
/**
 * The default 18 % lies above the 12 % line, so one card is enough to switch on the high-interest
 * rules. The rate shock applies to it too.
 */
const card = (remainingPrincipal: number, monthlyPayment: number, annualRate = 0.18) =>
  debt({ type: 'credit_card', remainingPrincipal, annualRate, monthlyPayment });

/**
 * Optional parts stay absent unless given in extra, which matters because an absent part and an
 * empty one can lead to different results.
 */
const family = (debts: DebtItem[], income: number, expense: number, liquid: number, extra: Partial<CrossPillarInput> = {}) => ({
  debts,
  monthlyIncome: income,
  monthlyExpense: expense,
  liquidAssets: liquid,
  ...extra,
});

describe('computeStressTests', () => {
  test('income 20,000, expense 8,000, liquid 30,000, mortgage 3,000 and card 2,000', () => {
    // The fall leaves 14,000 of income, and the expense grows by a default inflation of 2.5 % to
    // 8,200. That leaves 14,000 - 8,200 = 5,800 for debts and a coverage of 30,000 / 8,200 = 3.66
    // months.
    const [fall, rise, jobless] = computeStressTests(family([mortgage(3000), card(50000, 2000)], 20000, 8000, 30000));
    expect(fall).toMatchObject({ scenario: '收入下降30%', icon: '📉', newMonthlyIncome: 14000, verdict: 'pass', verdictLabel: '可承受' });
    expect(fall.maxDebtPayment).toBeCloseTo(5800, 6);
    expect(fall.monthsCovered).toBeCloseTo(3.66, 2);
    expect(fall.dti).toBeCloseTo(5000 / 14000, 10);
    expect(rise).toMatchObject({ scenario: '利率上升2%', icon: '📈', newMonthlyIncome: 20000, verdict: 'pass', verdictLabel: '影响轻微' });
    // Only the card takes the two-point shock: 50,000 × 0.02 / 12 = 83.33 more a month. The
    // expense stays at 8,000 here, without inflation.
    expect(rise.maxDebtPayment).toBeCloseTo(20000 - 8000 - 83.33, 2);
    expect(rise.dti).toBeCloseTo(5083.33 / 20000, 6);
    // Spreading 30,000 over three months gives 10,000 a month, and 2,000 of that is left after the
    // expense of 8,000. Coverage counts the payments as well: 30,000 / (8,000 + 5,000) = 2.3
    // months.
    expect(jobless).toMatchObject({
      scenario: '失业3个月',
      icon: '🔌',
      newMonthlyIncome: 0,
      maxDebtPayment: 2000,
      dti: Infinity, // 5,000 of payments over no income
      verdict: 'warning',
      verdictLabel: '仅支撑 2.3 个月',
    });
  });

  test('income 10,000, expense 8,000, liquid 10,000, payments 3,000: the income fall fails', () => {
    // Income falls to 7,000 against a raised expense of 8,200, so the room for payments is held at
    // 0 instead of going negative. Coverage is 10,000 / 8,200 = 1.22 months.
    const [fall] = computeStressTests(family([mortgage(3000)], 10000, 8000, 10000));
    expect(fall).toMatchObject({ maxDebtPayment: 0, verdict: 'fail', verdictLabel: '无法承受' });
    expect(fall.monthsCovered).toBeCloseTo(1.22, 2);
  });

  // A shock on 600,000 adds 1,000 a month. With a payment of 8,000 the ratio becomes 9,000 /
  // 20,000 = 45 % and fails; with 2,000 it is 15 % and only warns. Without income, a debt the
  // shock does not touch still passes, while an affected one fails.
  test.each([
    ['no debt affected, no income', [mortgage(1000)], 0, 'pass', '影响轻微'],
    ['no debts at all, no income', [], 0, 'pass', '影响轻微'],
    ['a floating debt without income', [card(10000, 500)], 0, 'fail', '月供压力大'],
    ['a large floating debt pushing the ratio over 43 %', [card(600000, 8000)], 20000, 'fail', '月供压力大'],
    ['a large floating debt within the line', [card(600000, 2000)], 20000, 'warning', '需关注'],
  ])('rate stress: %s', (_, debts, income, verdict, label) => {
    expect(computeStressTests(family(debts, income, 5000, 50000))[1]).toMatchObject({ verdict, verdictLabel: label });
  });

  // The outflow is expense plus payment, 13,000 in the first two rows: 39,000 covers 3.0 months
  // and 15,000 only 1.15. With no outflow the coverage is unbounded even when nothing is saved, so
  // the verdict is a pass.
  test.each([
    ['a reserve of 3 months', 39000, 8000, 5000, 'pass', '储备可支撑 3.0 个月'],
    ['a reserve below 1.5 months', 15000, 8000, 5000, 'fail', '不足1.5个月，极度危险'],
    ['no outflow at all', 10000, 0, 0, 'pass', '储备可支撑 ∞ 个月'],
    ['no outflow and nothing saved', 0, 0, 0, 'pass', '储备可支撑 ∞ 个月'],
  ])('unemployment: %s', (_, liquid, expense, payment, verdict, label) => {
    // A payment of 0 stands for a family without debts, not for a debt that asks for no payment.
    const debts = payment > 0 ? [mortgage(payment)] : [];
    expect(computeStressTests(family(debts, 20000, expense, liquid))[2]).toMatchObject({ verdict, verdictLabel: label });
  });

  test('inflation from the assumptions raises the stressed expense; a 0 expense leaves coverage unbounded', () => {
    // The assumption is a fraction: 0.1 turns the expense of 10,000 into 11,000, which leaves
    // 14,000 - 11,000 = 3,000.
    const [fall] = computeStressTests(family([], 20000, 10000, 30000, { assumptions: { inflation_rate_pct: 0.1 } }));
    expect(fall.maxDebtPayment).toBeCloseTo(3000, 6);
    const [noExpense, rise] = computeStressTests(family([], 20000, 0, 0));
    expect(noExpense.monthsCovered).toBe(Infinity);
    expect(rise.monthsCovered).toBe(Infinity);
  });

  test('without income every scenario\'s ratio is infinite, never 100 %; without payments it is 0', () => {
    // Payments over no income must not look like a bearable ratio, so the result is Infinity and
    // not a capped figure.
    expect(computeStressTests(family([mortgage(1000)], 0, 1000, 0)).map((t) => t.dti)).toEqual([Infinity, Infinity, Infinity]);
    expect(computeStressTests(family([mortgage(1000)], 0, 1000, 0))[0]).toMatchObject({ maxDebtPayment: 0 });
    expect(computeStressTests(family([], 0, 1000, 0)).map((t) => t.dti)).toEqual([0, 0, 0]);
  });
});

describe('computeCrossPillarOptimization', () => {
  test('collects the advice of each part present, in pillar order', () => {
    // Two parts reach danger. Enrollment is one year away, and with no insurance part the whole
    // cover need of 2,400,000 + 120,000 is a gap, far above three years of income (720,000). The
    // goals advice is a warning because of the card, so the summary leaves it out.
    const result = computeCrossPillarOptimization(
      family([mortgage(3000, 100000), card(20000, 1000)], 20000, 8000, 30000, {
        tax: { marginal_tax_rate_pct: 30 },
        retirement: { avg_return_rate_pct: 0.06, total_annual_contrib: 10000 },
        education: { min_years_to_enrollment: 1, total_funding_shortfall: 80000 },
        estate: { has_will: false },
        goals: { goals: [{ goal_type: 'retirement_income', priority_order: 1 }] },
      }),
    );
    expect(result.advices.map((a) => a.pillar)).toEqual(['tax', 'retirement', 'education', 'insurance', 'goals']);
    expect(result.summaryText).toBe('2 项严重冲突需立即处理');
    expect(result.stressTests.map((t) => t.scenario)).toEqual(['收入下降30%', '利率上升2%', '失业3个月']);
  });

  // The rules are tried in order and the first match wins, so the first row has to beat two
  // avalanche triggers at once. The tax limit is strict: exactly 25 does not trigger it.
  test.each([
    ['conservative tier beats a high rate and a high tax rate', { risk: { matched_tier: 'conservative' }, tax: { marginal_tax_rate_pct: 45 } }, [card(20000, 1000)], 'snowball'],
    ['a marginal rate above 25', { tax: { marginal_tax_rate_pct: 30 } }, [mortgage(3000)], 'avalanche'],
    ['a marginal rate of exactly 25 alone', { tax: { marginal_tax_rate_pct: 25 } }, [mortgage(3000)], 'snowball'],
    ['a high-interest debt', {}, [card(20000, 1000)], 'avalanche'],
    ['nothing special', { risk: { matched_tier: 'aggressive' } }, [mortgage(3000)], 'snowball'],
  ])('strategy: %s', (_, parts, debts, strategy) => {
    expect(computeCrossPillarOptimization(family(debts, 20000, 8000, 60000, parts)).adjustedStrategy).toBe(strategy);
  });

  test('ranks every concern that holds, most urgent first', () => {
    // A reserve of 10,000 / 8,000 = 1.25 months is critical. Enrollment nine years away would give
    // no education advice, yet the shortfall is still ranked; 80,000.5 is rounded up to 80,001 in
    // the text.
    const result = computeCrossPillarOptimization(
      family([card(20000, 1000), card(5000, 300, 0.2), mortgage(3000)], 20000, 8000, 10000, {
        retirement: { total_annual_contrib: 10000 },
        education: { total_funding_shortfall: 80000.5, min_years_to_enrollment: 9 },
        estate: { has_will: false },
      }),
    );
    expect(result.priorityRanking).toEqual([
      '应急储备（紧急！覆盖不足3个月）',
      '高息负债（2笔，>12%）',
      '寿险保障（覆盖不足）',
      '退休储蓄（年缴不足收入10%）',
      '教育金（缺口 ¥80,001）',
      '低息负债（1笔，≤12%，可延后）',
      '遗嘱设立（缺失）',
    ]);
  });

  // Cover is ranked as too low under 70 % of the need: 0.7 × (2,400,000 + 500,000) = 2,030,000. So
  // 2,100,000 is enough here although it is below the full need. A yearly contribution of 24,000
  // is exactly a tenth of income and is not ranked either.
  test.each([
    ['a tight reserve', 30000, { insurance: { total_life_sum_assured: 3000000 } }, ['应急储备（需提升至6个月）', '低息负债（1笔，≤12%，可延后）']],
    ['ample cover and a full reserve', 60000, { insurance: { total_life_sum_assured: 2100000 }, retirement: { total_annual_contrib: 24000 } }, ['低息负债（1笔，≤12%，可延后）']],
    ['no insurance part', 60000, {}, ['寿险保障（覆盖不足）', '低息负债（1笔，≤12%，可延后）']],
  ])('ranking with %s', (_, liquid, parts, ranking) => {
    expect(computeCrossPillarOptimization(family([mortgage(3000)], 20000, 8000, liquid, parts)).priorityRanking).toEqual(ranking);
  });

  // Without a priority or a retirement type, this goal's advice takes its severity from the debts
  // alone: a warning with a high-interest card, info without one.
  const goal = { goals: [{ goal_type: 'other' }] };
  // In the first row education is the danger, while the life cover gap of 1,000 and the goals
  // advice are warnings. The text counts just the most severe level found, so those two warnings
  // go unmentioned.
  test.each<[string, Partial<CrossPillarInput>, DebtItem[], string]>([
    [
      'one danger and two warnings',
      { education: { min_years_to_enrollment: 0, total_funding_shortfall: 1000 }, estate: { has_will: false }, insurance: { total_life_sum_assured: 2400000 }, goals: goal },
      [card(1000, 100)],
      '1 项严重冲突需立即处理',
    ],
    ['a warning and an info', { education: { min_years_to_enrollment: 3, total_funding_shortfall: 1000 }, goals: goal }, [], '1 项需关注，建议在还债同时兼顾'],
    ['info only', { goals: goal }, [], '各项指标均衡，可全力执行还款计划'],
    ['no advice', {}, [], '各项指标均衡，可全力执行还款计划'],
  ])('summary with %s', (_, parts, debts, summary) => {
    expect(computeCrossPillarOptimization(family(debts, 20000, 8000, 60000, parts)).summaryText).toBe(summary);
  });
});
