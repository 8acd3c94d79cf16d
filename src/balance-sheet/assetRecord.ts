// One thing of value the family owns, as the server keeps it, with the enumerations the asset form offers.
import { rowOf } from '../shared/constants/lookup';
import type { AssetCategory } from '../shared/constants/modelTypes';

export type { AssetCategory } from '../shared/constants/modelTypes';

export type AssetLiquidity = 'instant' | 'medium' | 'long' | 'illiquid';
export type AssetOwnership = 'self_husband' | 'self_wife' | 'joint' | 'family';
export type AssetOwnershipType = 'self' | 'nominee_for' | 'nominee_by' | 'joint' | 'corporate';
export type AssetMaritalStatus = 'premarital' | 'postmarital' | 'mixed' | 'na';
export type RetirementAccountSubtype =
  | 'basic_pension'
  | 'enterprise_annuity'
  | 'occupational_annuity'
  | 'personal_pension'
  | 'commercial_annuity';
export type EducationAccountSubtype =
  | 'education_savings_deposit'
  | 'education_fund_insurance'
  | 'fund_investment'
  | 'wealth_management'
  | 'bank_deposit';
export type PropertyType = 'residential' | 'commercial' | 'office' | 'land' | 'other';
export type FinancialType = 'deposit' | 'bond' | 'fund' | 'stock' | 'trust' | 'other';
export type FinancialRiskLevel = 'low' | 'medium' | 'high';

/**
 * Values are unknown on purpose of typing: readers have to narrow or convert them before use, as
 * valuesFromRecord does.
 */
type Extension = Record<string, unknown>;

export type AssetExtension = {
  real_estate?: Extension;
  financial?: Extension;
  policy?: Extension;
  /**
   * Read for the card details by detailPairs. The form never writes it, and an edit sends it back
   * as loaded.
   */
  asset?: Extension;
  /**
   * Lets sub-records with other names pass through an edit without a cast.
   */
  [key: string]: unknown;
};

/** Fields the app reads and writes; the server may send more. */
export type AssetRecord = {
  id: string | number;
  /**
   * May be text or a number, and shownAssets compares with ===, so a member 1 is not matched by
   * the filter '1'.
   */
  member_id?: string | number | null;
  member_name?: string;
  accounting_code?: string | null;
  /**
   * Optional: shownAssets hides only 'insurance_policy', so an asset without a category stays in
   * the register.
   */
  category?: AssetCategory;
  name?: string;
  market_value?: number | null;
  /**
   * Plain string rather than AssetOwnership, so a value outside the offered options still
   * type-checks and is carried into the form as it stands.
   */
  ownership?: string;
  liquidity?: string;
  valuation_date?: string | number | null;
  acquisition_date?: string | number | null;
  cost_basis?: number | null;
  original_currency?: string;
  original_amount?: number | null;
  exchange_date?: string | number | null;
  ownership_type?: string;
  marital_status?: string;
  weight_pct?: number | null;
  country_code?: string;
  asset_scope?: string;
  retirement_account_subtype?: string;
  retirement_monthly_income?: number | null;
  education_account_subtype?: string;
  education_suitable?: boolean | null;
  extension?: AssetExtension | null;
  value?: number;
  /**
   * These three can also sit in extension.policy; valuesFromRecord uses the ones here only when
   * that copy is blank.
   */
  policy_number?: string;
  effective_date?: string | number | null;
  maturity_date?: string | number | null;
  /**
   * Allows lookup by a computed key, as policyField does, with the result typed unknown.
   */
  [key: string]: unknown;
};

/**
 * V ties each value to its union, so a misspelled option fails to compile. A union member missing
 * from a list is not caught.
 */
export type Option<V extends string> = { value: V; label: string };

/**
 * Keyed by the Chinese top-level names, which also key the subtitles in the register; a renamed
 * tier has to change in both.
 */
export const ASSET_TIER_TO_CATEGORY: Record<string, AssetCategory> = {
  现金类: 'cash',
  固收类: 'fixed_income',
  权益类: 'equity',
  不动产: 'real_estate',
  保单类: 'insurance_policy',
  企业股权: 'business_equity',
  其他资产: 'other',
};

/**
 * A tier outside the table, such as 数字资产, becomes 'other'.
 */
export const categoryOfTier = (tierName: string): AssetCategory => rowOf(ASSET_TIER_TO_CATEGORY, tierName) ?? 'other';

/**
 * Narrower than the keys of AssetExtension: 'asset' is left out because the form has no fields for
 * it.
 */
export type ExtensionKey = 'real_estate' | 'financial' | 'policy';

/** The one extension sub-record the asset form writes for a category, if any. */
export function extensionKeyOf(category: AssetCategory): ExtensionKey | null {
  // This result steers three things at once: which numbers are checked, which fields are written
  // and which sub-record is replaced on an edit.
  if (category === 'real_estate') return 'real_estate';
  if (category === 'insurance_policy') return 'policy';
  if (category === 'cash' || category === 'fixed_income' || category === 'equity') return 'financial';
  // Reached by business_equity and other. extensionOf takes null to mean that the loaded extension
  // stays as it is.
  return null;
}

export const LIQUIDITY_OPTIONS: Option<AssetLiquidity>[] = [
  { value: 'instant', label: '即时' },
  { value: 'medium', label: '中期' },
  { value: 'long', label: '长期' },
  { value: 'illiquid', label: '不可流通' },
];

/**
 * 'joint' is also a value of the separate ownership_type field, so the two lists are not
 * interchangeable.
 */
export const OWNERSHIP_OPTIONS: Option<AssetOwnership>[] = [
  { value: 'self_husband', label: '丈夫' },
  { value: 'self_wife', label: '妻子' },
  { value: 'joint', label: '共有' },
  { value: 'family', label: '家庭' },
];

export const OWNERSHIP_TYPE_OPTIONS: Option<AssetOwnershipType>[] = [
  { value: 'self', label: '自有' },
  { value: 'nominee_for', label: '代持他人' },
  { value: 'nominee_by', label: '他人代持' },
  { value: 'joint', label: '共有' },
  { value: 'corporate', label: '企业持有' },
];

export const MARITAL_STATUS_OPTIONS: Option<AssetMaritalStatus>[] = [
  { value: 'premarital', label: '婚前' },
  { value: 'postmarital', label: '婚后' },
  { value: 'mixed', label: '混合' },
  { value: 'na', label: '不适用' },
];

/**
 * `as const` keeps the literal codes; without it AssetCurrency below would widen to string.
 */
export const ASSET_CURRENCIES = ['CNY', 'USD', 'EUR', 'JPY', 'GBP', 'HKD', 'SGD', 'AUD', 'CAD', 'BTC', 'ETH', 'USDT'] as const;
export type AssetCurrency = (typeof ASSET_CURRENCIES)[number];

export const RETIREMENT_ACCOUNT_OPTIONS: Option<RetirementAccountSubtype>[] = [
  { value: 'basic_pension', label: '基本养老保险（社保）' },
  { value: 'enterprise_annuity', label: '企业年金' },
  { value: 'occupational_annuity', label: '职业年金' },
  { value: 'personal_pension', label: '个人养老金' },
  { value: 'commercial_annuity', label: '商业养老保险/年金' },
];

export const EDUCATION_ACCOUNT_OPTIONS: Option<EducationAccountSubtype>[] = [
  { value: 'education_savings_deposit', label: '教育储蓄存款' },
  { value: 'education_fund_insurance', label: '教育金保险' },
  { value: 'fund_investment', label: '基金定投' },
  { value: 'wealth_management', label: '银行理财' },
  { value: 'bank_deposit', label: '银行存款' },
];

export const PROPERTY_TYPE_OPTIONS: Option<PropertyType>[] = [
  { value: 'residential', label: '住宅' },
  { value: 'commercial', label: '商铺' },
  { value: 'office', label: '写字楼' },
  { value: 'land', label: '土地' },
  { value: 'other', label: '其他' },
];

export const FINANCIAL_TYPE_OPTIONS: Option<FinancialType>[] = [
  { value: 'deposit', label: '存款' },
  { value: 'bond', label: '债券' },
  { value: 'fund', label: '基金' },
  { value: 'stock', label: '股票' },
  { value: 'trust', label: '信托' },
  { value: 'other', label: '其他' },
];

/**
 * A new form starts on 'medium', not on the first entry.
 */
export const RISK_LEVEL_OPTIONS: Option<FinancialRiskLevel>[] = [
  { value: 'low', label: '低' },
  { value: 'medium', label: '中' },
  { value: 'high', label: '高' },
];
