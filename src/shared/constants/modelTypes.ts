// Key sets of the data dictionary's tables: the values as the server sends them. Types only.

export type AssetCategory =
  | 'cash'
  | 'fixed_income'
  | 'equity'
  | 'real_estate'
  | 'insurance_policy'
  | 'business_equity'
  | 'other';

export type LifeCycleStage = 'young_rising' | 'middle_maturity' | 'near_retirement' | 'retired';

export type PropertyRegime = 'community' | 'separate' | 'mixed';

export type WorkflowStage =
  | 'data_collection'
  | 'calculation_analysis'
  | 'report_review'
  | 'client_confirmation'
  | 'report_generation'
  | 'execution_tracking'
  | 'annual_review';

export type Relationship = 'self' | 'spouse' | 'child' | 'parent' | 'other';

export type PolicyType =
  | 'term_life'
  | 'whole_life'
  | 'endowment'
  | 'annuity'
  | 'critical_illness'
  | 'medical'
  | 'accident'
  | 'long_term_care'
  | 'other';

/** The six broad kinds labelled here; the liability register keeps its own, finer table. */
export type LiabilityType = 'mortgage' | 'business_loan' | 'credit_card' | 'personal_loan' | 'guarantee' | 'other';

export type AssetOwnership = 'self_husband' | 'self_wife' | 'joint' | 'family' | 'other_co';

export type Liquidity = 'instant' | 'medium' | 'long' | 'illiquid';
