// The tax engine: plain functions over the server's tax standards; only the loaders call the server.
export * from './types';
export { clearTaxStandardsCache, loadTaxBrackets, loadTaxDeductions, loadTaxStandards } from './standardsLoader';
export { computeAnnualTax, computeEffectiveRate, findMarginalRate } from './brackets';
export { computeMonthlySocialSecurity, parseSocialSecurity } from './socialSecurity';
export { computeBonusTax, simulateBonusOptions } from './bonus';
export { inferFilingStatus, isJointFiler } from './filingStatus';
export { countChildren, detectSpecialDeductions, resolveOnlyChild } from './specialDeductions';
export { buildTaxDashboard } from './dashboard';
export { generateTaxAdvice } from './advice';
export { claimableBy, computeMemberTax, computeMultiMemberDashboard } from './multiMember';
export { simulatePensionIncrease } from './pension';
export { optimizeDeductionAllocation } from './allocation';
export { compareIncomeForms } from './incomeForms';
export { computePropertyRentalTax, computePropertyTransferTax } from './propertyTax';
export { compareEntityTypes } from './entityTypes';
export { computeForeignTaxCredit } from './foreignTaxCredit';
export { computeIncomeSmoothing } from './incomeSmoothing';
export { buildScenarioComparison } from './scenarios';
