// The demo household's liabilities and income records, and a second family that has recorded
// nothing yet. Its assets and policies are the asset rows (seed/assets.ts).
// Amounts are yuan; rates are fractions per year.
import { seededPasswordHash } from '../passwords';
import { DEMO_FAMILY_ID } from '../seed';
import type { StandInSettings } from '../settings';
import type { Store } from '../store';
import { monthsSinceLastJanuary } from './dates';

export type Row = Record<string, unknown> & { id: string; family_id: string };

/** A family whose manager has just created it: no assets, debts, income or score. */
export const EMPTY_FAMILY_ID = 'fam-5';
export const EMPTY_FAMILY_USER_ID = 'usr-5';
export const EMPTY_FAMILY_PHONE = '13800138005';

const liabilityBase = {
  family_id: DEMO_FAMILY_ID,
  is_contingent: false,
  has_prepayment_penalty: false,
  student_loan_subtype: null,
  lender_account_number: null,
};

/** The months of `payment` that repay `principal` at the yearly `rate`, the last of them a part payment. */
const monthsToRepay = (principal: number, rate: number, payment: number) => {
  const r = rate / 12;
  return Math.ceil(-Math.log(1 - (r * principal) / payment) / Math.log(1 + r));
};

function seedLiabilities(): Row[] {
  return [
    {
      ...liabilityBase,
      id: 'lia-1',
      member_id: 'mem-1',
      accounting_code: '220101',
      type: 'mortgage',
      remaining_principal: 720000,
      annual_rate: 0.041,
      monthly_payment: 5200,
      ownership: 'joint',
      remaining_months: monthsToRepay(720000, 0.041, 5200),
      liability_level: 'good',
      original_loan_amount: 1000000,
      origination_date: '2019-07-15',
      lender_institution: '中国建设银行',
      rate_type: 'floating',
      collateral_description: '苏州工业园区自住房',
    },
    {
      ...liabilityBase,
      id: 'lia-2',
      member_id: 'mem-2',
      accounting_code: '2103',
      type: 'car_loan',
      remaining_principal: 80000,
      annual_rate: 0.035,
      monthly_payment: 800,
      ownership: 'spouse',
      remaining_months: monthsToRepay(80000, 0.035, 800),
      liability_level: 'neutral',
      original_loan_amount: 150000,
      origination_date: '2024-04-01',
      lender_institution: '上汽通用汽车金融',
      rate_type: 'fixed',
      collateral_description: '家用轿车',
    },
  ];
}

/**
 * Each earner's month as the ledger holds it: pre-tax income by income code, and the month's expense.
 * 张伟 had a raise in July of last year (`before` is his salary until then).
 */
export const MONTHLY_INCOME: { memberId: string; sources: Record<string, number>; before?: Record<string, number>; expense: number }[] = [
  { memberId: 'mem-1', sources: { '4101': 28000, '4103': 2000 }, before: { '4101': 26000, '4103': 2000 }, expense: 12000 },
  { memberId: 'mem-2', sources: { '4101': 15000 }, expense: 8000 },
];

/** One record per earner and month, from January of last year to the current month; each entered early the month after. */
function seedIncomeRecords(now: number): Row[] {
  let id = 0;
  const lastYear = new Date(now).getFullYear() - 1;
  return monthsSinceLastJanuary(now).flatMap(({ year, month }) =>
    MONTHLY_INCOME.map(({ memberId, sources: current, before, expense }) => {
      const sources = before && year === lastYear && month < 7 ? before : current;
      const entered = new Date(year, month, 3, 10).getTime();
      return {
        id: `inc-${++id}`,
        family_id: DEMO_FAMILY_ID,
        member_id: memberId,
        record_year: year,
        record_month: month,
        monthly_income: Object.values(sources).reduce((sum, amount) => sum + amount, 0),
        income_sources: Object.fromEntries(Object.entries(sources).map(([code, amount]) => [code, { amount: String(amount), owner: '', note: '' }])),
        monthly_expense: expense,
        annual_large_expense: 0,
        created_at: new Date(Math.min(entered, now)).toISOString(),
      };
    }),
  );
}

export type BalanceSheet = {
  liabilities: Row[];
  incomeRecords: Row[];
};

const byStore = new WeakMap<object, BalanceSheet>();

/** The balance-sheet records of one stand-in store, seeded on first use. */
export function balanceSheetOf(store: Store): BalanceSheet {
  let sheet = byStore.get(store);
  if (!sheet) {
    sheet = { liabilities: seedLiabilities(), incomeRecords: seedIncomeRecords(store.seededAt) };
    byStore.set(store, sheet);
  }
  return sheet;
}

/** Adds the second family, with its manager (who signs in with the demo password), once per store. */
export function seedEmptyFamily(store: Store, settings: StandInSettings): void {
  if (store.families.some((f) => f.id === EMPTY_FAMILY_ID)) return;
  store.users.push({
    id: EMPTY_FAMILY_USER_ID,
    phone: EMPTY_FAMILY_PHONE,
    password_hash: seededPasswordHash(EMPTY_FAMILY_USER_ID, settings.demoPassword),
    name: '陈静',
    roles: ['user'],
    created_at: '2026-02-20T08:00:00.000Z',
  });
  store.families.push({
    id: EMPTY_FAMILY_ID,
    name: '陈静的家庭',
    property_regime: 'separate',
    life_cycle_stage: 'young_rising',
    owner_id: EMPTY_FAMILY_USER_ID,
    created_at: '2026-02-20T08:05:00.000Z',
  });
  store.members.push({
    id: 'mem-5',
    family_id: EMPTY_FAMILY_ID,
    name: '陈静',
    relationship: 'self',
    birth_date: '1996-11-08',
    gender: 'female',
    occupation: '设计师',
    tax_residency: 'CN',
    tax_location: '杭州市西湖区',
    user_id: EMPTY_FAMILY_USER_ID,
  });
  store.memberships.push({ family_id: EMPTY_FAMILY_ID, user_id: EMPTY_FAMILY_USER_ID, role: 'manager', joined_at: '2026-02-20T08:05:00.000Z' });
}
