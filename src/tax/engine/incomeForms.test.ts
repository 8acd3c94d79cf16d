/*
 * Runs the comparison of the three income forms on the shared tables. The cases cover the figures
 * of each form, inputs that give null, ties and the break-even search. The salary figure is also
 * held against the member tax, since both must treat own social security alike.
 */
import { compareIncomeForms } from './incomeForms';
import { memberTaxFromTable } from './memberTax';
import { parseSocialSecurity } from './socialSecurity';
import { BZ, T, Y } from './testTables';

/**
 * A standard without any figures still yields usable rates: at 10,000 a month they take 1,750, the
 * 21,000 a year expected below.
 */
const BUILT_IN_RATES = parseSocialSecurity([{ deduction_type: 'social_security' }]);

describe('compareIncomeForms', () => {
  // Salary: 120,000 − 60,000 − 21,000 = 39,000, at 10 % less 2,520 is 1,380. Labour: 96,000 −
  // 60,000 = 36,000 at 3 % is 1,080, the lowest of the three.
  test('salary after own social security, labour at 80 %, business at 90 % on the business table', () => {
    expect(compareIncomeForms(Y, 120000, 60000, BUILT_IN_RATES, BZ)).toEqual({
      annualIncome: 120000,
      salaryTax: 1380,
      laborTax: 1080,
      businessTax: 11100,
      bestForm: 'labor',
      breakEvenSalaryLabor: null,
      details: {
        salary: { taxableIncome: 39000, socialSecurity: 21000, tax: 1380 },
        labor: { taxableIncome: 36000, tax: 1080, note: '劳务报酬按80%计入综合所得，无社保' },
        business: { taxableIncome: 108000, tax: 11100, note: '经营所得五级累进(5%-35%)，假设10%成本' },
      },
    });
  });

  // A month's income is 5,000, about 20,833 or 125,000 here: below, between and above the two
  // contribution bases.
  test.each([60000, 250000, 1500000])('salary tax of %p equals the member tax for the same income', (income) => {
    const rates = parseSocialSecurity([{ deduction_type: 'social_security', ss_base_min: 6821, ss_base_max: 35283 }]);
    const member = memberTaxFromTable({ id: 1, name: '张伟', annual_pre_tax_income: income }, Y, rates);
    expect(compareIncomeForms(Y, income, 60000, rates, BZ)?.salaryTax).toBe(member.annualTax);
  });

  test.each([
    ['zero income', Y, 0],
    ['negative income', Y, -1],
    ['income that is not finite', Y, Number.NaN],
    ['an empty table', [], 120000],
  ])('%s gives null', (_case, table, income) => {
    expect(compareIncomeForms(table, income, 60000, null, BZ)).toBeNull();
  });

  test('an empty business table makes business best whenever the other two are taxed', () => {
    const result = compareIncomeForms(Y, 300000, 60000, null, []);
    expect(result).toMatchObject({ businessTax: 0, bestForm: 'business' });
  });

  // 50,000 is below the 60,000 deducted, so salary and labour are both taxed 0.
  test('equal taxes go to the earlier form', () => {
    expect(compareIncomeForms(Y, 50000, 60000, null, BZ)?.bestForm).toBe('salary');
  });

  describe('break-even between salary and labour', () => {
    test.each([
      ['the annual table', Y],
      ['a small table', T],
    ])('is null for %s, whose tax grows with income', (_case, table) => {
      expect(compareIncomeForms(table, 100000, 0, BUILT_IN_RATES, BZ)?.breakEvenSalaryLabor).toBeNull();
    });

    // At exactly 900,000 salary still pays 40 %, just above it 5 %, so the search closes in on
    // that edge.
    test('is found where salary becomes cheaper than labour', () => {
      // A table whose rate drops above 900,000: salary at 1,000,000 pays 5 %, labour at 800,000 pays 40 %.
      const falling = [
        { bracket_to: 900000, rate: 0.4, quick_deduction: 0 },
        { bracket_to: null, rate: 0.05, quick_deduction: 0 },
      ];
      const breakEven = compareIncomeForms(falling, 100000, 0, null, BZ)?.breakEvenSalaryLabor;
      expect(breakEven).toBe(900000);
    });
  });
});
