/*
 * Checks how the contribution rates are read from the deduction standards and how they are applied
 * to a monthly income. The parsing tests follow the order of sources for a rate, from flat field
 * to conditions to built-in value. The contribution tests feed parsed rates into the monthly
 * calculation, so they depend on the parser as well.
 */
import { computeMonthlySocialSecurity, parseSocialSecurity } from './socialSecurity';
import type { DeductionStandard } from './types';

/**
 * The unrelated standard in front shows that the lookup goes by type, not by position.
 */
const ss = (fields: Partial<DeductionStandard> = {}): DeductionStandard[] => [
  { deduction_type: 'child_education', monthly_amount: 2000 },
  { deduction_type: 'social_security', ...fields },
];

describe('parseSocialSecurity', () => {
  test('without a social_security standard there are no rates', () => {
    expect(parseSocialSecurity([{ deduction_type: 'pension', annual_amount: 12000 }])).toBeNull();
    expect(parseSocialSecurity(undefined)).toBeNull();
  });

  test('built-in rates and base bounds when the standard carries none', () => {
    expect(parseSocialSecurity(ss())).toEqual({
      pensionPersonal: 0.08,
      medicalPersonal: 0.02,
      unemploymentPersonal: 0.005,
      housingFundPersonal: 0.07,
      totalPersonalRate: expect.closeTo(0.175, 10),
      baseMin: 0,
      baseMax: 999999,
    });
  });

  test('flat fields win over conditions, conditions over built-ins; texts become numbers', () => {
    // The flat 0.09 beats the 0.5 in the conditions, and medical has only its conditions value.
    // The total is 0.09 + 0.03 + 0.005 + 0.07 = 0.195.
    const rates = parseSocialSecurity(
      ss({
        ss_pension_personal: '0.09',
        ss_base_min: '6821',
        ss_base_max: 35283,
        conditions: { pension: { personal: 0.5 }, medical: { personal: '0.03' } },
      }),
    );
    expect(rates).toMatchObject({
      pensionPersonal: 0.09,
      medicalPersonal: 0.03,
      unemploymentPersonal: 0.005,
      housingFundPersonal: 0.07,
      baseMin: 6821,
      baseMax: 35283,
    });
    expect(rates?.totalPersonalRate).toBeCloseTo(0.195);
  });

  test('a rate of 0 sent by the server stays 0', () => {
    const rates = parseSocialSecurity(ss({ ss_housing_fund_personal: 0, conditions: { medical: { personal: 0 } } }));
    expect(rates?.housingFundPersonal).toBe(0);
    expect(rates?.medicalPersonal).toBe(0);
    expect(rates?.totalPersonalRate).toBeCloseTo(0.085);
  });
});

describe('computeMonthlySocialSecurity', () => {
  // The built-in rates add up to 17.5 %, so the bounds give 5,000 × 0.175 = 875 and 20,000 × 0.175
  // = 3,500.
  const rates = parseSocialSecurity(ss({ ss_base_min: 5000, ss_base_max: 20000 }));
  test.each([
    ['below the minimum base pays on the minimum', 3000, 875],
    ['within the bounds', 10000, 1750],
    ['above the maximum base pays on the maximum', 50000, 3500],
    ['no income pays nothing', 0, 0],
    ['negative income pays nothing', -100, 0],
  ])('%s', (_case, income, expected) => {
    expect(computeMonthlySocialSecurity(income, rates).personal).toBeCloseTo(expected, 2);
  });

  test('without rates the contribution is 0', () => {
    expect(computeMonthlySocialSecurity(10000, null)).toEqual({ personal: 0 });
  });

  test('rounded to cents', () => {
    // 10,000.07 × 0.175 = 1,750.01225, which rounds down to 1,750.01.
    expect(computeMonthlySocialSecurity(10000.07, rates).personal).toBe(1750.01);
  });
});
