/*
 * Checks which scenario rows are built and what each one shows. Rows A and B come from a fixed
 * base member and a saving, while rows C and D are fed by the real income-form and entity
 * comparisons, so a change in those calculations can fail these tests too. The bracket tables come
 * from the shared test tables.
 */
import { compareEntityTypes } from './entityTypes';
import { compareIncomeForms } from './incomeForms';
import { buildScenarioComparison } from './scenarios';
import { parseSocialSecurity } from './socialSecurity';
import { BZ, Y } from './testTables';
import type { MemberTaxResult } from './types';

/**
 * The figures agree with one another: 120,000 − 60,000 − 12 × 1,750 = 39,000, taxed at 10 % less
 * 2,520 = 1,380. That is 115 a month, leaving 10,000 − 1,750 − 115 = 8,135.
 */
const base: MemberTaxResult = {
  memberId: 1,
  memberName: '张伟',
  region: 'CN',
  annualIncome: 120000,
  taxableIncome: 39000,
  marginalRate: 0.1,
  effectiveRate: 1380 / 120000,
  annualTax: 1380,
  monthlyWithholding: 115,
  socialSecurityPersonal: 1750,
  afterTaxMonthly: 8135,
};
const rows = (...args: Parameters<typeof buildScenarioComparison>) =>
  buildScenarioComparison(...args).map((r) => [r.scenario, r.totalTax, r.afterTaxIncome, r.effectiveRate, r.complianceRisk]);

describe('buildScenarioComparison', () => {
  test('without comparisons: rows A and B', () => {
    expect(rows(base, 600)).toEqual([
      ['A. 现状基准', 1380, 118620, 1380 / 120000, '低'],
      ['B. 扣除分摊优化', 780, 119220, 780 / 120000, '低'],
    ]);
  });

  test("row C shows the tax of the comparison's best form", () => {
    // The saving passed below is 0, so row B repeats the base tax of 1,380. The 1,080 in row C can
    // therefore only come from the comparison.
    const forms = compareIncomeForms(Y, 120000, 60000, parseSocialSecurity([{ deduction_type: 'social_security' }]), BZ);
    const result = buildScenarioComparison(base, 0, forms, null);
    expect(result.map((r) => r.scenario)).toEqual(['A. 现状基准', 'B. 扣除分摊优化', 'C. 所得形式优化']);
    expect(result[1].totalTax).toBe(1380);
    expect(result[2]).toEqual({
      scenario: 'C. 所得形式优化',
      totalTax: 1080,
      afterTaxIncome: 118920,
      marginalRate: 0.1,
      effectiveRate: 0.009,
      complianceRisk: '中',
      legalBasis: '需确保业务真实性, 避免被认定为虚构业务拆分',
    });
  });

  test('row D takes the recommended entity option', () => {
    // The company pays 1,000,000 × 5 % + 950,000 × 20 % = 240,000, less than the sole trader's
    // 1,000,000 × 35 % − 65,500 = 284,500.
    const entities = compareEntityTypes(1000000, Y, BZ, [{ bracket_to: null, rate: 0.05, quick_deduction: 0 }], 0.2);
    // Without income forms there is no row C, so row D is the third element.
    const [, , d] = buildScenarioComparison(base, 0, null, entities);
    expect(d).toMatchObject({ scenario: 'D. 主体架构优化', totalTax: 240000, marginalRate: 0.24, effectiveRate: 0.24 });
    expect(buildScenarioComparison(base, 0, null, [])).toHaveLength(2);
  });

  test('row D of a sole trader: the marginal rate is the top rate of the business table reached, never the effective one', () => {
    // 600,000 of profit: 600,000 × 35 % − 65,500 = 144,500 of tax, 24.08 % of it; the company would pay
    // 600,000 × 25 % + 450,000 × 20 % = 240,000. The next yuan of the sole trader's profit pays 35 %.
    const entities = compareEntityTypes(600000, Y, BZ, [{ bracket_to: null, rate: 0.25, quick_deduction: 0 }], 0.2);
    const [, , d] = buildScenarioComparison(base, 0, null, entities);
    expect(d).toMatchObject({ totalTax: 144500, marginalRate: 0.35 });
    expect(d.effectiveRate).toBeCloseTo(144500 / 600000, 10);
  });

  test('a saving above the tax leaves 0, and no income gives rates of 0', () => {
    // With zero income the rate must come out as 0 instead of a division by zero.
    const none = { ...base, annualIncome: 0, annualTax: 0 };
    expect(rows(none, 5000)[1]).toEqual(['B. 扣除分摊优化', 0, 0, 0, '低']);
  });
});
