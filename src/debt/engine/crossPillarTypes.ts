// Records of the cross-pillar advice and the stress tests. Part fields keep the server records' names.
import type { DebtItem } from './types';

export interface CrossPillarTax {
  /** Percent: 25 means 25 %. */
  marginal_tax_rate_pct?: number;
  effective_tax_rate_pct?: number;
  annual_tax_liability?: number;
  filing_status?: string;
  retirement_account_contrib?: number;
  charitable_giving_annual?: number;
}

export interface CrossPillarRetirement {
  total_balance?: number;
  /**
   * A yearly amount. The ranking compares it with a tenth of twelve monthly incomes.
   */
  total_annual_contrib?: number;
  /** A fraction despite its name: 0.06 for 6 %. */
  avg_return_rate_pct?: number;
  account_count?: number;
}

export interface CrossPillarEducationPlan {
  years_until_enrollment?: number;
  estimated_total_cost?: number;
  funding_shortfall?: number;
  current_balance?: number;
}

export interface CrossPillarEducation {
  plans?: CrossPillarEducationPlan[];
  /**
   * Absent reads as 0, which the education rule treats as enrollment age already reached.
   */
  min_years_to_enrollment?: number;
  /**
   * At 0 or less there is neither education advice nor a ranking entry.
   */
  total_funding_shortfall?: number;
}

export interface CrossPillarEstate {
  /**
   * When the estate part is present, an absent value counts as no will.
   */
  has_will?: boolean;
  has_business_succession_plan?: boolean;
  estimated_estate_value?: number;
  estate_tax_exposure?: number;
  /**
   * Considered only when the estimated estate value is above 0.
   */
  guardianship_designated?: boolean;
}

export interface CrossPillarGoal {
  goal_type?: string;
  target_amount?: number;
  /** 1 is the highest priority; 99 when the goal has none. */
  priority_order?: number;
  /** A fraction: 0.45 for 45 %. */
  funding_progress_pct?: number;
}

export interface CrossPillarGoals {
  goals: CrossPillarGoal[];
}

export interface CrossPillarRisk {
  composite_score?: number;
  /**
   * The strategy choice tests only for "conservative", which forces snowball.
   */
  matched_tier?: string;
}

export interface CrossPillarInsurance {
  total_life_sum_assured?: number;
  total_annual_premium?: number;
  policy_count?: number;
}

/** Both read as fractions: 0.025 for 2.5 %. */
export interface CrossPillarAssumptions {
  /**
   * Raises the expense in the income-fall stress: 0.1 turns 10,000 into 11,000.
   */
  inflation_rate_pct?: number;
  risk_free_rate_pct?: number;
  equity_return_pct?: number;
  savings_rate_target_pct?: number;
}

/**
 * Debts and the three amounts are required. Leaving out an optional part usually skips its rule,
 * but missing insurance is ranked as no cover at all.
 */
export interface CrossPillarInput {
  debts: DebtItem[];
  monthlyIncome: number;
  monthlyExpense: number;
  liquidAssets: number;
  tax?: CrossPillarTax;
  retirement?: CrossPillarRetirement;
  education?: CrossPillarEducation;
  estate?: CrossPillarEstate;
  goals?: CrossPillarGoals;
  risk?: CrossPillarRisk;
  insurance?: CrossPillarInsurance;
  assumptions?: CrossPillarAssumptions;
}

export type AdvicePillar = 'tax' | 'retirement' | 'education' | 'insurance' | 'goals';

export interface PillarAdvice {
  pillar: AdvicePillar;
  /**
   * The summary text counts danger first, then warning.
   */
  severity: 'danger' | 'warning' | 'info';
  title: string;
  detail: string;
  impact: string;
  recommendedAction: string;
}

export type StressVerdict = 'pass' | 'warning' | 'fail';

export interface StressTestResult {
  scenario: string;
  icon: string;
  newMonthlyIncome: number;
  /**
   * Monthly room for debt payments; 0 when expenses take up all the stressed income.
   */
  maxDebtPayment: number;
  /** May be Infinity. */
  monthsCovered: number;
  /**
   * A fraction of income: 0 without payments, Infinity when payments meet no income.
   */
  dti: number;
  verdict: StressVerdict;
  verdictLabel: string;
}

export interface CrossPillarResult {
  advices: PillarAdvice[];
  adjustedStrategy: 'avalanche' | 'snowball';
  priorityRanking: string[];
  /**
   * In fixed order: income fall, rate rise, unemployment.
   */
  stressTests: StressTestResult[];
  summaryText: string;
}
