// The tax profile record as the server keeps it, with its option tables and the empty form.
import type { DeductionAllocation, IncomeFormComparison, MemberTaxResult } from './engine';

/** The computed plan saved with every record of a batch save; inner keys are lower camel case. */
export type TaxPlanningSnapshot = {
  computedAt: string;
  memberResults: MemberTaxResult[];
  deductionAllocations: DeductionAllocation[];
  selectedAllocations: Record<string, number>;
  bonusInputs: Record<string, string>;
  incomeComparison: IncomeFormComparison | null;
  overseasAssetCount: number;
  taxYear: number;
  memberId?: string | number;
};

/** An editor's number field: the server's number, or the text as typed until a save reads it. */
export type TypedAmount = number | string;

/** Amounts are yuan, rates percent (20 is 20 %). A server record may carry further fields. */
export type TaxProfileRecord = {
  id?: string | number;
  member_id?: string | number | null;
  tax_type?: string;
  filing_status?: string;
  marginal_tax_rate_pct?: number;
  effective_tax_rate_pct?: number;
  annual_tax_liability?: number;
  tax_year?: number;
  withholding_status?: string;
  estimated_refund?: number;
  retirement_account_contrib?: number;
  retirement_account_limit?: number;
  education_account_contrib?: number;
  education_account_limit?: number;
  deductions_itemized?: TypedAmount;
  charitable_giving_annual?: TypedAmount;
  charitable_giving_pct?: number;
  charitable_vehicle?: string;
  amt_exposure?: boolean;
  amt_estimated_amount?: TypedAmount;
  tax_loss_harvesting_available?: boolean;
  unrealized_capital_losses?: TypedAmount;
  carryforward_losses?: TypedAmount;
  last_return_filed_year?: number;
  return_complexity?: string;
  has_foreign_assets?: boolean;
  has_foreign_income?: boolean;
  tax_planning_notes?: string;
  planning_snapshot?: TaxPlanningSnapshot | null;
  [field: string]: unknown;
};

/** The editor's number fields. */
export const EDITOR_AMOUNT_FIELDS = [
  'deductions_itemized',
  'charitable_giving_annual',
  'amt_estimated_amount',
  'unrealized_capital_losses',
  'carryforward_losses',
] as const;

/** Everything typed or chosen in the editor but the member: one family's donation, loss or note, not one per earner. */
export const EDITOR_FIELDS = [
  ...EDITOR_AMOUNT_FIELDS,
  'charitable_vehicle',
  'amt_exposure',
  'tax_loss_harvesting_available',
  'tax_planning_notes',
] as const;

/** Set by the server; never sent back. */
export const SERVER_FIELDS = ['id', 'created_at', 'updated_at', 'tenant_id', 'is_deleted'];

export function newProfileForm(year: number): TaxProfileRecord {
  return {
    tax_type: 'income_tax',
    filing_status: 'single',
    marginal_tax_rate_pct: 0,
    effective_tax_rate_pct: 0,
    annual_tax_liability: 0,
    tax_year: year,
    withholding_status: 'standard',
    estimated_refund: 0,
    retirement_account_contrib: 0,
    retirement_account_limit: 0,
    education_account_contrib: 0,
    education_account_limit: 0,
    deductions_itemized: 0,
    charitable_giving_annual: 0,
    charitable_giving_pct: 0,
    charitable_vehicle: 'cash',
    amt_exposure: false,
    amt_estimated_amount: 0,
    tax_loss_harvesting_available: false,
    unrealized_capital_losses: 0,
    carryforward_losses: 0,
    last_return_filed_year: 0,
    return_complexity: 'simple',
    has_foreign_assets: false,
    has_foreign_income: false,
    tax_planning_notes: '',
  };
}

export type OptionRow = { value: string; label: string };

export const FILING_STATUS_OPTIONS: OptionRow[] = [{ value: 'single', label: '个人独立申报（中国个税按个人征收）' }];

export const WITHHOLDING_STATUS_OPTIONS: OptionRow[] = [
  { value: 'standard', label: '标准代扣' },
  { value: 'over_withheld', label: '超额代扣' },
  { value: 'under_withheld', label: '不足代扣' },
  { value: 'exempt', label: '免税状态' },
];

export const CHARITABLE_VEHICLE_OPTIONS: OptionRow[] = [
  { value: 'cash', label: '现金捐赠' },
  { value: 'securities', label: '证券捐赠' },
  { value: 'real_estate', label: '不动产捐赠' },
  { value: 'vehicle', label: '车辆捐赠' },
  { value: 'other', label: '其他' },
];

export const RETURN_COMPLEXITY_OPTIONS: OptionRow[] = [
  { value: 'simple', label: '简单' },
  { value: 'standard', label: '标准' },
  { value: 'complex', label: '复杂' },
  { value: 'business', label: '涉及企业' },
];

/** The label of a value, else the raw value, else "—". */
export function optionLabel(options: OptionRow[], value: unknown): string {
  const row = options.find((o) => o.value === value);
  if (row) return row.label;
  return typeof value === 'string' && value ? value : '—';
}
