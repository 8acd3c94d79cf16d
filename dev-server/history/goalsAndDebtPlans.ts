// The demo household's financial goals with their progress rows and recommended actions, and its
// saved debt plan. Amounts are yuan; dates follow the store's clock. The progress figures a goal
// shows are computed on read (routes/goalsAndDebtPlans.ts); the progress rows record what the goals
// held at each month's end, the last of them what the household's records give today. The saved
// plan is what the debt screen computes for its debts and budget.
import { situationOf } from '../../src/debt/debtInputs';
import { planBody, type DebtPlan } from '../../src/debt/debtPlan';
import { computeComparison } from '../../src/debt/engine';
import { monthlySaving, NEUTRAL_RETURN, planFunding } from '../figures/education';
import { ageOn } from '../figures/household';
import { num, sumOf, yuanText } from '../figures/numbers';
import { DEMO_FAMILY_ID } from '../seed';
import { assetRows } from '../seed/assets';
import { balanceSheetOf } from '../seed/balanceSheet';
import { daysBefore, monthEnd, yearOf } from '../seed/dates';
import type { GoalsData } from '../seed/goalsAndDebtPlans';
import { retirementEducationOf } from '../seed/retirementEducation';
import { familyMembers, type Store } from '../store';

const F = DEMO_FAMILY_ID;
const DEBT_PLAN_BUDGET = 8000;

/** The plan the debt screen saves for the family's debts at `budget` a month, with the avalanche method. */
export function debtPlanOf(store: Store, budget: number): DebtPlan {
  const assets = assetRows(store).filter((a) => a.family_id === F);
  const sheet = balanceSheetOf(store);
  const situation = situationOf(sheet.liabilities.filter((l) => l.family_id === F), sheet.incomeRecords.filter((r) => r.family_id === F), assets, new Date(store.seededAt));
  return planBody('avalanche', budget, computeComparison(situation.debts, budget), situation);
}

export function seedGoalsAndDebtPlans(store: Store): GoalsData {
  const year = yearOf(store.seededAt);
  const family = retirementEducationOf(store);
  const plan = family.plans.find((p) => p.id === 'edu-1')!;
  const funding = planFunding(plan, assetRows(store).filter((a) => a.family_id === F));
  const educationFund = funding.linkedValue;
  // The education module's monthly saving for the one plan: what the goal's action asks of the family.
  const educationMonthly = monthlySaving(funding.shortfall, num(plan.years_until_enrollment) * 12, NEUTRAL_RETURN);
  const retirementBalance = sumOf(family.retirementPlans.filter((p) => p.family_id === F), (p) => num(p.current_balance));
  const created = (daysAgo: number) => daysBefore(store.seededAt, daysAgo);
  const zhangsAge = ageOn(familyMembers(store, F).find((m) => m.id === 'mem-1')?.birth_date, new Date(store.seededAt));
  return {
    goals: [
      {
        id: 'goal-1', family_id: F, goal_type: 'education', name: '张小雨大学教育金', target_amount: num(plan.estimated_total_cost), target_year: year + num(plan.years_until_enrollment),
        priority_order: 1, score: 9, created_at: created(420),
      },
      {
        id: 'goal-2', family_id: F, goal_type: 'retirement_income', name: '张伟退休储备', target_amount: 3500000, target_year: 2045,
        priority_order: 2, score: 8, member_id: 'mem-1',
        target_retirement_age_male: 60, target_retirement_age_female: null, life_expectancy_male: 85, life_expectancy_female: null,
        projected_retirement_monthly_expense: 20000, social_security_monthly_male: 9000,
        goal_cost_breakdown: { accounting_code: '10101', current_age: zhangsAge, expected_return_rate: 5, employer_pension_type: 'none', retirement_lifestyle: 'comfortable', has_bequest_intent: false },
        created_at: created(150),
      },
      {
        id: 'goal-3', family_id: F, goal_type: 'home_purchase', name: '改善住房首付', target_amount: 800000, target_year: year + 2,
        priority_order: 3, score: 6, current_amount: 200000, created_at: created(120),
      },
      {
        id: 'goal-4', family_id: F, goal_type: 'savings', name: '换车储蓄', target_amount: 200000, target_year: year + 1,
        priority_order: 4, score: 4, current_amount: 60000, created_at: created(90),
      },
      // The retirement assumptions the family confirmed before its newest report.
      {
        id: 'goal-5', family_id: F, goal_type: 'retirement_assumption', member_id: null,
        target_retirement_age_male: 60, target_retirement_age_female: 55, target_withdrawal_rate_pct: 0.7,
        contribution_years: 18, avg_contribution_index: 1.8, personal_account_balance: 156000, pension_base_monthly: 12183, score: 58,
        created_at: created(11),
      },
    ],
    goalProgress: [
      { id: 'gp-1', family_id: F, goal_id: 'goal-1', recorded_at: monthEnd(store.seededAt, -2), current_amount: educationFund - 1000 },
      { id: 'gp-2', family_id: F, goal_id: 'goal-1', recorded_at: monthEnd(store.seededAt, -1), current_amount: educationFund },
      { id: 'gp-3', family_id: F, goal_id: 'goal-2', recorded_at: monthEnd(store.seededAt, -1), current_amount: retirementBalance },
      { id: 'gp-4', family_id: F, goal_id: 'goal-3', recorded_at: monthEnd(store.seededAt, -1), current_amount: 200000 },
      { id: 'gp-5', family_id: F, goal_id: 'goal-4', recorded_at: monthEnd(store.seededAt, -1), current_amount: 60000 },
    ],
    goalActions: [
      { id: 'ga-1', family_id: F, goal_id: 'goal-1', title: `每月定投教育基金 ${yuanText(educationMonthly)} 元`, impact_amount: educationMonthly * 12, status: 'active', created_at: created(420) },
      { id: 'ga-2', family_id: F, goal_id: 'goal-2', title: '个人养老金账户每年存满 12000 元', impact_amount: 12000, status: 'active', created_at: created(150) },
      { id: 'ga-3', family_id: F, goal_id: 'goal-2', title: '年终奖的 30% 转入养老储备', impact_amount: 18000, status: 'planned', created_at: created(150) },
      { id: 'ga-4', family_id: F, goal_id: 'goal-3', title: '车贷提前结清，释放月供', impact_amount: 0, status: 'planned', created_at: created(118) },
      { id: 'ga-5', family_id: F, goal_id: 'goal-3', title: '每月追加 5000 元购房储蓄', impact_amount: 60000, status: 'planned', created_at: created(118) },
    ],
    debtPlans: [{ ...debtPlanOf(store, DEBT_PLAN_BUDGET), id: 'dp-1', family_id: F, is_active: true, created_at: created(150) }],
  };
}
