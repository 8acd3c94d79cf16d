/*
 * Tests how server records become the debt engine's inputs: debts, monthly income and expense,
 * liquid assets and the cross-pillar parts. The rows mix numbers, numeric texts, unusable texts
 * and absent fields, because the builders accept unknown data and have to settle on a number or a
 * default. A recurring point is the difference between no data, reported as null or undefined, and
 * a real 0. The month-dependent cases pass in their own date, so the results don't depend on the
 * day of the run.
 */
import {
  assumptionsPart,
  educationPart,
  estatePart,
  goalsPart,
  incomeSums,
  insurancePart,
  liquidAssetsOf,
  retirementPart,
  riskPart,
  taxPart,
  toDebtItems,
} from './debtInputs';

describe('debts from liabilities', () => {
  // The second row covers the fallbacks: "n/a" and absent fields read as 0, and a type without a
  // label of its own serves as the name.
  test('numbers may be texts; a debt is named by its type label; an original amount of 0 is left out', () => {
    const debts = toDebtItems([
      { id: 'l1', type: 'mortgage', name: '工行房贷', remaining_principal: '800000', annual_rate: 0.049, monthly_payment: 5200, remaining_months: 240, original_loan_amount: 1000000 },
      { id: 'l2', type: 'gold_loan', remaining_principal: 'n/a', original_loan_amount: 0 },
    ]);
    expect(debts).toEqual([
      { id: 'l1', name: '🏠 房贷', type: 'mortgage', remainingPrincipal: 800000, annualRate: 0.049, monthlyPayment: 5200, remainingMonths: 240, originalLoanAmount: 1000000 },
      { id: 'l2', name: 'gold_loan', type: 'gold_loan', remainingPrincipal: 0, annualRate: 0, monthlyPayment: 0, remainingMonths: 0 },
    ]);
  });

  // An object that is not a list of rows counts as empty, just as null does.
  test('no list gives no debts', () => {
    expect(toDebtItems(null)).toEqual([]);
    expect(toDebtItems({ records: [] })).toEqual([]);
  });
});

describe('monthly income and expense', () => {
  // Date counts months from 0, so this is 15 March and the preferred month is February. The rows
  // below count months from 1.
  const march = new Date(2025, 2, 15);
  const row = (member: string | undefined, year: unknown, month: unknown, income: unknown, expense: unknown = 0) => ({
    member_id: member,
    record_year: year,
    record_month: month,
    monthly_income: income,
    monthly_expense: expense,
  });

  // In the first case the second m1 row is skipped, which leaves 20,000 + 8,000 of income and
  // 8,000 + 3,000 of expense. Months are compared as year * 12 + month - 1, so December 2024 is
  // 24299, exactly one below January 2025 at 24300, and the step across the year needs no special
  // case.
  test.each([
    ['the previous month, first row per member', [row('m1', 2025, 2, 20000, 8000), row('m1', 2025, 2, 99999), row('m2', 2025, 2, '8000', '3000'), row('m1', 2025, 1, 1)], march, 28000, 11000],
    ['the previous month given as texts', [row('m1', '2025', '2', 20000), row('m2', ' 2025 ', '02', 8000), row('m1', 2025, 1, 1)], march, 28000, 0],
    ['no previous month: the latest month up to now, a later month left out', [row('m1', 2025, 1, 15000), row('m1', 2025, 5, 99000)], march, 15000, 0],
    ['a row dated next year is left out', [row('m1', 2026, 1, 99000), row('m1', 2024, 12, 15000)], march, 15000, 0],
    ['only the current month: its rows', [row('m1', 2025, 3, 12000)], march, 12000, 0],
    ['rows whose month is no whole month are left out', [row('m1', 2025, 2.5, 50000), row('m1', 'two', 2, 40000), row('m1', 2025, 13, 30000), row('m1', 2024, 11, 9000)], march, 9000, 0],
    ['rows without a member count as one member', [row(undefined, 2025, 2, 4000), row(undefined, 2025, 2, 6000)], march, 4000, 0],
    ['in January the reference is December before', [row('m1', 2024, 12, 30000), row('m1', 2025, 1, 1)], new Date(2025, 0, 10), 30000, 0],
    ['rows that sum to 0 are an income of 0', [row('m1', 2025, 2, 0), row('m2', 2025, 2, '0')], march, 0, 0],
  ])('%s', (_case, rows, today, income, expense) => {
    expect(incomeSums(rows, today)).toEqual({ income, expense });
  });

  // Null lets later steps leave out the income ratios, where a 0 would be judged as a real income.
  test.each([
    ['no rows', []],
    ['only a later month', [row('m1', 2025, 5, 99000)]],
    ['no list', null],
  ])('%s: the income is unknown, not 0', (_case, rows) => {
    expect(incomeSums(rows, march)).toEqual({ income: null, expense: 0 });
  });
});

// The cash row qualifies by category despite its long liquidity, the equity row by being instant,
// and the property by neither. The text "2500" must be added as a number, not joined on: 1,000 +
// 2,500 = 3,500.
test('liquid assets: cash of any liquidity and anything instant', () => {
  const assets = [
    { category: 'cash', liquidity: 'long', market_value: 1000 },
    { category: 'equity', liquidity: 'instant', market_value: '2500' },
    { category: 'real_estate', liquidity: 'illiquid', market_value: 900000 },
  ];
  expect(liquidAssetsOf(assets)).toBe(3500);
});

describe('cross-pillar parts', () => {
  test('life cover counts policies whose type holds "life" in any case; all count toward the premium', () => {
    const policy = (policy_type: string, sum_assured: number, annual_premium: number) => ({ category: 'insurance_policy', extension: { policy: { policy_type, sum_assured, annual_premium } } });
    // The annuity adds its 6,000 to the premiums but nothing to the life cover, and the cash asset
    // is no policy, so the count is 3.
    expect(insurancePart([policy('term_life', 800000, 3600), policy('Whole_LIFE', 200000, 5000), policy('annuity', 300000, 6000), { category: 'cash' }])).toEqual({
      total_life_sum_assured: 1000000,
      total_annual_premium: 14600,
      policy_count: 3,
    });
    // Without a policy the whole part is absent, not filled with zeros.
    expect(insurancePart([{ category: 'cash' }])).toBeUndefined();
  });

  test('retirement: a plan without a rate counts as 6 %, the mean handed over as a fraction', () => {
    expect(retirementPart([{ current_balance: '100000', annual_contribution: 12000 }])).toEqual({ total_balance: 100000, total_annual_contrib: 12000, avg_return_rate_pct: 0.06, account_count: 1 });
    // A stored rate of 0 counts as missing too: 4 and the default 6 average to 5 %, handed over as
    // 0.05 although the field name ends in pct.
    expect(retirementPart([{ assumed_return_rate_pct: 4 }, { assumed_return_rate_pct: 0 }])?.avg_return_rate_pct).toBeCloseTo(0.05);
    expect(retirementPart({})).toBeUndefined();
  });

  // The nearest enrollment is placed second, so taking the first plan's years would fail.
  test('education: the nearest enrollment and the total shortfall', () => {
    expect(educationPart([{ years_until_enrollment: 8, funding_shortfall: 100000 }, { years_until_enrollment: 3, funding_shortfall: '50000' }])).toMatchObject({
      min_years_to_enrollment: 3,
      total_funding_shortfall: 150000,
    });
    expect(educationPart([])).toBeUndefined();
  });

  // Unlike the other parts tested here with no data, goals come back as an object with an empty
  // list, so a caller can read the list without a check.
  test('goals: a priority of 0 enters as 99, a missing type as other; no goals give an empty list', () => {
    expect(goalsPart([{ target_amount: '600000', priority_order: 0, funding_progress_pct: 0.3 }])).toEqual({
      goals: [{ goal_type: 'other', target_amount: 600000, priority_order: 99, funding_progress_pct: 0.3 }],
    });
    expect(goalsPart(null)).toEqual({ goals: [] });
  });

  // Tax is given as a plain object, which is accepted as it is. Its rate stays in percent, "25"
  // becoming 25, whereas the assumptions below are divided by 100.
  test('risk, estate and tax take a list by its first row; a score of 0 enters as 50', () => {
    expect(riskPart([{ composite_score: 0 }, { composite_score: 80 }])).toEqual({ composite_score: 50, matched_tier: 'moderate' });
    expect(estatePart([{ has_will: true, estimated_estate_value: '5000000' }])).toMatchObject({ has_will: true, estimated_estate_value: 5000000, estate_tax_exposure: 0 });
    expect(taxPart({ marginal_tax_rate_pct: '25', filing_status: 'joint' })).toMatchObject({ marginal_tax_rate_pct: 25, annual_tax_liability: 0, filing_status: 'joint' });
    expect(taxPart(null)).toBeUndefined();
    expect(riskPart(undefined)).toBeUndefined();
  });

  // Keys are tried in order and a value of 0 counts as not set, so a deliberate 0 can't be
  // expressed. The unreadable "x" also reads as 0, which brings back the default of 2 %, or 0.02.
  test.each([
    ['no rows: the defaults as fractions', [], { inflation_rate_pct: 0.025, risk_free_rate_pct: 0.02, equity_return_pct: 0.07, savings_rate_target_pct: 0.2 }],
    ['inflation 3 as 0.03', [{ paramKey: 'inflation', paramValue: 3 }], { inflation_rate_pct: 0.03 }],
    ['an inflation_rate of 0 falls through to inflation', [{ paramKey: 'inflation_rate', paramValue: 0 }, { paramKey: 'inflation', paramValue: '4' }], { inflation_rate_pct: 0.04 }],
    ['snake-case keys and a second key', [{ param_key: 'stock_return', param_value: 9 }, { param_key: 'rf_rate', param_value: 'x' }], { equity_return_pct: 0.09, risk_free_rate_pct: 0.02 }],
  ])('assumptions: %s', (_case, rows, expected) => {
    // A partial match lets each case list only the fields it is about; the others hold their
    // defaults.
    expect(assumptionsPart(rows)).toMatchObject(expected);
  });
});
