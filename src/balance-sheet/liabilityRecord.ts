// A liability as the server keeps it under /families/{familyId}/liabilities, and its enumerations
// in the order the form offers them.
import type { LiabilityType } from './liabilityTypes';

export type LiabilityOwnership = 'self' | 'spouse' | 'joint' | 'other';
export type LiabilityLevel = 'good' | 'neutral' | 'bad';
export type LiabilityRateType = 'fixed' | 'floating';
export type StudentLoanSubtype = 'national' | 'commercial' | 'other';

type Id = string | number;

/** As the list answers it; numbers may come as numeric text. */
export type LiabilityRecord = {
  id: Id;
  member_id?: Id | null;
  member_name?: string | null;
  accounting_code?: string | null;
  type?: LiabilityType | string;
  remaining_principal?: number | string | null;
  annual_rate?: number | string | null;
  monthly_payment?: number | string | null;
  ownership?: LiabilityOwnership | string | null;
  remaining_months?: number | string | null;
  liability_level?: LiabilityLevel | string | null;
  is_contingent?: boolean | null;
  contingent_risk_weight?: number | string | null;
  original_loan_amount?: number | string | null;
  origination_date?: string | number | null;
  student_loan_subtype?: StudentLoanSubtype | string | null;
  lender_institution?: string | null;
  lender_account_number?: string | null;
  rate_type?: LiabilityRateType | string | null;
  has_prepayment_penalty?: boolean | null;
  collateral_description?: string | null;
};

export const OWNERSHIP_OPTIONS: [LiabilityOwnership, string][] = [
  ['self', '本人'],
  ['spouse', '配偶'],
  ['joint', '共同'],
  ['other', '其他'],
];

export const LEVEL_OPTIONS: [LiabilityLevel, string][] = [
  ['good', '良'],
  ['neutral', '中'],
  ['bad', '差'],
];

export const RATE_TYPE_OPTIONS: [LiabilityRateType | null, string][] = [
  [null, '未标注'],
  ['fixed', '固定'],
  ['floating', '浮动'],
];

export const SUBTYPE_OPTIONS: [StudentLoanSubtype, string][] = [
  ['national', '国家助学'],
  ['commercial', '商业教育'],
  ['other', '其他'],
];

/** The label of an option, or undefined for a value outside the list. */
export function optionLabel<V>(options: [V, string][], value: V): string | undefined {
  return options.find(([v]) => v === value)?.[1];
}
