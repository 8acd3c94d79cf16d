// The individual income tax standards the stand-in serves: the comprehensive-income tables in force
// since 2019, the special additional deduction amounts as raised in 2023, the personal pension limit,
// and a social-security row with the personal rates and a first-tier city's contribution base.
// The stand-in keeps one set and serves it for whichever tax year is asked for.

export type SeedBracket = {
  id: string;
  region: string;
  tax_type: string;
  bracket_from: number;
  bracket_to: number | null;
  rate: number;
  quick_deduction: number;
  standard_deduction?: number;
};

export type SeedDeduction = {
  id: string;
  region: string;
  deduction_type: string;
  deduction_name: string;
  monthly_amount: number | null;
  annual_amount: number | null;
  non_only_child_cap?: number;
  conditions?: Record<string, unknown>;
  ss_pension_personal?: number;
  ss_medical_personal?: number;
  ss_unemployment_personal?: number;
  ss_housing_fund_personal?: number;
  ss_base_min?: number;
  ss_base_max?: number;
};

/** [upper bound or null, rate, quick deduction] → rows with the previous bound as lower bound. */
function table(taxType: string, rows: [number | null, number, number][], extra: Partial<SeedBracket> = {}): SeedBracket[] {
  return rows.map(([bracketTo, rate, quickDeduction], i) => ({
    id: `${taxType}-${i + 1}`,
    region: 'CN',
    tax_type: taxType,
    bracket_from: i === 0 ? 0 : (rows[i - 1][0] as number),
    bracket_to: bracketTo,
    rate,
    quick_deduction: quickDeduction,
    ...extra,
  }));
}

export const TAX_BRACKETS: SeedBracket[] = [
  // Annual comprehensive income, after the basic deduction of 60,000 a year.
  ...table(
    'income',
    [
      [36000, 0.03, 0],
      [144000, 0.1, 2520],
      [300000, 0.2, 16920],
      [420000, 0.25, 31920],
      [660000, 0.3, 52920],
      [960000, 0.35, 85920],
      [null, 0.45, 181920],
    ],
    { standard_deduction: 60000 },
  ),
  // The monthly table, used for a year-end bonus taxed on its own (bonus ÷ 12 finds the row).
  ...table('income_monthly', [
    [3000, 0.03, 0],
    [12000, 0.1, 210],
    [25000, 0.2, 1410],
    [35000, 0.25, 2660],
    [55000, 0.3, 4410],
    [80000, 0.35, 7160],
    [null, 0.45, 15160],
  ]),
  // Business income of sole proprietors and partners, per year.
  ...table('business_income', [
    [30000, 0.05, 0],
    [90000, 0.1, 1500],
    [300000, 0.2, 10500],
    [500000, 0.3, 40500],
    [null, 0.35, 65500],
  ]),
  // Individuals renting out housing pay the reduced 10 %.
  ...table('property_rental_housing', [[null, 0.1, 0]]),
  ...table('property_rental_other', [[null, 0.2, 0]]),
  ...table('property_transfer', [[null, 0.2, 0]]),
  // Small low-profit enterprises (profit up to 3 million) pay an effective 5 %; others 25 %.
  ...table('corporate_income_tax', [
    [3000000, 0.05, 0],
    [null, 0.25, 0],
  ]),
  ...table('dividend', [[null, 0.2, 0]]),
];

export const TAX_DEDUCTIONS: SeedDeduction[] = [
  {
    id: 'ded-child-education',
    region: 'CN',
    deduction_type: 'child_education',
    deduction_name: '子女教育',
    monthly_amount: 2000,
    annual_amount: 24000,
    conditions: { age_limit: 23, per: 'child' },
  },
  {
    id: 'ded-infant-care',
    region: 'CN',
    deduction_type: 'infant_care',
    deduction_name: '3岁以下婴幼儿照护',
    monthly_amount: 2000,
    annual_amount: 24000,
    conditions: { age_limit: 3, per: 'child' },
  },
  {
    id: 'ded-elder-care',
    region: 'CN',
    deduction_type: 'elder_care',
    deduction_name: '赡养老人',
    monthly_amount: 3000,
    annual_amount: 36000,
    non_only_child_cap: 1500,
    conditions: { age_limit: 60 },
  },
  {
    id: 'ded-mortgage-interest',
    region: 'CN',
    deduction_type: 'mortgage_interest',
    deduction_name: '住房贷款利息',
    monthly_amount: 1000,
    annual_amount: 12000,
    conditions: { first_home_only: true, max_months: 240 },
  },
  {
    id: 'ded-continuing-education',
    region: 'CN',
    deduction_type: 'continuing_education',
    deduction_name: '继续教育',
    monthly_amount: 400,
    annual_amount: 4800,
    conditions: { max_months: 48 },
  },
  {
    id: 'ded-pension',
    region: 'CN',
    deduction_type: 'pension',
    deduction_name: '个人养老金',
    monthly_amount: null,
    annual_amount: 12000,
  },
  {
    id: 'ded-social-security',
    region: 'CN',
    deduction_type: 'social_security',
    deduction_name: '社会保险和住房公积金（个人部分）',
    monthly_amount: null,
    annual_amount: null,
    ss_pension_personal: 0.08,
    ss_medical_personal: 0.02,
    ss_unemployment_personal: 0.005,
    ss_housing_fund_personal: 0.07,
    ss_base_min: 7384,
    ss_base_max: 36921,
    conditions: {
      pension: { personal: 0.08, employer: 0.16 },
      medical: { personal: 0.02, employer: 0.095 },
      unemployment: { personal: 0.005, employer: 0.005 },
      housing_fund: { personal: 0.07, employer: 0.07 },
    },
  },
  {
    id: 'ded-monthly-exemption',
    region: 'CN',
    deduction_type: 'monthly_exemption',
    deduction_name: '基本减除费用',
    monthly_amount: 5000,
    annual_amount: 60000,
  },
];
