// Records of the payoff simulation, budget tiers and budget checks.

/** A debt as the engine sees it, built by the debt screen from a liability. */
export interface DebtItem {
  id: string | number;
  name: string;
  /** Liability type code, e.g. "mortgage" or "credit_card". */
  type: string;
  remainingPrincipal: number;
  /** Nominal annual rate as a fraction (0.049 is 4.9 %). */
  annualRate: number;
  /** Contractual minimum payment per month. */
  monthlyPayment: number;
  /** Months left on the contract; 0 when unknown. */
  remainingMonths: number;
  originalLoanAmount?: number;
}

export type PayoffMethod = 'avalanche' | 'snowball';

export interface PayoffStep {
  month: number;
  debtId: DebtItem['id'];
  payment: number;
  interestPaid: number;
  principalPaid: number;
  /** Balance after the month's interest and payment, never below 0. */
  remainingBalance: number;
}

export interface DebtPayoff {
  debtId: DebtItem['id'];
  debtName: string;
  /** Month in which the balance reached 0; 0 while it has not. */
  payoffMonth: number;
  /** "YYYY-MM-DD", or "" while not cleared. */
  payoffDate: string;
  /** All interest charged, whether paid or added to the balance. */
  totalInterest: number;
  totalPaid: number;
  steps: PayoffStep[];
}

export interface PayoffResult {
  method: PayoffMethod;
  debts: DebtPayoff[];
  totalMonths: number;
  totalInterest: number;
  monthlyBudget: number;
}

export interface PayoffComparison {
  avalanche: PayoffResult;
  snowball: PayoffResult;
  interestSaved: number;
  monthsSaved: number;
  recommendedMethod: PayoffMethod;
  recommendationReason: string;
}

export type Severity = 'danger' | 'warning' | 'safe';
export type SavingsLevel = 'excellent' | 'good' | 'tight' | 'danger';

export interface SavingsCapacity {
  monthlyIncome: number;
  monthlyExpense: number;
  monthlyDebtPayment: number;
  monthlySurplus: number;
  /** May be ±Infinity when there is no income. */
  savingsRate: number;
  level: SavingsLevel;
  levelLabel: string;
  /** May be Infinity when there is no income. */
  dti: number;
  dtiLevel: Severity;
}

export interface DebtRiskAssessment {
  /** May be Infinity when there is no income. */
  dti: number;
  /** Infinity without debt payments. */
  debtCoverage: number;
  overall: Severity;
  warnings: string[];
  maxNewMonthlyPayment: number;
}

export type EmergencyLevel = 'adequate' | 'tight' | 'critical' | 'unknown';

export interface EmergencyGap {
  liquidAssets: number;
  monthlyRigidExpense: number;
  /** May be Infinity. */
  monthsCovered: number;
  gapAmount: number;
  gapMonthlyAmortize: number;
  level: EmergencyLevel;
  levelLabel: string;
  isEstimated: boolean;
}

export interface RepaymentBounds {
  monthlyIncome: number;
  monthlyExpense: number;
  savingsRateFloor: number;
  conservative: number;
  balanced: number;
  aggressive: number;
  totalMinPayment: number;
  maxDisposable: number;
  emergencyLevel: EmergencyLevel;
  hasHighInterestDebt: boolean;
  allTiersEqual: boolean;
  hasHeadroom: boolean;
  conservativeNote: string;
  balancedNote: string;
  aggressiveNote: string;
}

export type BudgetCheckType = 'living_expense' | 'dti' | 'emergency' | 'savings_rate' | 'high_interest';

export interface BudgetCheck {
  type: BudgetCheckType;
  passed: boolean;
  message: string;
  severity: Severity;
}
