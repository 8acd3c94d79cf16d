// The demo household's liabilities, income records and stored health score, and a second family
// that has recorded nothing yet. Its assets and policies are the asset rows (seed/assets.ts).
// Amounts are yuan; rates are fractions per year.
import { seededPasswordHash } from '../passwords';
import { DEMO_FAMILY_ID } from '../seed';
import type { StandInSettings } from '../settings';
import type { Store } from '../store';

export type Row = Record<string, unknown> & { id: string; family_id: string };

/** The stored score as the server writes it: `overall` from 0 to 1000, or null while it holds none. */
export type HealthScoreRow = {
  family_id: string;
  overall: number | null;
  level: string | null;
  levelLabel: string | null;
  dimensions: Record<string, unknown>[];
};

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
      remaining_months: 168,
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
      remaining_months: 108,
      liability_level: 'neutral',
      original_loan_amount: 150000,
      origination_date: '2024-04-01',
      lender_institution: '上汽通用汽车金融',
      rate_type: 'fixed',
      collateral_description: '家用轿车',
    },
  ];
}

function incomeRecord(
  id: string,
  memberId: string,
  month: number,
  createdAt: string,
  [income, expense]: [number, number],
  sources: Record<string, number>,
): Row {
  return {
    id,
    family_id: DEMO_FAMILY_ID,
    member_id: memberId,
    record_year: 2026,
    record_month: month,
    monthly_income: income,
    income_sources: Object.fromEntries(
      Object.entries(sources).map(([code, amount]) => [code, { amount: String(amount), owner: '', note: '' }]),
    ),
    monthly_expense: expense,
    annual_large_expense: 0,
    created_at: createdAt,
  };
}

/** Each member's January and February; the latest is 张伟's February, entered last. */
function seedIncomeRecords(): Row[] {
  return [
    incomeRecord('inc-1', 'mem-2', 1, '2026-02-02T10:00:00.000Z', [15000, 9000], { '4101': 15000 }),
    incomeRecord('inc-2', 'mem-1', 1, '2026-02-03T10:00:00.000Z', [20000, 12500], { '4101': 18000, '4104': 2000 }),
    incomeRecord('inc-3', 'mem-2', 2, '2026-03-02T10:00:00.000Z', [15000, 8600], { '4101': 15000 }),
    incomeRecord('inc-4', 'mem-1', 2, '2026-03-03T10:00:00.000Z', [20000, 12000], { '4101': 18000, '4104': 2000 }),
  ];
}

/** The score of the household's last report (the stand-in keeps it fixed; it does not recompute). */
function seedHealthScores(): HealthScoreRow[] {
  return [
    {
      family_id: DEMO_FAMILY_ID,
      overall: 720,
      level: 'good',
      levelLabel: '良好',
      dimensions: [
        { id: 'cashFlow', label: '收支结构', icon: '💵', category: 'income', score: 100, level: 'excellent', description: '收支结构健康，结余充裕' },
        { id: 'debtRatio', label: '负债率', icon: '📊', category: 'liability', score: 60, level: 'average', description: '负债率一般，可适当优化' },
        { id: 'insuranceAdequacy', label: '保障充足度', icon: '🏥', category: 'insurance', score: 85, level: 'excellent', description: '保障非常充足，全面覆盖' },
      ],
    },
  ];
}

export type BalanceSheet = {
  liabilities: Row[];
  incomeRecords: Row[];
  healthScores: HealthScoreRow[];
};

const byStore = new WeakMap<object, BalanceSheet>();

/** The balance-sheet records of one stand-in store, seeded on first use. */
export function balanceSheetOf(store: object): BalanceSheet {
  let sheet = byStore.get(store);
  if (!sheet) {
    sheet = { liabilities: seedLiabilities(), incomeRecords: seedIncomeRecords(), healthScores: seedHealthScores() };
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
