/*
 * Tests the tax of single members and the combined family result with the HTTP client replaced by
 * a mock. Standards, plans and members are passed in directly, so only the bracket table comes
 * through the mocked `get`. The table loader caches, which is why the cache and the mock are both
 * reset before every test.
 */
import { apiClient } from '../../core/http/apiClient';
import { buildTaxDashboard } from './dashboard';
import { computeMemberTax, computeMultiMemberDashboard } from './multiMember';
import { parseSocialSecurity } from './socialSecurity';
import { clearTaxStandardsCache } from './standardsLoader';
import { Y } from './testTables';
import type { DeductionStandard, TaxMember } from './types';

// Jest lifts this call above the imports, so the loader receives the mocked client as well.
jest.mock('../../core/http/apiClient', () => ({ apiClient: { get: jest.fn() } }));

const get = apiClient.get as jest.Mock;
const year = new Date().getFullYear();
/**
 * Only the first row carries the basic deduction.
 */
const INCOME = Y.map((row, i) => (i === 0 ? { ...row, standard_deduction: 60000 } : row));

const self: TaxMember = { id: 1, name: '张伟', relationship: 'self', annual_pre_tax_income: 180000, is_only_child: true };
const spouse: TaxMember = { id: 2, name: '李娜', relationship: 'spouse', annual_pre_tax_income: 180000 };
/**
 * The birth year is relative to the current one, so this member turns 65 in the tax year whenever
 * the tests run.
 */
const grandpa: TaxMember = { id: 3, name: '张建国', relationship: 'parent', birth_date: `${year - 65}-03-01` };
const PENSION: DeductionStandard = { deduction_type: 'pension', deduction_name: '个人养老金', annual_amount: 12000 };
const ELDER: DeductionStandard = { deduction_type: 'elder_care', deduction_name: '赡养老人', monthly_amount: 3000 };
const SOCIAL: DeductionStandard = { deduction_type: 'social_security', ss_base_min: 5000, ss_base_max: 30000 };

beforeEach(() => {
  // Without this a table cached by an earlier test would be reused: the refused and timed-out
  // loads would not reach the mock, and the call count would be off.
  clearTaxStandardsCache();
  get.mockReset();
  get.mockResolvedValue({ status: 200, data: { code: 0, message: 'ok', data: INCOME } });
});

/**
 * Fixes the family, the year, no liabilities and no foreign assets, so a test names only what it
 * varies.
 */
const combined = (members: TaxMember[], standards: DeductionStandard[], plans: unknown[] = [], profile = null) =>
  computeMultiMemberDashboard('f1', members, year, standards, [], plans, 0, profile);

describe('computeMemberTax', () => {
  test('own tax after the basic deduction and own social security', async () => {
    const result = await computeMemberTax('f1', self, year, parseSocialSecurity([SOCIAL]), 'joint');
    // 15,000 a month pays 2,625; taxable 180,000 − 60,000 − 31,500 = 88,500.
    expect(result).toEqual({
      memberId: 1,
      memberName: '张伟',
      region: 'CN',
      annualIncome: 180000,
      taxableIncome: 88500,
      marginalRate: 0.1,
      effectiveRate: 6330 / 180000,
      annualTax: 6330,
      monthlyWithholding: 527.5,
      socialSecurityPersonal: 2625,
      afterTaxMonthly: 11847.5,
    });
    // 'joint' was passed in but is not sent for this region. `toEqual` would also accept a status
    // key holding undefined.
    expect(get.mock.calls[0][1].params).toEqual({ region: 'CN', tax_year: year, tax_type: 'income' });
  });

  // The response has HTTP status 200; it is the non-zero `code` in the body that makes the load
  // fail, with the server's message as the error.
  test('a refused table fails the member tax', async () => {
    get.mockResolvedValue({ status: 200, data: { code: 40300, message: '无权限' } });
    await expect(computeMemberTax('f1', self, year, null, 'single')).rejects.toThrow('无权限');
  });
});

describe('computeMultiMemberDashboard', () => {
  // No social security standard is given, so each earner is taxed on 120,000: 12,000 − 2,520 =
  // 9,480. The grandfather has no income and gets no result, yet is still passed to the dashboard.
  test('totals match the family dashboard, and the table is fetched once', async () => {
    const result = await combined([self, spouse, grandpa], [PENSION]);
    const { dashboard } = buildTaxDashboard([self, spouse, grandpa], null, INCOME, [PENSION], [], [], 0);
    expect(result.memberResults.map((r) => [r.memberName, r.annualTax])).toEqual([
      ['张伟', 9480],
      ['李娜', 9480],
    ]);
    expect(result.totalEstimatedAnnualTax).toBe(18960);
    expect(result.totalEstimatedAnnualTax).toBe(dashboard.estimatedAnnualTax);
    expect(result).toMatchObject({ totalAnnualIncome: 360000, totalSocialSecurity: 0, totalSpecialDeduction: 0 });
    expect(Object.keys(result.memberAdvices)).toEqual(['1', '2']);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The parent counts for the only child, not for the spouse. 3,000 × 12 at 10 % gives the 3,600;
  // the pension is named in the detail but adds nothing to the sum, so alone it yields no
  // deduction advice for the spouse.
  test('a member is advised only on deductions they can claim', async () => {
    const result = await combined([self, spouse, grandpa], [ELDER, PENSION]);
    const deductionAdvice = (id: number) => result.memberAdvices[id].find((a) => a.category === 'deduction');
    expect(deductionAdvice(1)).toMatchObject({ potentialSaving: 3600, detail: '赡养老人、个人养老金 合计 ≈¥3,000/月' });
    expect(deductionAdvice(2)).toBeUndefined();
  });

  // The plan names no member, so it is credited to the only earner, and 12,000 already fills the
  // limit.
  test('a sole earner who pays in the full limit gets no pension advice', async () => {
    const result = await combined([self, { ...spouse, annual_pre_tax_income: 0 }], [PENSION], [{ annual_contribution: 12000 }]);
    expect(result.memberAdvices[1].map((a) => a.category)).not.toContain('pension');
  });

  // The same plan now belongs to nobody, so the full 12,000 is still open: 1,200 at 10 %.
  test('with several earners the unattributed plans are not counted for anyone', async () => {
    const result = await combined([self, spouse], [PENSION], [{ annual_contribution: 12000 }]);
    expect(result.memberAdvices[1][0]).toMatchObject({ category: 'pension', potentialSaving: 1200 });
  });

  test("the pension advice names the server's limit", async () => {
    const result = await combined([self], [{ ...PENSION, annual_amount: 15000 }]);
    expect(result.memberAdvices[1][0].detail).toContain('缴满 ¥15,000');
    expect(result.memberAdvices[1][0].potentialSaving).toBe(1500);
  });

  test('without earners the results are empty and the totals 0', async () => {
    const result = await combined([grandpa, { ...spouse, annual_pre_tax_income: undefined }], []);
    expect(result).toMatchObject({
      memberResults: [],
      memberAdvices: {},
      totalAnnualIncome: 0,
      totalEstimatedAnnualTax: 0,
      totalSocialSecurity: 0,
    });
  });

  test('a failed table load fails the whole result', async () => {
    get.mockRejectedValue(new Error('timeout of 30000ms exceeded'));
    await expect(combined([self, spouse], [])).rejects.toThrow('timeout');
  });
});
