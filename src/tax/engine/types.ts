// Records of the tax engine. Amounts are yuan, rates fractions (0.2 is 20 %).

/** Server values may come as numbers, numeric texts or be missing. */
export type LooseNumber = number | string | null | undefined;

/**
 * These values travel as the `tax_type` parameter and form part of the cache key.
 * `loadTaxStandards` requests each of them once.
 */
export type TaxType =
  | 'income'
  | 'income_monthly'
  | 'business_income'
  | 'property_rental_housing'
  | 'property_rental_other'
  | 'property_transfer'
  | 'corporate_income_tax'
  | 'dividend';

/** One row of a bracket table, in the server's order (ascending bound, open row last). */
export type TaxBracket = {
  tax_type?: string;
  /** Inclusive upper bound; null or absent means no upper bound. */
  bracket_to?: LooseNumber;
  /**
   * A fraction. For the rental, transfer and dividend tables only the first row's rate is used,
   * and a missing one gives way to a fixed fallback.
   */
  rate: LooseNumber;
  /**
   * Subtracted after multiplying the whole amount by the row's rate, which saves adding up the
   * lower rows. With rows of 3 % to 1,000 and 10 % above it with a quick deduction of 70, an
   * amount of 2,000 gives 2,000 × 0.1 − 70 = 130, the same as 30 + 100.
   */
  quick_deduction?: LooseNumber;
  /** Basic annual deduction; read from the first row of the `income` table only. */
  standard_deduction?: LooseNumber;
};

export type DeductionType =
  | 'child_education'
  | 'infant_care'
  | 'elder_care'
  | 'mortgage_interest'
  | 'pension'
  | 'continuing_education'
  | 'social_security'
  | 'monthly_exemption';

/**
 * Both the record and its rate can be missing, so a reader has to guard both levels.
 */
type PersonalRate = { personal?: LooseNumber } | null | undefined;

export type DeductionStandard = {
  /**
   * The union with `string` accepts kinds the list above does not name, so the compiler will not
   * catch a misspelt one.
   */
  deduction_type: DeductionType | string;
  deduction_name?: string | null;
  /**
   * On the `monthly_exemption` entry this becomes `TaxStandards.monthlyExemption`; without it
   * 5,000 is used.
   */
  monthly_amount?: LooseNumber;
  annual_amount?: LooseNumber;
  non_only_child_cap?: LooseNumber;
  conditions?: {
    age_limit?: LooseNumber;
    pension?: PersonalRate;
    medical?: PersonalRate;
    unemployment?: PersonalRate;
    housing_fund?: PersonalRate;
  } | null;
  ss_pension_personal?: LooseNumber;
  ss_medical_personal?: LooseNumber;
  ss_unemployment_personal?: LooseNumber;
  ss_housing_fund_personal?: LooseNumber;
  ss_base_min?: LooseNumber;
  ss_base_max?: LooseNumber;
};

/**
 * Put together by `loadTaxStandards` from eight bracket tables and the deduction list. Income,
 * business and corporate tables are kept whole, while the others shrink to the rate of their first
 * row. The arrays are the cached ones themselves, so changing a row in place would change what
 * later loads return.
 */
export type TaxStandards = {
  incomeBrackets: TaxBracket[];
  monthlyBrackets: TaxBracket[];
  businessIncomeBrackets: TaxBracket[];
  /**
   * Falls back to 0.1 when the table gives no rate, where the other single rates fall back to 0.2.
   * A rate of 0 from the server is kept.
   */
  propertyRentalHousingRate: number;
  propertyRentalOtherRate: number;
  propertyTransferRate: number;
  corporateIncomeTaxBrackets: TaxBracket[];
  dividendRate: number;
  monthlyExemption: number;
};

/**
 * Plain numbers throughout, unlike the loose `ss_` fields and conditions of `DeductionStandard`,
 * so code that takes this type has nothing left to convert.
 */
export type SocialSecurityRates = {
  pensionPersonal: number;
  medicalPersonal: number;
  unemploymentPersonal: number;
  housingFundPersonal: number;
  totalPersonalRate: number;
  /** Monthly contribution base, yuan. */
  baseMin: number;
  baseMax: number;
};

export type BonusTaxResult = { tax: number; effectiveRate: number };

export type BonusComparison = {
  separate: { bonusTax: number; salaryTax: number; total: number };
  combined: { totalTax: number };
  better: 'separate' | 'combined';
  saving: number;
};

/**
 * The bracket loader accepts any text here and ignores it unless the region files jointly.
 */
export type FilingStatus = 'single' | 'joint' | 'head_of_household';

export type Relationship = 'self' | 'spouse' | 'child' | 'parent' | 'other';

/** The fields of a family member that the engine reads. */
export type TaxMember = {
  id: string | number;
  name: string;
  relationship?: Relationship | string | null;
  birth_date?: string | null;
  occupation?: string | null;
  education_level?: string | null;
  is_only_child?: boolean | null;
  annual_pre_tax_income?: LooseNumber;
};

export type TaxLiability = { type?: string | null };

export type TaxRetirementPlan = { annual_contribution?: LooseNumber; member_id?: string | number | null; plan_type?: string | null };

export type TaxProfileRates = { marginal_tax_rate_pct?: LooseNumber } | null | undefined;

export type SpecialDeduction = {
  type: DeductionType | string;
  label: string;
  monthlyAmount: number;
  annualAmount: number;
  /** Claimants by name; empty for the pension entry. */
  eligibleMembers: string[];
  note: string;
  nonOnlyChildCap?: number;
};

/**
 * One earner's result. The page load picks its top earner from these and passes them on to the
 * deduction allocation, and the foreign tax credit is worked out from one of them.
 */
export type MemberTaxResult = {
  memberId: string | number;
  memberName: string;
  region: 'CN';
  annualIncome: number;
  taxableIncome: number;
  marginalRate: number;
  effectiveRate: number;
  annualTax: number;
  monthlyWithholding: number;
  /**
   * Yuan per month, unlike the yearly income and tax above: 3,500 here takes 42,000 off the year's
   * income.
   */
  socialSecurityPersonal: number;
  afterTaxMonthly: number;
};

/**
 * The family's figures as one, computed from the same inputs as `MultiMemberDashboard`. Its
 * `specialDeductions` are the ones the allocation step divides among the members.
 */
export type TaxDashboard = {
  marginalTaxRate: number;
  isEstimated: boolean;
  totalAnnualIncome: number;
  standardDeduction: number;
  specialDeductions: SpecialDeduction[];
  totalSpecialDeduction: number;
  estimatedAnnualTax: number;
  effectiveTaxRate: number;
  afterTaxIncome: number;
  taxOptimizationSpace: number;
};

export type TaxAdviceCategory = 'pension' | 'deduction' | 'charity' | 'compliance';

export type TaxAdvice = {
  category: TaxAdviceCategory;
  severity: 'info' | 'warning';
  title: string;
  potentialSaving: number;
  detail: string;
  actionLabel: string;
  actionRoute?: 'RetirementGoal';
};

export type MultiMemberDashboard = {
  memberResults: MemberTaxResult[];
  memberAdvices: Record<string, TaxAdvice[]>;
  totalAnnualIncome: number;
  totalEstimatedAnnualTax: number;
  totalSocialSecurity: number;
  totalSpecialDeduction: number;
  specialDeductions: SpecialDeduction[];
};

export type PensionIncreaseResult = {
  scenario: string;
  beforeTax: number;
  afterTax: number;
  saving: number;
  newMarginalRate: number;
  newEffectiveRate: number;
};

export type AllocationOption = {
  label: string;
  /**
   * `split` is a share of the deduction, 1 for all of it and 0.5 for half, not a percentage.
   */
  allocations: { memberId: string | number; memberName: string; split: number }[];
  monthlyTaxSaving: number;
  annualTaxSaving: number;
  isRecommended: boolean;
};

export type DeductionAllocation = {
  deductionType: DeductionType | string;
  deductionName: string;
  monthlyAmount: number;
  eligibleMembers: { id: string | number; name: string; marginalRate: number }[];
  options: AllocationOption[];
  /**
   * An index into `options`, so reordering that array means updating this too. It applies while
   * the user has made no choice for this `deductionType`.
   */
  recommendedOption: number;
  note: string;
};

export type IncomeForm = 'salary' | 'labor' | 'business';

/**
 * The page load makes one of these, for the top earner only, and none when nobody earns.
 */
export type IncomeFormComparison = {
  annualIncome: number;
  salaryTax: number;
  laborTax: number;
  businessTax: number;
  bestForm: IncomeForm;
  /** Yuan per year; null when salary is never cheaper than labour within the searched range. */
  breakEvenSalaryLabor: number | null;
  details: {
    salary: { taxableIncome: number; socialSecurity: number; tax: number };
    labor: { taxableIncome: number; tax: number; note: string };
    business: { taxableIncome: number; tax: number; note: string };
  };
};

export type RentalTaxResult = {
  monthlyRent: number;
  monthlyExpense: number;
  taxableIncome: number;
  monthlyTax: number;
  annualTax: number;
  note: string;
};

export type TransferTaxResult = {
  transferIncome: number;
  originalCost: number;
  reasonableExpense: number;
  isFiveYearUnique: boolean;
  taxableGain: number;
  tax: number;
  effectiveRate: number;
  note: string;
};

export type EntityTaxOption = {
  entityType: string;
  businessIncome: number;
  businessTax: number;
  distributionTax: number;
  totalTax: number;
  effectiveRate: number;
  /** The rate on the next yuan of profit. */
  marginalRate: number;
  isRecommended: boolean;
  note: string;
};

export type ForeignTaxCreditResult = {
  foreignIncome: number;
  foreignTaxPaid: number;
  chinaTaxOnForeign: number;
  /**
   * The credit allowed, which is the lower of the tax paid abroad and the Chinese tax on that
   * income. If the Chinese share is 9,023.53, paying 10,000 abroad gives 9,023.53 and paying 5,000
   * gives 5,000.
   */
  creditLimit: number;
  /**
   * What the credit leaves of the Chinese tax: 9,023.53 − 5,000 = 4,023.53, or 0 when the foreign
   * tax covers it all.
   */
  additionalTaxOwed: number;
  note: string;
};

export type IncomeSmoothingResult = {
  originalMaxRate: number;
  smoothedMaxRate: number;
  taxSaved: number;
  suggestion: string;
};

export type TaxScenario = {
  /**
   * The leading letter is read by code: it selects the checklist, so "B. …" and "D. …" must keep
   * theirs.
   */
  scenario: string;
  /**
   * Compared with the other scenarios to mark the best; rows within a cent of the lowest are
   * marked together.
   */
  totalTax: number;
  afterTaxIncome: number;
  marginalRate: number;
  effectiveRate: number;
  complianceRisk: '低' | '中';
  legalBasis: string;
};
