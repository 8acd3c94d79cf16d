// The demo household's saved tax profiles: 张伟 for the two years before this one, 李娜 for last year.
// Rates are percent, amounts yuan, as the tax profile screen writes them.
import { DEMO_FAMILY_ID } from '../seed';

export type TaxProfileRow = Record<string, unknown> & { id: string; family_id: string; member_id: string | null; tax_year: number };

const base = {
  family_id: DEMO_FAMILY_ID,
  tax_type: 'income_tax',
  filing_status: 'single',
  withholding_status: 'standard',
  estimated_refund: 0,
  retirement_account_limit: 12000,
  education_account_contrib: 0,
  education_account_limit: 0,
  deductions_itemized: 0,
  charitable_giving_pct: 0,
  charitable_vehicle: 'cash',
  amt_exposure: false,
  amt_estimated_amount: 0,
  tax_loss_harvesting_available: false,
  unrealized_capital_losses: 0,
  carryforward_losses: 0,
  return_complexity: 'simple',
  has_foreign_assets: false,
  has_foreign_income: false,
  is_deleted: false,
};

export function seedTaxProfiles(year: number): TaxProfileRow[] {
  const stamp = (y: number, day = 20) => `${y + 1}-03-${day}T10:00:00.000Z`;
  return [
    {
      ...base,
      id: 'tax-1',
      member_id: 'mem-1',
      tax_year: year - 2,
      marginal_tax_rate_pct: 20,
      effective_tax_rate_pct: 8.1,
      annual_tax_liability: 28480,
      retirement_account_contrib: 12000,
      charitable_giving_annual: 2000,
      last_return_filed_year: year - 3,
      tax_planning_notes: '个人养老金已按年度上限缴存',
      created_at: stamp(year - 2),
      updated_at: stamp(year - 2),
    },
    {
      ...base,
      id: 'tax-2',
      member_id: 'mem-2',
      tax_year: year - 1,
      marginal_tax_rate_pct: 10,
      effective_tax_rate_pct: 3.1,
      annual_tax_liability: 5580,
      retirement_account_contrib: 0,
      charitable_giving_annual: 0,
      last_return_filed_year: year - 2,
      tax_planning_notes: '',
      created_at: stamp(year - 1),
      updated_at: stamp(year - 1),
    },
    {
      ...base,
      id: 'tax-3',
      member_id: 'mem-1',
      tax_year: year - 1,
      marginal_tax_rate_pct: 20,
      effective_tax_rate_pct: 8.6,
      annual_tax_liability: 31080,
      retirement_account_contrib: 12000,
      charitable_giving_annual: 3000,
      last_return_filed_year: year - 2,
      tax_planning_notes: '子女教育扣除由张伟全额申报',
      created_at: stamp(year - 1, 25),
      updated_at: stamp(year - 1, 25),
    },
  ];
}

const byStore = new WeakMap<object, TaxProfileRow[]>();

/** The tax profiles of one stand-in store, seeded on first use. */
export function taxProfileRows(store: object, year: number): TaxProfileRow[] {
  let rows = byStore.get(store);
  if (!rows) {
    rows = seedTaxProfiles(year);
    byStore.set(store, rows);
  }
  return rows;
}
