// The demo household's seeded tax profiles, computed by the tax screen's member tax over the ledger.
// Rates are percent, amounts yuan, as the tax profile screen writes them.
import { taxProfileFields } from '../figures/tax';
import { num, sumOf } from '../figures/numbers';
import { DEMO_FAMILY_ID } from '../seed';
import { balanceSheetOf } from '../seed/balanceSheet';
import { yearOf } from '../seed/dates';
import type { TaxProfileRow } from '../seed/taxProfiles';
import type { Store } from '../store';
import { newProfileForm } from '../../src/tax/taxProfileRecord';

/** A seeded profile of `taxYear`: the tax screen's new profile, with the demo's pension limit. */
const seeded = (taxYear: number) => ({
  ...newProfileForm(taxYear),
  tax_year: taxYear,
  family_id: DEMO_FAMILY_ID,
  retirement_account_limit: 12000,
  is_deleted: false,
});

/** A member's income of `taxYear` as the ledger holds it: the sum of their months of that year. */
function ledgerIncome(store: Store, memberId: string, taxYear: number): number {
  return sumOf(balanceSheetOf(store).incomeRecords.filter((r) => r.member_id === memberId && r.record_year === taxYear), (r) => num(r.monthly_income));
}

/**
 * 张伟 for the two years before this one, 李娜 for last year. The rates and the tax are the tax
 * screen's member tax over the ledger's income of that year; for the year before the ledger begins,
 * over twelve times the ledger's first month (the salary has not changed since).
 */
export function seedTaxProfiles(store: Store): TaxProfileRow[] {
  const year = yearOf(store.seededAt);
  // Saved in January after the year ended, and before today.
  const stamp = (y: number, day = 20) => new Date(Math.min(Date.UTC(y + 1, 0, day, 10), store.seededAt - 24 * 3600 * 1000)).toISOString();
  const first = (memberId: string) => num(balanceSheetOf(store).incomeRecords.find((r) => r.member_id === memberId)?.monthly_income);
  const zhang = { id: 'mem-1', name: '张伟' };
  const li = { id: 'mem-2', name: '李娜' };
  return [
    {
      ...seeded(year - 2),
      id: 'tax-1',
      member_id: 'mem-1',
      ...taxProfileFields(zhang, first('mem-1') * 12),
      retirement_account_contrib: 12000,
      charitable_giving_annual: 2000,
      last_return_filed_year: year - 3,
      tax_planning_notes: '个人养老金已按年度上限缴存',
      created_at: stamp(year - 2),
      updated_at: stamp(year - 2),
    },
    {
      ...seeded(year - 1),
      id: 'tax-2',
      member_id: 'mem-2',
      ...taxProfileFields(li, ledgerIncome(store, 'mem-2', year - 1)),
      retirement_account_contrib: 0,
      charitable_giving_annual: 0,
      last_return_filed_year: year - 2,
      has_foreign_assets: true,
      tax_planning_notes: '',
      created_at: stamp(year - 1),
      updated_at: stamp(year - 1),
    },
    {
      ...seeded(year - 1),
      id: 'tax-3',
      member_id: 'mem-1',
      ...taxProfileFields(zhang, ledgerIncome(store, 'mem-1', year - 1)),
      retirement_account_contrib: 12000,
      charitable_giving_annual: 3000,
      last_return_filed_year: year - 2,
      has_foreign_assets: true,
      tax_planning_notes: '子女教育扣除由张伟全额申报',
      created_at: stamp(year - 1, 25),
      updated_at: stamp(year - 1, 25),
    },
  ];
}
