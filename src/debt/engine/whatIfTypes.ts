// Records of the refinancing, consolidation and prepayment analyses. Rounded fields are to 0.01 yuan.

export interface RefinancingAnalysis {
  debtName: string;
  currentBalance: number;
  currentRate: number;
  currentMonthly: number;
  currentRemainingMonths: number;
  /**
   * Payment times remaining months, less the balance.
   */
  currentTotalInterest: number;
  newRate: number;
  newTerm: number;
  newMonthly: number;
  /**
   * Worked out from the unrounded payment, so it can differ by some cents from `newMonthly` ×
   * `newTerm` − balance.
   */
  newTotalInterest: number;
  newFees: number;
  /**
   * Net of `newFees`; negative when the switch costs more than it saves.
   */
  interestSaved: number;
  monthlySaved: number;
  /** Whole months; Infinity when the new payment saves nothing a month. */
  breakEvenMonths: number;
  isWorthwhile: boolean;
  recommendation: string;
}

export interface ConsolidatedDebt {
  name: string;
  balance: number;
  rate: number;
  monthly: number;
}

export interface ConsolidationAnalysis {
  originalDebts: ConsolidatedDebt[];
  totalBalance: number;
  /**
   * A fraction weighted by balance, such as 0.168.
   */
  originalWacc: number;
  originalTotalMonthly: number;
  originalTotalInterest: number;
  consolidationRate: number;
  consolidationTerm: number;
  consolidationMonthly: number;
  consolidationTotalInterest: number;
  consolidationFee: number;
  monthlySaved: number;
  /**
   * Net of `consolidationFee`.
   */
  interestSaved: number;
  isRecommended: boolean;
  recommendation: string;
}

export interface PrepaymentAnalysis {
  debtName: string;
  balance: number;
  rate: number;
  remainingMonths: number;
  /**
   * The amount as entered, even above the balance; penalty and saving count no more than the
   * balance.
   */
  prepayAmount: number;
  prepayPenalty: number;
  interestSavedByPrepay: number;
  /**
   * Interest saved less the penalty; 0 is not worthwhile.
   */
  netBenefit: number;
  isWorthwhile: boolean;
  recommendation: string;
}
