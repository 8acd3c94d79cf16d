/*
 * Builds whole dashboards from small families and checks the figures that depend on each other:
 * tax per earner, family marginal rate, pension counted and remaining saving. Most cases go
 * through `dashboardOf`, which fills in a pension standard, no liabilities and no foreign assets.
 * Two cases call the builder directly because they need a mortgage or a foreign asset count. With
 * both earners at 180,000 the marginal rate is 10%, which keeps the expected savings easy to
 * follow.
 */
import { buildTaxDashboard } from './dashboard';
import { Y } from './testTables';
import type { DeductionStandard, TaxMember } from './types';

const self: TaxMember = { id: 1, name: '张伟', relationship: 'self', annual_pre_tax_income: 180000 };
const spouse: TaxMember = { id: 2, name: '李娜', relationship: 'spouse', annual_pre_tax_income: 180000 };
const PENSION: DeductionStandard = { deduction_type: 'pension', deduction_name: '个人养老金', annual_amount: 12000 };
const plans = (...contributions: number[]) => contributions.map((annual_contribution) => ({ annual_contribution }));

/**
 * An omitted `standards` means the pension standard alone; pass an empty list to test without one.
 */
const dashboardOf = (
  members: TaxMember[],
  options: { profile?: { marginal_tax_rate_pct?: number | null }; standards?: DeductionStandard[]; retirementPlans?: unknown[] } = {},
) =>
  buildTaxDashboard(members, options.profile ?? null, Y, options.standards ?? [PENSION], [], options.retirementPlans ?? [], 0);

describe('buildTaxDashboard taxes each earner on their own', () => {
  test('two earners of 180,000 each get a basic deduction each', () => {
    // Each earner: (180,000 − 60,000) × 0.1 − 2520 = 9480, so 18,960 together. `standardDeduction`
    // still shows the figure for one person. No pension is paid in, so the whole 12,000 is open
    // and worth 1200.
    const { dashboard } = dashboardOf([self, spouse]);
    expect(dashboard).toMatchObject({
      totalAnnualIncome: 360000,
      standardDeduction: 60000,
      estimatedAnnualTax: 18960,
      marginalTaxRate: 0.1,
      isEstimated: true,
      afterTaxIncome: 341040,
      totalSpecialDeduction: 0,
      taxOptimizationSpace: 1200,
    });
    expect(dashboard.effectiveTaxRate).toBeCloseTo(0.052667, 6);
  });

  test('own social security is deducted per person', () => {
    const standards: DeductionStandard[] = [PENSION, { deduction_type: 'social_security', ss_base_min: 0, ss_base_max: 30000 }];
    const { dashboard } = dashboardOf([self, { ...spouse, annual_pre_tax_income: 600000 }], { standards });
    // 180,000: 15,000 a month pays 2,625; 600,000: 50,000 a month pays on the 30,000 maximum, 5,250.
    const selfTax = (180000 - 60000 - 2625 * 12) * 0.1 - 2520;
    // Taxable income is 477,000. The family's marginal rate is the higher earner's 0.3, not an
    // average.
    const spouseTax = (600000 - 60000 - 5250 * 12) * 0.3 - 52920;
    expect(dashboard.estimatedAnnualTax).toBeCloseTo(selfTax + spouseTax, 6);
    expect(dashboard.marginalTaxRate).toBe(0.3);
  });

  test('members without income pay nothing and a family without earners has rate 0', () => {
    // With no earner the marginal rate is 0, so even the fully unused pension limit has no saving
    // value.
    const { dashboard } = dashboardOf([{ ...self, annual_pre_tax_income: 0 }, { id: 3, name: '张小明', relationship: 'child' }]);
    expect(dashboard).toMatchObject({ estimatedAnnualTax: 0, marginalTaxRate: 0, effectiveTaxRate: 0, taxOptimizationSpace: 0 });
  });

  // The profile gives a percentage and the dashboard a fraction. When the profile rate is not
  // usable, the rate comes from the earners' brackets and is flagged as estimated.
  test.each([
    ['25 percent from the profile', 25, 0.25, false],
    ['0 is not a usable rate', 0, 0.1, true],
    ['absent is not a usable rate', null, 0.1, true],
  ])('marginal rate: %s', (_case, pct, rate, estimated) => {
    const { dashboard } = dashboardOf([self, spouse], { profile: { marginal_tax_rate_pct: pct } });
    expect(dashboard.marginalTaxRate).toBe(rate);
    expect(dashboard.isEstimated).toBe(estimated);
  });
});

describe('the pension counts what is paid in, up to the limit', () => {
  // Room left × 0.1: 12,000 gives 1200, and 12,000 − 5000 = 7000 gives 700. Paying 15,000 counts
  // as 12,000 and leaves no room, not a negative one.
  test.each([
    ['no plans', [], 0, 1200],
    ['plans of 5,000', [2000, 3000], 5000, 700],
    ['plans of 15,000', [15000], 12000, 0],
  ])('%s', (_case, contributions, counted, space) => {
    const { dashboard } = dashboardOf([self, spouse], { retirementPlans: plans(...contributions) });
    const pension = dashboard.specialDeductions.find((d) => d.type === 'pension');
    expect(pension).toMatchObject({ annualAmount: counted, note: '年度限额 ¥12,000' });
    expect(dashboard.totalSpecialDeduction).toBe(counted);
    expect(dashboard.taxOptimizationSpace).toBe(space);
  });

  test('the other deductions add their value at the marginal rate, once', () => {
    const mortgage: DeductionStandard = { deduction_type: 'mortgage_interest', deduction_name: '住房贷款利息', monthly_amount: 1000 };
    // The mortgage's 1000 a month becomes 12,000 a year, and the mortgage liability is passed
    // alongside its standard.
    const { dashboard } = buildTaxDashboard([self, spouse], null, Y, [PENSION, mortgage], [{ type: 'mortgage' }], plans(5000), 0);
    expect(dashboard.totalSpecialDeduction).toBe(12000 + 5000);
    // round(7,000 × 0.1 + round(12,000 × 0.1))
    expect(dashboard.taxOptimizationSpace).toBe(1900);
  });

  test('without a pension standard the limit is 12,000', () => {
    // The default limit feeds the saving estimate but does not create a deduction entry.
    const { dashboard } = dashboardOf([self], { standards: [] });
    expect(dashboard.specialDeductions).toEqual([]);
    expect(dashboard.taxOptimizationSpace).toBe(1200);
  });
});

describe('family advice', () => {
  test('uses the family rate, the contribution and the server limit', () => {
    // The saving still open is (15,000 − 3000) × 0.1 = 1200, while the text quotes the full
    // limit's value, 15,000 × 0.1 = 1500. The limit of 15,000 differs from the default, so a
    // hard-coded 12,000 would fail here.
    const { advices } = buildTaxDashboard([self, spouse], null, Y, [{ ...PENSION, annual_amount: 15000 }], [], plans(3000), 2);
    expect(advices.map((a) => a.category)).toEqual(['pension', 'compliance']);
    expect(advices[0]).toMatchObject({
      potentialSaving: 1200,
      detail: '当前缴款 ¥3,000，缴满 ¥15,000 可节税 ≈¥1,500/年（税率 10%）',
    });
  });
});
