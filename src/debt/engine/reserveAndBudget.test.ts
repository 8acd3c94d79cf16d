/*
 * Tests the path from emergency reserve to repayment tiers to budget checks. The later suites feed
 * real results of `computeEmergencyGap` and `computeRepaymentBounds` into
 * `validateBudgetConstraints` instead of hand-made objects, so a change in either can also shift
 * the expected check messages. Expected Chinese texts are compared literally.
 */
import { validateBudgetConstraints } from './budgetChecks';
import { computeEmergencyGap } from './emergencyGap';
import { computeRepaymentBounds } from './repaymentBounds';
import { debt } from './testDebts';
import type { DebtItem } from './types';

/**
 * One debt per payment, all at 5%, so these never count as high-interest and only the payments
 * matter.
 */
const minimums = (...payments: number[]): DebtItem[] =>
  payments.map((monthlyPayment) => debt({ remainingPrincipal: 50000, annualRate: 0.05, monthlyPayment }));

describe('computeEmergencyGap', () => {
  // The target is six months of expense, with the shortfall spread over six months. In the first
  // row the expense is missing, so 40% of income stands in: 4,000 × 6 − 12,000 = 12,000, or 2,000
  // a month. An expense of −10 is estimated in the same way.
  test.each([
    // liquid, expense, income → expense used, months, gap, monthly, level, label, estimated
    [12000, 0, 10000, 4000, 3, 12000, 2000, 'tight', '储备偏紧（估算）', true],
    [60000, 8000, 20000, 8000, 7.5, 0, 0, 'adequate', '储备充足', false],
    [10000, 5000, undefined, 5000, 2, 20000, 20000 / 6, 'critical', '储备不足', false],
    // Savings without any expense, recorded or estimated: no verdict.
    [5000, 0, 0, 0, Infinity, 0, 0, 'unknown', '数据不足', false],
    [5000, 0, undefined, 0, Infinity, 0, 0, 'unknown', '数据不足', false],
    [0, 0, 0, 0, 0, 0, 0, 'unknown', '数据不足', false],
    [0, 0, undefined, 0, 0, 0, 0, 'unknown', '数据不足', false],
    [50000, -10, 10000, 4000, 12.5, 0, 0, 'adequate', '储备充足（估算）', true],
  ])('liquid %p, expense %p, income %p', (liquid, expense, income, used, months, gap, monthly, level, label, estimated) => {
    const result = computeEmergencyGap(liquid, expense, income);
    expect(result).toMatchObject({ liquidAssets: liquid, monthlyRigidExpense: used, level, levelLabel: label, isEstimated: estimated });
    expect(result.monthsCovered).toBeCloseTo(months, 10);
    expect(result.gapAmount).toBeCloseTo(gap, 6);
    expect(result.gapMonthlyAmortize).toBeCloseTo(monthly, 6);
  });
});

describe('computeRepaymentBounds', () => {
  // Six months of 8,000 is 48,000, so 60,000 leaves no gap. Disposable is 20,000 − 8,000 − 2,000 =
  // 10,000, the cap at 43% of income cuts it to 8,600, and the middle is (3,000 + 8,600) / 2 =
  // 5,800.
  test('income 20,000, expense 8,000, liquid 60,000, minimums 3,000: headroom tiers', () => {
    expect(computeRepaymentBounds(20000, 8000, 60000, minimums(1000, 2000))).toMatchObject({
      conservative: 3000,
      balanced: 5800,
      aggressive: 8600,
      totalMinPayment: 3000,
      maxDisposable: 10000,
      emergencyLevel: 'adequate',
      savingsRateFloor: 0.1,
      allTiersEqual: false,
      hasHeadroom: true,
      conservativeNote: '稳健策略：只还最低月供，保持最大流动性',
      balancedNote: '储备充足，可适度加速还款',
      aggressiveNote: '全力还债策略，需确保应急储备充足',
    });
  });

  // Expense equal to income leaves nothing disposable, so the aggressive tier falls back to the
  // minimums and only rounding can separate the balanced one.
  test.each([
    ['1,000.5: balanced rounds above the others', [1000.5], [1000.5, 1001, 1000.5], false, '稳健策略：只还最低月供'],
    ['1,000.4: three equal tiers', [1000.4], [1000.4, 1000.4, 1000.4], true, '当前可支配收入仅能覆盖最低月供，所有档位金额相同'],
  ])('minimums of %s', (_, payments, tiers, equal, note) => {
    const bounds = computeRepaymentBounds(5000, 5000, 0, minimums(...payments));
    expect([bounds.conservative, bounds.balanced, bounds.aggressive]).toEqual(tiers);
    expect(bounds).toMatchObject({ allTiersEqual: equal, hasHeadroom: false, conservativeNote: note, maxDisposable: 0 });
  });

  const highInterest = [debt({ remainingPrincipal: 10000, annualRate: 0.18, monthlyPayment: 500 })];

  // The reserves cover 10,000 / 8,000 = 1.25 months (expense estimated), 10,000 / 5,000 = 2 and
  // 20,000 / 5,000 = 4. The first two are critical, the last is tight.
  test.each([
    [
      'estimated, critical reserve',
      [20000, 0, 10000],
      minimums(500),
      [
        '月度支出数据缺失（使用估算值），建议先覆盖最低月供，录入真实支出后再调整',
        '使用估算月支出，建议录入真实数据后重新评估',
        '⚠️ 支出数据缺失，不建议使用激进档。请先录入收入台账的月支出数据',
      ],
    ],
    [
      'known expense, critical reserve',
      [20000, 5000, 10000],
      minimums(500),
      ['应急储备严重不足，建议先覆盖最低月供，剩余资金优先补足储备', '在还债与补储备之间取得平衡', '⚠️ 储备不足，不建议使用激进档'],
    ],
    [
      'tight reserve with a high-interest debt',
      [20000, 5000, 20000],
      highInterest,
      ['稳健策略：只还最低月供，保持最大流动性', '在还债与补储备之间取得平衡', '有高息负债(>12%)，建议优先还清以减少利息支出'],
    ],
  ])('headroom notes: %s', (_, [income, expense, liquid], debts, notes) => {
    const bounds = computeRepaymentBounds(income, expense, liquid, debts);
    expect(bounds.hasHeadroom).toBe(true);
    expect([bounds.conservativeNote, bounds.balancedNote, bounds.aggressiveNote]).toEqual(notes);
  });

  // The half yuan alone decides between the two note sets; the 20% rate selects the high-interest
  // wording in both.
  test.each([
    ['equal tiers', 1000, '有高息负债(>12%)，但当前收入无法加速偿还，建议尽快增加收入'],
    ['narrow tiers', 1000.5, '有高息负债(>12%)，建议优化支出以释放更多还债资金'],
  ])('high-interest note with %s', (_, payment, note) => {
    const bounds = computeRepaymentBounds(5000, 5000, 0, [debt({ remainingPrincipal: 9000, annualRate: 0.2, monthlyPayment: payment })]);
    expect(bounds.aggressiveNote).toBe(note);
  });

  test('subtracts the expense passed, not the estimate, and honours the floor passed', () => {
    // Reserve gap estimated from income: 4,000 × 6 − 0 = 24,000, spread at 4,000 a month.
    const bounds = computeRepaymentBounds(10000, 0, 0, minimums(1000), 0.2);
    // The last term is the floor passed, 0.2 × 10,000. The result of 4,000 is under the 43% cap of
    // 4,300, so it becomes the aggressive tier unchanged.
    expect(bounds.maxDisposable).toBe(10000 - 0 - 4000 - 2000);
    expect(bounds.aggressive).toBe(4000);
  });

  test('no debts and no income', () => {
    expect(computeRepaymentBounds(0, 0, 0, [])).toMatchObject({
      conservative: 0,
      balanced: 0,
      aggressive: 0,
      allTiersEqual: true,
      emergencyLevel: 'unknown',
    });
  });
});

describe('validateBudgetConstraints', () => {
  // Shared defaults for the checks below: tiers of 3,000, 5,800 and 8,600, and an adequate reserve
  // of 7.5 months.
  const bounds = computeRepaymentBounds(20000, 8000, 60000, minimums(3000));
  const gap = computeEmergencyGap(60000, 8000, 20000);
  // Returns undefined when no item of that type was produced, which the "no item" cases depend on.
  const check = (budget: number, type: string, b = bounds, g = gap) =>
    validateBudgetConstraints(budget, b, g).find((c) => c.type === type);

  // The budget itself is the numerator: 9,000 / 20,000 = 45%, 7,400 gives 37% and 6,800 gives 34%.
  test.each([
    [9000, false, 'danger', 'DTI 45% 超过 43% 警戒线'],
    [7400, false, 'warning', 'DTI 37% 超过 36% 安全线，银行可能审慎评估'],
    [6800, true, 'safe', 'DTI 在安全区间'],
  ])('dti check of %p on a 20,000 income', (budget, passed, severity, message) => {
    expect(check(budget, 'dti')).toEqual({ type: 'dti', passed, severity, message });
  });

  test('a budget without income is an infinite dti', () => {
    const noIncome = computeRepaymentBounds(0, 0, 0, minimums(1000));
    expect(check(1000, 'dti', noIncome)).toMatchObject({ passed: false, severity: 'danger', message: 'DTI ∞% 超过 43% 警戒线' });
    // A budget of 0 on an income of 0 counts as a ratio of 0 and passes.
    expect(check(0, 'dti', computeRepaymentBounds(0, 0, 0, []))).toMatchObject({ passed: true, message: 'DTI 在安全区间' });
  });

  test('lists the checks in order, with the living-expense and high-interest items when they apply', () => {
    const high = computeRepaymentBounds(20000, 8000, 60000, [debt({ remainingPrincipal: 20000, annualRate: 0.18, monthlyPayment: 3000 })]);
    // 2,500.5 is below the minimum of 3,000, which brings in the living-expense item. The
    // high-interest item also appears here, but is gone at 3,001, just above the minimums.
    const checks = validateBudgetConstraints(2500.5, high, gap);
    expect(checks.map((c) => c.type)).toEqual(['living_expense', 'dti', 'emergency', 'savings_rate', 'high_interest']);
    expect(checks[0]).toMatchObject({ passed: false, severity: 'danger', message: '预算 ¥2,500.5 不足以覆盖最低月供 ¥3,000' });
    expect(checks[4]).toMatchObject({ passed: false, severity: 'warning', message: '存在 >12% 高息负债，仅还最低月供将累积大量利息' });
    expect(validateBudgetConstraints(3001, high, gap).map((c) => c.type)).not.toContain('high_interest');
  });

  describe('emergency check', () => {
    // Covers 30,000 / 8,000 = 3.75 months, shown as 3.8. The gap of 18,000 costs 3,000 a month, so
    // disposable is 20,000 − 8,000 − 3,000 − 2,000 = 7,000 and the tiers are 3,000, 5,000 and
    // 7,000.
    const tight = computeEmergencyGap(30000, 8000, 20000);
    const tightBounds = computeRepaymentBounds(20000, 8000, 30000, minimums(3000));
    // Two months covered; the missing 20,000 over six months gives the ¥3,333 in the message.
    const critical = computeEmergencyGap(10000, 5000);
    const criticalBounds = computeRepaymentBounds(20000, 5000, 10000, minimums(3000));

    // The budgets sit 1 above the tier that triggers each item: 3,001 for a critical reserve,
    // 7,001 for a tight one. The two unknown cases differ in wording because one has savings and
    // lacks only the expense.
    test.each([
      ['unknown reserve', 3000, computeRepaymentBounds(0, 0, 0, []), computeEmergencyGap(0, 0, 0), {
        passed: false, severity: 'warning', message: '缺少流动资产和月度支出数据，无法评估应急储备。建议录入收入台账中的月支出。',
      }],
      ['savings of 60,000 without any expense', 3000, computeRepaymentBounds(0, 0, 60000, []), computeEmergencyGap(60000, 0), {
        passed: false, severity: 'warning', message: '缺少月度支出数据，无法评估应急储备。建议录入收入台账中的月支出。',
      }],
      ['critical reserve above the conservative tier', 3001, criticalBounds, critical, {
        passed: false, severity: 'danger', message: '应急储备仅覆盖 2.0 个月（需≥3个月），建议留存 ¥3,333/月补储备',
      }],
      ['tight reserve above the aggressive tier', tightBounds.aggressive + 1, tightBounds, tight, {
        passed: false, severity: 'warning', message: '应急储备偏紧（3.8 个月），建议不超过平衡档',
      }],
      ['adequate reserve', 4000, bounds, gap, { passed: true, severity: 'safe', message: '应急储备充足' }],
      ['adequate estimated reserve', 4000, bounds, computeEmergencyGap(60000, 0, 20000), {
        passed: true, severity: 'safe', message: '应急储备充足（基于估算月支出）',
      }],
    ])('%s', (_, budget, b, g, expected) => {
      expect(check(budget, 'emergency', b, g)).toEqual({ type: 'emergency', ...expected });
    });

    // The counterpart at or below those limits: 3,000 equals the conservative tier, and 5,001 is
    // still under the aggressive 7,000.
    test.each([
      ['critical reserve within the conservative tier', 3000, criticalBounds, critical],
      ['tight reserve between the balanced and aggressive tiers', tightBounds.balanced + 1, tightBounds, tight],
    ])('no item for a %s', (_, budget, b, g) => {
      expect(check(budget, 'emergency', b, g)).toBeUndefined();
    });
  });

  // The rate after repayment is (20,000 − 8,000 − 11,000) / 20,000 = 5%. A budget of 10,000 gives
  // exactly 10% and passes, so the floor is inclusive. The last row is also at 5%, yet passes
  // because the budget is no more than the minimums.
  test.each([
    // expense, minimums, budget: on a 20,000 income
    ['below the floor above the minimums', 8000, 1000, 11000, false, 'warning', '偿债后储蓄率 5.0% 低于最低要求 10%'],
    ['at the floor', 8000, 1000, 10000, true, 'safe', '储蓄率满足最低要求'],
    ['below the floor at the minimums', 16000, 3000, 3000, true, 'safe', '储蓄率满足最低要求'],
  ])('savings-rate check %s', (_, expense, minimum, budget, passed, severity, message) => {
    const b = computeRepaymentBounds(20000, expense, 200000, minimums(minimum));
    expect(check(budget, 'savings_rate', b)).toEqual({ type: 'savings_rate', passed, severity, message });
  });

  // The budget of 500 exceeds the minimum of 100, so the exemption for paying just the minimums
  // does not apply.
  test('savings-rate check without income keeps a rate of 0, which fails above the minimums', () => {
    const b = computeRepaymentBounds(0, 0, 0, minimums(100));
    expect(check(500, 'savings_rate', b)).toMatchObject({ passed: false, message: '偿债后储蓄率 0.0% 低于最低要求 10%' });
  });
});
