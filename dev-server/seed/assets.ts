// The demo household's assets, its two insurance policies among them. Amounts are yuan.
import { DEMO_FAMILY_ID } from '../seed';

/**
 * Only `id` and `family_id` have known types. Every other field reads as `unknown`, so a reader
 * must convert it first, as the audit trail does when it passes `valuation_date` through `String`.
 */
export type AssetRow = Record<string, unknown> & { id: string; family_id: string };

/**
 * Defaults that each row spreads first, so a key the row sets itself wins: ast-6 replaces
 * `original_currency`, `country_code` and `ownership`, and ast-5 turns `education_suitable` to
 * true.
 */
const base = {
  family_id: DEMO_FAMILY_ID,
  ownership: 'joint',
  original_currency: 'CNY',
  ownership_type: 'self',
  marital_status: 'postmarital',
  country_code: 'CN',
  asset_scope: 'personal',
  education_suitable: false,
};

/** An insurance policy is an asset of category `insurance_policy` with its details in `extension.policy`. */
function policy(row: Record<string, unknown> & { id: string }, details: Record<string, unknown>): AssetRow {
  // Spread order decides who wins: `row` overrides `base`, but the three keys after it override
  // `row`, so a policy cannot carry another category, liquidity or extension.
  return { ...base, ...row, category: 'insurance_policy', liquidity: 'long', extension: { policy: details } };
}

/**
 * Builds new row objects on each call, so editing one store's rows leaves another's alone. The
 * audit trail looks up `ast-2` by id and dates an entry from its `valuation_date`, so keep both
 * when editing the seed.
 */
export function seedAssets(): AssetRow[] {
  // Some figures are stated twice and have to move together. The home's `market_value` equals its
  // `current_market_value`, and its `mortgage_balance` of 720000 equals the remaining principal of
  // `lia-1`. A policy's `market_value` equals its `cash_value`. For ast-6, 16000 dollars at 7.2
  // gives 115200 yuan. Returns here are percentages (7.1), unlike the fractional loan rates.
  return [
    {
      ...base, id: 'ast-1', member_id: 'mem-1', member_name: '张伟', accounting_code: '1101', category: 'cash', name: '招商银行活期', market_value: 150000, liquidity: 'instant', valuation_date: '2026-01-31',
      extension: {
        financial: { institution: '招商银行', annual_return_pct: 0.2, financial_type: 'deposit', risk_level: 'low', yield_rate: 0.2 },
        asset: { institution: '招商银行苏州分行', account_number: '6225 **** **** 3021' },
      },
    },
    {
      ...base, id: 'ast-2', member_id: 'mem-1', member_name: '张伟', accounting_code: '1301', category: 'equity', name: '沪深300指数基金', market_value: 300000, liquidity: 'instant', valuation_date: '2026-01-31', cost_basis: 280000, weight_pct: 15,
      extension: { financial: { institution: '华夏基金', annual_return_pct: 7.1, financial_type: 'fund', risk_level: 'medium', code: '510300', quantity: 75000, cost_price: 3.73, yield_rate: 7.1 } },
    },
    {
      ...base, id: 'ast-3', member_id: 'mem-1', member_name: '张伟', accounting_code: '1401', category: 'real_estate', name: '苏州工业园区自住房', market_value: 1500000, liquidity: 'illiquid', valuation_date: '2025-12-31', acquisition_date: '2019-07-15', cost_basis: 1300000,
      extension: {
        real_estate: {
          mortgage_balance: 720000, current_market_value: 1500000, area_sqm: 98, annual_net_rent: 0, property_type: 'residential', is_primary_residence: true, is_full_five_unique: false,
          address: '苏州工业园区星湖街 328 号 6 幢 1502 室', area: 98, layout: '三室两厅', purchase_price: 1300000, purchase_date: '2019-07-15',
        },
      },
    },
    policy({ id: 'ast-4', member_id: 'mem-1', member_name: '张伟', accounting_code: '8101', name: '定期寿险 - 张伟', market_value: 12000 }, {
      policy_number: 'TL2020030118', insured_person: '张伟', policy_type: 'term_life', annual_premium: 3600, sum_assured: 800000, cash_value: 12000, accumulated_premium: 21600,
      beneficiary: '李娜', policy_owner: '张伟', effective_date: '2020-03-01', maturity_date: '2045-03-01', education_purpose: false, inheritance_tax_free: true,
    }),
    policy({ id: 'ast-5', member_id: 'mem-3', member_name: '张小雨', accounting_code: '8108', name: '少儿教育年金 - 张小雨', market_value: 38000, education_account_subtype: 'education_fund_insurance', education_suitable: true }, {
      policy_number: 'AN2019090187', insured_person: '张小雨', policy_type: 'annuity', annual_premium: 6000, sum_assured: 200000, cash_value: 38000, accumulated_premium: 42000,
      beneficiary: '张伟', policy_owner: '李娜', effective_date: '2019-09-01', maturity_date: '2033-09-01', education_purpose: true, inheritance_tax_free: false,
    }),
    // Held abroad: US dollars bought in 2023, valued in yuan at the exchange date's rate.
    {
      ...base, id: 'ast-6', member_id: 'mem-1', member_name: '张伟', accounting_code: '1301', category: 'equity', name: '美国标普500指数ETF', market_value: 115200, liquidity: 'medium', valuation_date: '2026-01-31',
      acquisition_date: '2023-05-10', cost_basis: 98000, original_currency: 'USD', original_amount: 16000, exchange_date: '2026-01-31', country_code: 'US', ownership: 'self_husband',
      extension: { financial: { institution: '香港券商证券账户', annual_return_pct: 9.5, financial_type: 'fund', risk_level: 'high', code: 'VOO', quantity: 32, cost_price: 420, yield_rate: 9.5 } },
    },
  ];
}

/**
 * Keyed by the store object itself and held weakly, so an entry does not keep a discarded store in
 * memory.
 */
const byStore = new WeakMap<object, AssetRow[]>();

/** The assets of one stand-in store, seeded on first use. */
export function assetRows(store: object): AssetRow[] {
  let rows = byStore.get(store);
  // An empty array is truthy, so a store whose rows have all been removed in place stays empty and
  // is not seeded again.
  if (!rows) {
    rows = seedAssets();
    byStore.set(store, rows);
  }
  // This is the live array, not a copy: changes made in place are seen by every later caller for
  // the same store, while a filtered copy would not be.
  return rows;
}
