// A few assets of the demo household, enough for the asset list to show something. Amounts are yuan.
import { DEMO_FAMILY_ID } from '../seed';

export type AssetRow = Record<string, unknown> & { id: string; family_id: string };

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

export function seedAssets(): AssetRow[] {
  return [
    { ...base, id: 'ast-1', member_id: 'mem-1', member_name: '张伟', accounting_code: '1101', category: 'cash', name: '招商银行活期', market_value: 186000, liquidity: 'instant', valuation_date: '2026-01-31' },
    { ...base, id: 'ast-2', member_id: 'mem-2', member_name: '李娜', accounting_code: '1201', category: 'fixed_income', name: '国债（三年期）', market_value: 300000, liquidity: 'medium', valuation_date: '2026-01-31', cost_basis: 300000 },
    { ...base, id: 'ast-3', member_id: 'mem-1', member_name: '张伟', accounting_code: '1301', category: 'equity', name: '沪深300指数基金', market_value: 420000, liquidity: 'instant', valuation_date: '2026-01-31', cost_basis: 380000, weight_pct: 15 },
    { ...base, id: 'ast-4', member_id: 'mem-1', member_name: '张伟', accounting_code: '1401', category: 'real_estate', name: '浦东新区自住房', market_value: 3200000, liquidity: 'illiquid', valuation_date: '2025-12-31', acquisition_date: '2016-05-20', cost_basis: 2100000 },
    { ...base, id: 'ast-5', member_id: 'mem-3', member_name: '张小雨', accounting_code: '1501', category: 'insurance_policy', name: '少儿教育金保险', market_value: 96000, liquidity: 'long', education_account_subtype: 'education_fund_insurance', education_suitable: true },
  ];
}

const byStore = new WeakMap<object, AssetRow[]>();

/** The assets of one stand-in store, seeded on first use. */
export function assetRows(store: object): AssetRow[] {
  let rows = byStore.get(store);
  if (!rows) {
    rows = seedAssets();
    byStore.set(store, rows);
  }
  return rows;
}
