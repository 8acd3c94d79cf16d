/*
 * Checks the form's logic without rendering: what blocks a save, what a save sends, how a record
 * fills the form and which type chips the catalogue yields. Records become texts through
 * `formFromRecord`, and `formBody` turns texts back into values, so the rate cases run both in a
 * row. The catalogue cases build real tiers with `insuranceTierItem` and feed them to
 * `typeChoices` and `codeNames`.
 */
import { buildCodeTiers, type AccountingCode } from '../balance-sheet/accountingCodes';
import { codeNames, defaultForm, formBody, formFromRecord, formProblem, insuranceTierItem, typeChoices, type InsuranceDetailForm } from './insuranceDetailForm';

/**
 * Passes all checks, so a refusal in the cases below comes from the changed field alone.
 */
const valid: InsuranceDetailForm = { ...defaultForm, annualPremium: '12000', sumAssured: '1000000', policyType: '6101' };

describe('formProblem', () => {
  // A required amount gives one and the same message whether it is empty, 0, negative or no
  // number. Optional fields may be blank but not unreadable, and their message names the field by
  // its label.
  test.each<[string, Partial<InsuranceDetailForm>, string | null]>([
    ['a valid form', {}, null],
    ['a premium of 0', { annualPremium: '0' }, '请输入年缴保费'],
    ['an empty premium', { annualPremium: '' }, '请输入年缴保费'],
    ['a premium that is no number', { annualPremium: '12abc' }, '请输入年缴保费'],
    ['a negative sum assured', { sumAssured: '-1' }, '请输入保额'],
    ['no type chosen', { policyType: '' }, '请选择险种类型'],
    ['a premium with a grouping comma', { annualPremium: '12,000' }, null],
    ['a cash value that is no number', { cashValue: '12a' }, '「现金价值（选填）」不是有效数字'],
    ['a surrender value of "n/a"', { surrenderValue: 'n/a' }, '「退保价值（选填）」不是有效数字'],
    ['a rate with two points', { loanInterestRate: '5.0.1' }, '「保单贷款利率（%）」不是有效数字'],
    ['blank optional numbers', { cashValue: ' ', loanBalance: '' }, null],
  ])('%s', (_, change, expected) => {
    expect(formProblem({ ...valid, ...change })).toBe(expected);
  });
});

describe('formBody', () => {
  test('empty texts travel as null, numbers as numbers (grouping commas read), the rate as a fraction', () => {
    const body = formBody({ ...valid, cashValue: '36,000', loanInterestRate: '5.1', premiumPayingYears: '20', effectiveDate: '2020-03-01', surrenderValue: ' ' });
    // The complete body is compared, so an extra field with a value or a missing one fails the
    // test. The rate 5.1 is divided by 100 to 0.051.
    expect(body).toEqual({
      member_id: null,
      insured_name: null,
      insurer: null,
      policy_number: null,
      policy_category: 'life',
      policy_type: '6101',
      annual_premium: 12000,
      sum_assured: 1000000,
      cash_value: 36000,
      surrender_value: null,
      beneficiary: null,
      effective_date: '2020-03-01',
      maturity_date: null,
      premium_paying_years: 20,
      loan_balance: null,
      loan_interest_rate: 0.051,
      notes: null,
    });
    // `toEqual` passes over keys whose value is undefined, so the absence of this key needs its
    // own check.
    expect(body).not.toHaveProperty('accounting_code');
  });

  // `toBe` allows no rounding error. 0.07 × 100 is 7.000000000000001 in binary arithmetic; cut to
  // twelve digits it shows as "7" and returns as 0.07.
  test.each([0.05, 0.07, 0.0425, 0.123])('a stored rate of %p comes back unchanged through the form', (rate) => {
    const form = formFromRecord({ id: 'r', annual_premium: 1, sum_assured: 1, policy_type: 'x', loan_interest_rate: rate });
    expect(formBody(form).loan_interest_rate).toBe(rate);
  });
});

describe('formFromRecord', () => {
  // The stored 0 must stay visible as "0" although `formProblem` would refuse it on save. The
  // slashed date becomes empty, and a missing category falls back to "life".
  test('numbers as their text, a stored 0 as "0" and absent as empty, the rate in percent, dates normalised', () => {
    const form = formFromRecord({
      id: 'r',
      member_id: 'mem-1',
      insured_name: '张伟',
      annual_premium: '12000',
      sum_assured: 0,
      loan_interest_rate: 0.05,
      effective_date: '2020-03-01T00:00:00Z',
      maturity_date: '2030/01/01',
      premium_paying_years: null,
    });
    expect(form).toMatchObject({
      memberId: 'mem-1',
      insuredName: '张伟',
      policyCategory: 'life',
      policyType: '',
      annualPremium: '12000',
      sumAssured: '0',
      loanInterestRate: '5',
      effectiveDate: '2020-03-01',
      maturityDate: '',
      premiumPayingYears: '',
    });
  });
});

describe('type chips from the catalogue', () => {
  const row = (code: string, name: string, level: number, parent_code: string | null = null): AccountingCode => ({ code, name, level, parent_code });
  // "人身保险" differs from the category name "人身险", so its item 8101 tests the exact match. 610101
  // sits a level deeper and must still land in the tier of 6100.
  const tiers = buildCodeTiers(
    [
      row('6100', '人身险', 1),
      row('6101', '定期寿险', 2, '6100'),
      row('610101', '二十年定期', 3, '6101'),
      row('8100', '人身保险', 1),
      row('8101', '旧定期寿险', 2, '8100'),
      row('6102', '终身寿险', 2, '6100'),
      row('6400', '社保', 1),
      row('6401', '职工养老', 2, '6400'),
    ],
    insuranceTierItem,
  ).tiers;

  // Categories without a matching tier stay in the result with no items; the form sheet then draws
  // a single chip for the category itself.
  test('only tiers named exactly like a category give chips, in catalogue order', () => {
    expect(typeChoices(tiers).map((c) => [c.label, c.items.map((i) => i.code)])).toEqual([
      ['人身险', ['6101', '610101', '6102']],
      ['财产险', []],
      ['责任险', []],
      ['社保', ['6401']],
    ]);
  });

  // Unlike the chips, the names cover 8101 too, so a record with that code can still be labelled.
  // The top-level codes such as 6100 are tiers, not items, and are absent.
  test('every item code of every tier names its item', () => {
    expect(codeNames(tiers)).toEqual({ '6101': '定期寿险', '610101': '二十年定期', '6102': '终身寿险', '8101': '旧定期寿险', '6401': '职工养老' });
  });
});
