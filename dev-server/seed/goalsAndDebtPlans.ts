// The demo household's financial goals with their progress rows and recommended actions, and its
// saved debt plans. Amounts are yuan; the progress figures a goal shows are computed on read
// (routes/goalsAndDebtPlans.ts), the rows here hold only what a family or an adviser entered.
import { DEMO_FAMILY_ID } from '../seed';

export type Row = Record<string, unknown> & { id: string; family_id: string };

export type GoalsData = { goals: Row[]; goalProgress: Row[]; goalActions: Row[]; debtPlans: Row[] };

const F = DEMO_FAMILY_ID;

export function seedGoalsAndDebtPlans(): GoalsData {
  return {
    goals: [
      {
        id: 'goal-1', family_id: F, goal_type: 'education', name: '张小雨大学教育金', target_amount: 600000, target_year: 2033,
        priority_order: 1, score: 9, current_amount: 260000, current_savings_toward_goal: 260000, created_at: '2025-09-01T00:00:00.000Z',
      },
      {
        id: 'goal-2', family_id: F, goal_type: 'retirement_income', name: '张伟退休储备', target_amount: 3500000, target_year: 2045,
        priority_order: 2, score: 8, current_amount: 1200000, member_id: 'mem-1',
        target_retirement_age_male: 62, target_retirement_age_female: null, life_expectancy_male: 85, life_expectancy_female: null,
        projected_retirement_monthly_expense: 12000, social_security_monthly_male: 4800, pension_monthly_income: 1500,
        goal_cost_breakdown: { accounting_code: '10101', current_age: 42, expected_return_rate: 5, employer_pension_type: 'enterprise_annuity', retirement_lifestyle: 'comfortable', has_bequest_intent: false },
        created_at: '2025-10-12T00:00:00.000Z',
      },
      {
        id: 'goal-3', family_id: F, goal_type: 'home_purchase', name: '改善住房首付', target_amount: 800000, target_year: 2028,
        priority_order: 3, score: 6, current_amount: 200000, current_savings_toward_goal: 200000, created_at: '2025-11-20T13:45:00.000Z',
      },
    ],
    goalProgress: [
      { id: 'gp-1', family_id: F, goal_id: 'goal-1', recorded_at: '2025-12-31', current_amount: 248000 },
      { id: 'gp-2', family_id: F, goal_id: 'goal-1', recorded_at: '2026-01-31', current_amount: 260000 },
      { id: 'gp-3', family_id: F, goal_id: 'goal-2', recorded_at: '2026-01-31', current_amount: 1200000 },
      { id: 'gp-4', family_id: F, goal_id: 'goal-3', recorded_at: '2026-01-31', current_amount: 200000 },
    ],
    goalActions: [
      { id: 'ga-1', family_id: F, goal_id: 'goal-1', title: '每月定投教育基金 3000 元', impact_amount: 36000, status: 'active', created_at: '2025-09-01T00:00:00.000Z' },
      { id: 'ga-2', family_id: F, goal_id: 'goal-2', title: '开通个人养老金账户并每年存满 12000 元', impact_amount: 12000, status: 'planned', created_at: '2026-01-10T00:00:00.000Z' },
      { id: 'ga-3', family_id: F, goal_id: 'goal-2', title: '年终奖的 30% 转入养老储备', impact_amount: 18000, status: 'planned', created_at: '2026-01-10T00:00:00.000Z' },
      { id: 'ga-4', family_id: F, goal_id: 'goal-3', title: '信用卡分期提前结清，释放月供', impact_amount: 0, status: 'planned', created_at: '2026-01-12T00:00:00.000Z' },
      { id: 'ga-5', family_id: F, goal_id: 'goal-3', title: '每月追加 5000 元购房储蓄', impact_amount: 60000, status: 'planned', created_at: '2026-01-12T00:00:00.000Z' },
    ],
    debtPlans: [
      {
        id: 'dp-1', family_id: F, strategy: 'avalanche', monthly_budget: 8000, total_months: 118, total_interest_saved: 0, emergency_level: 'adequate',
        payoff_order: [
          { debtId: 'lia-2', debtName: '🚗 车贷', payoffMonth: 38, payoffDate: '2028-12-01', totalInterest: 4215.6 },
          { debtId: 'lia-1', debtName: '🏠 房贷', payoffMonth: 118, payoffDate: '2035-08-01', totalInterest: 158930.4 },
        ],
        constraint_snapshot: {
          income: 45000, expense: 27100, liquidAssets: 450000,
          bounds: { conservative: 6000, balanced: 8000, aggressive: 10100 },
          emergency: { level: 'adequate', monthsCovered: 16.6, gapAmount: 0 },
        },
        is_active: true, created_at: '2025-10-08T09:00:00.000Z',
      },
    ],
  };
}

const byStore = new WeakMap<object, GoalsData>();

/** The goal and debt-plan records of one stand-in store, seeded on first use. */
export function goalsData(store: object): GoalsData {
  let data = byStore.get(store);
  if (!data) {
    data = seedGoalsAndDebtPlans();
    byStore.set(store, data);
  }
  return data;
}
