// What a monthly debt budget leads to: its payoff schedules, the savings left beside it and its checks.
import { budgetChecksFor } from './debtInputs';
import {
  computeComparison,
  computeMonthlySavingsCapacity,
  type BudgetCheck,
  type DebtItem,
  type EmergencyGap,
  type PayoffComparison,
  type RepaymentBounds,
  type SavingsCapacity,
} from './engine';

/** The part of the screen's situation a budget is weighed against. */
export type BudgetGround = {
  debts: DebtItem[];
  /** None while the family has no income recorded. */
  monthlyIncome: number | null;
  monthlyExpense: number;
  bounds: RepaymentBounds | null;
  gap: EmergencyGap | null;
};

export type BudgetFigures = {
  comparison: PayoffComparison;
  comparisonShown: true;
  /** None without a recorded income: no savings of an unknown income are made up. */
  savings: SavingsCapacity | null;
  checks: BudgetCheck[];
};

/** The figures the screen shows for a budget, whether it stands at load or was just calculated. */
export function budgetFigures(budget: number, ground: BudgetGround): BudgetFigures {
  const { monthlyIncome, bounds, gap } = ground;
  return {
    comparison: computeComparison(ground.debts, budget),
    comparisonShown: true,
    savings: monthlyIncome !== null ? computeMonthlySavingsCapacity(monthlyIncome, ground.monthlyExpense, budget) : null,
    checks: bounds && gap ? budgetChecksFor(budget, bounds, gap, monthlyIncome !== null) : [],
  };
}
