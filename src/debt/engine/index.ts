// The debt engine: plain functions of plain data, no server calls and no stored state.
export * from './constants';
export { setClock } from './clock';
export type * from './types';
export type * from './crossPillarTypes';
export type * from './whatIfTypes';

export { computeAvalancheMethod, computeSnowballMethod, computeComparison } from './payoff';
export { computeWacc } from './wacc';
export { computeMonthlySavingsCapacity } from './savingsCapacity';
export { computeRiskAssessment } from './riskAssessment';
export { computeEmergencyGap } from './emergencyGap';
export { computeRepaymentBounds } from './repaymentBounds';
export { validateBudgetConstraints } from './budgetChecks';

export { computeCrossPillarOptimization } from './crossPillar';
export { computeTaxTradeoff } from './taxTradeoff';
export { computeRetirementTradeoff } from './retirementTradeoff';
export { computeEducationLiquidityConstraint } from './educationConstraint';
export { computeInsuranceGapCheck } from './insuranceGap';
export { computeGoalConflictResolution } from './goalConflict';
export { computeStressTests } from './stressTests';

export { computeRefinancing } from './refinancing';
export { computeDebtConsolidation } from './consolidation';
export { evaluatePrepaymentPenalty } from './prepayment';
