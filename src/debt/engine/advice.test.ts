/*
 * Pins the texts, severities and null results of the five pillar advices: tax, retirement,
 * education, insurance and goals. Each function is called directly with plain records and debts
 * built by `debt`, and gives one advice or null. The expected texts are whole Chinese sentences
 * with their figures, so a change of wording, rounding or threshold shows up here. Most tables
 * pair the cases that earn advice with a second table of near misses that must give none.
 */
import { computeEducationLiquidityConstraint } from './educationConstraint';
import { computeGoalConflictResolution } from './goalConflict';
import { computeInsuranceGapCheck } from './insuranceGap';
import { computeRetirementTradeoff } from './retirementTradeoff';
import { computeTaxTradeoff } from './taxTradeoff';
import { debt } from './testDebts';

const mortgage = (remainingPrincipal: number, annualRate: number) =>
  debt({ type: 'mortgage', remainingPrincipal, annualRate, monthlyPayment: 3000 });
/**
 * At 18 % it lies above the 12 % line that the tax and goal texts call high interest.
 */
const card18 = debt({ type: 'credit_card', remainingPrincipal: 20000, annualRate: 0.18, monthlyPayment: 1000 });

describe('computeTaxTradeoff', () => {
  // Net rate = mean rate × (1 − marginal rate × deductible share of the interest). Two loans of
  // 100,000 at 4.9 % and 3.1 % cost 8,000 a year, all deductible: 4.0 % × 0.7 = 2.8 %. At 500,000
  // each the interest is 40,000, of which 30 % counts: 4.0 % × (1 − 0.3 × 0.3) = 3.64 %, shown as
  // 3.6 %.
  test.each([
    ['yearly interest within the deduction', 30, [mortgage(100000, 0.049), mortgage(100000, 0.031)], '边际税率 30%，房贷名义利率 4.0%，税后实际成本仅 2.8%'],
    ['the deduction covering 30 % of the interest', 30, [mortgage(500000, 0.049), mortgage(500000, 0.031)], '边际税率 30%，房贷名义利率 4.0%，税后实际成本仅 3.6%'],
    ['an investment mortgage counts', 45, [debt({ type: 'investment_mortgage', remainingPrincipal: 100000, annualRate: 0.05 })], '边际税率 45%，房贷名义利率 5.0%，税后实际成本仅 2.8%'],
  ])('advice with %s', (_, rate, debts, detail) => {
    // The card goes along in each case, yet the mean stays at 4.0 % or 5.0 %: only mortgage types
    // enter the rate.
    expect(computeTaxTradeoff({ marginal_tax_rate_pct: rate, retirement_account_contrib: 12000 }, [...debts, card18])).toEqual({
      pillar: 'tax',
      severity: 'info',
      title: '房贷利息税盾优化',
      detail,
      impact: '降低房贷偿还优先级，将额外资金用于高息负债或投资',
      recommendedAction: '建议仅还最低月供，将剩余资金优先偿还 >12% 高息负债；同时最大化退休账户缴款（当前 12000）',
    });
  });

  // By the same sum the large mortgage nets about 4.5 % and the 6 % one 4.2 %, both above the 3.6
  // % that still earns advice. The marginal rate has to exceed 25, so 25 itself gives none,
  // however cheap the loan.
  test.each([
    ['a large mortgage the deduction barely touches', 30, [mortgage(1000000, 0.049)]],
    ['a marginal rate of exactly 25', 25, [mortgage(100000, 0.031)]],
    ['a marginal rate of 0', 0, [mortgage(100000, 0.031)]],
    ['no mortgage', 45, [card18]],
    ['a mean rate too high', 30, [mortgage(100000, 0.06)]],
  ])('none for %s', (_, rate, debts) => {
    expect(computeTaxTradeoff({ marginal_tax_rate_pct: rate }, debts)).toBeNull();
  });

  // A zero rate leaves no interest to measure the deduction against; the text must still show 0.0
  // % and not NaN.
  test('a missing contribution is written as 0; mortgages with no rate take the full shield', () => {
    const advice = computeTaxTradeoff({ marginal_tax_rate_pct: 35 }, [mortgage(100000, 0)]);
    expect(advice?.recommendedAction).toMatch(/（当前 0）$/);
    expect(advice?.detail).toBe('边际税率 35%，房贷名义利率 0.0%，税后实际成本仅 0.0%');
  });
});

describe('computeRetirementTradeoff', () => {
  // Returns and debt rates are fractions here, `avg_return_rate_pct` included: 0.06 is 6 %. The
  // tax rate above is in whole percent.
  const atRate = (annualRate: number) => [debt({ remainingPrincipal: 100000, annualRate })];

  // The split follows how far the return beats the debt rate: leads of 6 and 3.5 points give 7:3,
  // a lead of 1 point gives 5:5. A debt rate of 9 % raises the severity to warning even though the
  // return is higher. Once debt costs more than the return, the title changes and no split is
  // expected.
  test.each([
    ['no debts', { avg_return_rate_pct: 0.06 }, [], undefined, '退休储蓄 vs 偿债平衡', 'info', '7:3'],
    ['a debt rate of 5 %', { avg_return_rate_pct: 0.06 }, atRate(0.05), undefined, '退休储蓄 vs 偿债平衡', 'info', '5:5'],
    ['a debt rate above 8 %', { avg_return_rate_pct: 0.15 }, atRate(0.09), undefined, '退休储蓄 vs 偿债平衡', 'warning', '7:3'],
    ['the equity return standing in', {}, atRate(0.035), { equity_return_pct: 0.07 }, '退休储蓄 vs 偿债平衡', 'info', '7:3'],
    ['a debt rate of 10 %', { avg_return_rate_pct: 0.06 }, atRate(0.1), undefined, '偿债优先 — 负债成本高于投资收益', 'info', null],
  ])('%s', (_, retirement, debts, assumptions, title, severity, split) => {
    const advice = computeRetirementTradeoff(retirement, debts, assumptions);
    expect(advice).toMatchObject({ pillar: 'retirement', title, severity });
    if (split) expect(advice?.recommendedAction).toBe(`建议采用"匹配优先"策略：优先获取雇主匹配（如有），剩余资金按 ${split} 比例分配至养老和偿债`);
  });

  // With neither a return nor assumptions given, 6.0 % is the expected return; an empty debt list
  // counts as a rate of 0.
  test('detail texts name both rates', () => {
    expect(computeRetirementTradeoff({}, atRate(0.1))?.detail).toBe('加权平均负债利率 10.0% > 养老预期回报 6.0%');
    expect(computeRetirementTradeoff({}, [])?.detail).toBe('养老账户预期回报 6.0% > 加权平均负债利率 0.0%');
  });

  // A tie favours neither side, and a return of 0.05 % gives no advice although it is above the
  // debt rate of 0.
  test.each([
    ['equal rates', 0.06, atRate(0.06)],
    ['a return too small to count', 0.0005, []],
  ])('none for %s', (_, r, debts) => {
    expect(computeRetirementTradeoff({ avg_return_rate_pct: r }, debts)).toBeNull();
  });
});

describe('computeEducationLiquidityConstraint', () => {
  // The yearly amount is the shortfall over the years left, with 0 years counted as one: 120,000
  // over 3 is 40,000, and 100,000 at 0 years stays whole. Two years or less is danger, three only
  // a warning. Yuan are rounded for display, so 50,000.5 reads 50,001 and its half 25,000.
  test.each([
    [0, 100000, '已到入学年龄', 'danger', '¥100,000', '¥100,000/年', '建议暂停加速还债，确保教育金缺口优先填补'],
    [3, 120000, '3 年', 'warning', '¥120,000', '¥40,000/年', '建议采用平衡策略，在还债与教育储蓄之间均匀分配'],
    [2, 50000.5, '2 年', 'danger', '¥50,001', '¥25,000/年', '建议暂停加速还债，确保教育金缺口优先填补'],
  ])('%p years with %p short', (years, shortfall, countdown, severity, gap, yearly, action) => {
    const advice = computeEducationLiquidityConstraint({ min_years_to_enrollment: years, total_funding_shortfall: shortfall });
    expect(advice).toMatchObject({ pillar: 'education', severity, title: `教育金倒计时：${countdown}`, recommendedAction: action });
    expect(advice?.detail).toBe(`教育金缺口 ${gap}，距入学仅 ${countdown}`);
    expect(advice?.impact).toBe(`需保留至少 ${yearly}的教育储蓄能力，限制激进偿债`);
  });

  // Either condition alone is enough to drop the advice: enrolment too far off, or nothing short.
  test.each([
    ['6 years away', 6, 100000],
    ['no shortfall', 1, 0],
  ])('none when %s', (_, years, shortfall) => {
    expect(computeEducationLiquidityConstraint({ min_years_to_enrollment: years, total_funding_shortfall: shortfall })).toBeNull();
  });
});

describe('computeInsuranceGapCheck', () => {
  const million = [debt({ remainingPrincipal: 1000000 })];

  // Cover needed is the debt plus ten annual incomes: 1,000,000 + 10 × 12 × 20,000 = 3,400,000.
  // Less the 500,000 held, 2,900,000 is missing, well over three annual incomes (720,000). The
  // premium is put at a thousandth of the cover.
  test('a cover gap above three annual incomes is danger', () => {
    expect(computeInsuranceGapCheck({ total_life_sum_assured: 500000 }, undefined, million, 20000)).toEqual({
      pillar: 'insurance',
      severity: 'danger',
      title: '保障覆盖与遗产风险',
      detail: '寿险缺口 ¥2,900,000（需 ¥3,400,000，现有 ¥500,000）',
      impact: '建议在加速还债前，优先填补寿险缺口和遗产文件',
      recommendedAction: '建议配置约 ¥2,900,000 定期寿险（年保费约 ¥2,900），同时定期检视受益人',
    });
  });

  // Here 600,000 is missing, under the 720,000 line, hence a warning. An estate value of 1 is
  // enough to bring in the guardian finding.
  test('an estate without a will or guardian adds its findings and asks for a will', () => {
    const advice = computeInsuranceGapCheck(
      { total_life_sum_assured: 2800000 },
      { has_will: false, estimated_estate_value: 1 },
      million,
      20000,
    );
    expect(advice?.severity).toBe('warning');
    expect(advice?.detail).toBe(
      '寿险缺口 ¥600,000（需 ¥3,400,000，现有 ¥2,800,000）；未设立遗嘱，负债可能成为继承人负担；未指定监护人，未成年子女保障缺失',
    );
    expect(advice?.recommendedAction).toMatch(/，同时设立遗嘱$/);
  });

  // Without debts or income no cover is needed, so the will is the sole finding; the guardian is
  // left out as no estate value is given.
  test('only a missing will, without cover or income', () => {
    expect(computeInsuranceGapCheck(undefined, { has_will: false }, [], 0)).toMatchObject({
      severity: 'warning',
      detail: '未设立遗嘱，负债可能成为继承人负担',
      recommendedAction: '建议优先完成遗产规划文件，再执行激进还债计划',
    });
  });

  // Cover of exactly 3,400,000 leaves no gap. In the second row the missing guardian goes
  // unreported for want of an estate value.
  test.each([
    ['full cover and complete documents', { total_life_sum_assured: 3400000 }, { has_will: true, guardianship_designated: true, estimated_estate_value: 1 }],
    ['no guardian but no estate value', { total_life_sum_assured: 5000000 }, { has_will: true }],
  ])('none with %s', (_, insurance, estate) => {
    expect(computeInsuranceGapCheck(insurance, estate, million, 20000)).toBeNull();
  });
});

describe('computeGoalConflictResolution', () => {
  // An unknown type is shown as it comes. 'toString' guards the label lookup against names that
  // every plain object inherits.
  test.each([
    ['home_purchase', '购房'],
    ['house', '购房'],
    ['wealth', '财富增值'],
    ['savings', '储蓄'],
    ['education', '教育'],
    ['retirement', '退休'],
    ['retirement_income', '退休'],
    ['travel', 'travel'],
    ['toString', 'toString'],
  ])('labels the top goal type %p as %p', (goalType, label) => {
    const advice = computeGoalConflictResolution({ goals: [{ goal_type: goalType, priority_order: 1, funding_progress_pct: 0.45 }] }, []);
    expect(advice?.detail).toBe(`最高优先级目标：${label}（进度 45%）`);
  });

  // Only a retirement goal is named in the ranking; another top goal appears there as the
  // highest-priority goal. Missing progress reads 0 %.
  test.each([
    ['retirement_income', '建议资源分配优先级：高息负债 > 退休 > 低息负债 > 消费目标'],
    ['retirement', '建议资源分配优先级：高息负债 > 退休 > 低息负债 > 消费目标'],
    ['home_purchase', '建议资源分配优先级：高息负债 > 最高优先级目标 > 低息负债 > 消费目标'],
  ])('with a high-interest debt and top goal %p the action reads %p', (goalType, action) => {
    const advice = computeGoalConflictResolution({ goals: [{ goal_type: goalType }] }, [card18]);
    expect(advice).toMatchObject({ severity: 'warning', recommendedAction: action });
    expect(advice?.detail).toBe(`高息负债(>12%)利率远高于投资回报，应插入目标优先级顶端；最高优先级目标：${goalType.startsWith('retirement') ? '退休' : '购房'}（进度 0%）`);
  });

  // 'education' and 'other' tie at 2 and the earlier one wins. If a missing order counted as 0,
  // 'savings' would come out on top instead.
  test('the first goal of the smallest order is the top goal; a missing order counts as 99', () => {
    const goals = [
      { goal_type: 'wealth', priority_order: 100 },
      { goal_type: 'education', priority_order: 2 },
      { goal_type: 'savings' },
      { goal_type: 'other', priority_order: 2 },
    ];
    expect(computeGoalConflictResolution({ goals }, [])?.detail).toBe('最高优先级目标：教育（进度 0%）');
  });

  // A goal without a type leaves the detail empty instead of naming an undefined goal.
  test('without high interest: info, even allocation, the monthly payments named unrounded', () => {
    const advice = computeGoalConflictResolution({ goals: [{ priority_order: 1 }] }, [debt({ remainingPrincipal: 1, monthlyPayment: 1234.5 })]);
    expect(advice).toEqual({
      pillar: 'goals',
      severity: 'info',
      title: '财务目标资源分配',
      detail: '',
      impact: '月还款预算合计 ¥1,234.5/月，需与各目标的月储备安排协调，避免集中还债挤占长期目标',
      recommendedAction: '建议按目标优先级均匀分配，避免集中还债忽略长期目标',
    });
  });

  // The card alone would raise the high-interest finding, but an empty goal list comes first.
  test('no advice without goals', () => {
    expect(computeGoalConflictResolution({ goals: [] }, [card18])).toBeNull();
  });
});
