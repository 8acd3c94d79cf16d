// The debt engine's inputs, built from the family's records as the server lists them.
import { storedNumber } from '../shared/numberText';
import {
  computeEmergencyGap,
  computeRepaymentBounds,
  NO_PRIORITY,
  validateBudgetConstraints,
  type BudgetCheck,
  type CrossPillarAssumptions,
  type CrossPillarEducation,
  type CrossPillarEstate,
  type CrossPillarGoals,
  type CrossPillarInsurance,
  type CrossPillarRetirement,
  type CrossPillarRisk,
  type CrossPillarTax,
  type DebtItem,
  type EmergencyGap,
  type RepaymentBounds,
} from './engine';
import { liabilityTypeLabel } from './liabilityTypes';
import { oneOf, rowsOf, type Rec } from './records';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** One debt per liability, in the order received; a debt is named by its type's label. */
export function toDebtItems(liabilities: unknown): DebtItem[] {
  return rowsOf(liabilities).map((row) => {
    const type = typeof row.type === 'string' ? row.type : '';
    const original = storedNumber(row.original_loan_amount);
    return {
      id: row.id as DebtItem['id'],
      name: liabilityTypeLabel(type),
      type,
      remainingPrincipal: storedNumber(row.remaining_principal),
      annualRate: storedNumber(row.annual_rate),
      monthlyPayment: storedNumber(row.monthly_payment),
      remainingMonths: storedNumber(row.remaining_months),
      ...(original !== 0 ? { originalLoanAmount: original } : {}),
    };
  });
}

/** A row's month as numbers (numeric texts included), or none when its year or month is no whole month. */
function monthOf(row: Rec): { year: number; month: number } | null {
  const year = storedNumber(row.record_year);
  const month = storedNumber(row.record_month);
  return Number.isInteger(year) && year > 0 && Number.isInteger(month) && month >= 1 && month <= 12 ? { year, month } : null;
}

const monthIndex = ({ year, month }: { year: number; month: number }) => year * 12 + month - 1;

/**
 * Rows of one month, in the order received: the previous calendar month when it has rows, else the
 * latest month present. Rows dated after the current month are not income the family has had.
 */
function monthRows(rows: Rec[], today: Date): Rec[] {
  const current = today.getFullYear() * 12 + today.getMonth();
  const dated = rows
    .map((row) => ({ row, month: monthOf(row) }))
    .flatMap(({ row, month }) => (month && monthIndex(month) <= current ? [{ row, index: monthIndex(month) }] : []));
  if (!dated.length) return [];
  const chosen = dated.some((r) => r.index === current - 1) ? current - 1 : Math.max(...dated.map((r) => r.index));
  return dated.filter((r) => r.index === chosen).map((r) => r.row);
}

/**
 * The family's monthly income and expense: one row per member of the month chosen. Without a row the
 * income is unknown (null), which is not an income of 0.
 */
export function incomeSums(incomeRows: unknown, today: Date): { income: number | null; expense: number } {
  const rows = monthRows(rowsOf(incomeRows), today);
  if (!rows.length) return { income: null, expense: 0 };
  const seen = new Set<unknown>();
  let income = 0;
  let expense = 0;
  for (const row of rows) {
    const member = row.member_id ?? null;
    if (seen.has(member)) continue;
    seen.add(member);
    income += storedNumber(row.monthly_income);
    expense += storedNumber(row.monthly_expense);
  }
  return { income, expense };
}

/** The debts and the figures the engine plans them against, from one load's three lists. */
export type DebtSituation = {
  debts: DebtItem[];
  /** None while the family has no income recorded: no ratio of it is made. */
  monthlyIncome: number | null;
  monthlyExpense: number;
  liquidAssets: number;
  gap: EmergencyGap;
  bounds: RepaymentBounds;
};

export function situationOf(liabilities: unknown, incomeRows: unknown, assets: unknown, today: Date): DebtSituation {
  const debts = toDebtItems(liabilities);
  const { income, expense } = incomeSums(incomeRows, today);
  const liquidAssets = liquidAssetsOf(assets);
  return {
    debts,
    monthlyIncome: income,
    monthlyExpense: expense,
    liquidAssets,
    // An unknown income estimates no expense and bounds the budget by the minimum payments alone.
    gap: computeEmergencyGap(liquidAssets, expense, income ?? undefined),
    bounds: computeRepaymentBounds(income ?? 0, expense, liquidAssets, debts),
  };
}

/** The budget checks; without a known income its ratio checks would judge an income of 0, so they are left out. */
export function budgetChecksFor(budget: number, bounds: RepaymentBounds, gap: EmergencyGap, incomeKnown: boolean): BudgetCheck[] {
  const checks = validateBudgetConstraints(budget, bounds, gap);
  return incomeKnown ? checks : checks.filter((c) => c.type !== 'dti' && c.type !== 'savings_rate');
}

/** Cash of any liquidity and anything of instant liquidity. */
export function liquidAssetsOf(assets: unknown): number {
  return rowsOf(assets)
    .filter((a) => a.category === 'cash' || a.liquidity === 'instant')
    .reduce((sum, a) => sum + storedNumber(a.market_value), 0);
}

const policyOf = (asset: Rec): Rec => oneOf(oneOf(asset.extension)?.policy) ?? {};

export function insurancePart(assets: unknown): CrossPillarInsurance | undefined {
  const policies = rowsOf(assets).filter((a) => a.category === 'insurance_policy').map(policyOf);
  if (!policies.length) return undefined;
  const isLife = (p: Rec) => typeof p.policy_type === 'string' && p.policy_type.toLowerCase().includes('life');
  return {
    total_life_sum_assured: policies.filter(isLife).reduce((sum, p) => sum + storedNumber(p.sum_assured), 0),
    total_annual_premium: policies.reduce((sum, p) => sum + storedNumber(p.annual_premium), 0),
    policy_count: policies.length,
  };
}

export function taxPart(data: unknown): CrossPillarTax | undefined {
  const profile = oneOf(data);
  if (!profile) return undefined;
  return {
    marginal_tax_rate_pct: storedNumber(profile.marginal_tax_rate_pct),
    effective_tax_rate_pct: storedNumber(profile.effective_tax_rate_pct),
    annual_tax_liability: storedNumber(profile.annual_tax_liability),
    retirement_account_contrib: storedNumber(profile.retirement_account_contrib),
    charitable_giving_annual: storedNumber(profile.charitable_giving_annual),
    filing_status: profile.filing_status as string | undefined,
  };
}

const DEFAULT_RETURN_PCT = 6;

export function retirementPart(data: unknown): CrossPillarRetirement | undefined {
  const plans = rowsOf(data);
  if (!plans.length) return undefined;
  const rates = plans.map((p) => storedNumber(p.assumed_return_rate_pct) || DEFAULT_RETURN_PCT);
  return {
    total_balance: plans.reduce((sum, p) => sum + storedNumber(p.current_balance), 0),
    total_annual_contrib: plans.reduce((sum, p) => sum + storedNumber(p.annual_contribution), 0),
    avg_return_rate_pct: rates.reduce((sum, r) => sum + r, 0) / rates.length / 100,
    account_count: plans.length,
  };
}

export function educationPart(data: unknown): CrossPillarEducation | undefined {
  const plans = rowsOf(data).map((p) => ({
    years_until_enrollment: storedNumber(p.years_until_enrollment),
    estimated_total_cost: storedNumber(p.estimated_total_cost),
    funding_shortfall: storedNumber(p.funding_shortfall),
    current_balance: storedNumber(p.current_balance),
  }));
  if (!plans.length) return undefined;
  return {
    plans,
    min_years_to_enrollment: Math.min(...plans.map((p) => p.years_until_enrollment)),
    total_funding_shortfall: plans.reduce((sum, p) => sum + p.funding_shortfall, 0),
  };
}

export function estatePart(data: unknown): CrossPillarEstate | undefined {
  const plan = oneOf(data);
  if (!plan) return undefined;
  return {
    has_will: plan.has_will as boolean | undefined,
    has_business_succession_plan: plan.has_business_succession_plan as boolean | undefined,
    guardianship_designated: plan.guardianship_designated as boolean | undefined,
    estimated_estate_value: storedNumber(plan.estimated_estate_value),
    estate_tax_exposure: storedNumber(plan.estate_tax_exposure),
  };
}

export function goalsPart(data: unknown): CrossPillarGoals {
  return {
    goals: rowsOf(data).map((g) => ({
      goal_type: text(g.goal_type) ?? 'other',
      target_amount: storedNumber(g.target_amount),
      priority_order: storedNumber(g.priority_order) || NO_PRIORITY,
      funding_progress_pct: storedNumber(g.funding_progress_pct),
    })),
  };
}

export function riskPart(data: unknown): CrossPillarRisk | undefined {
  const assessment = oneOf(data);
  if (!assessment) return undefined;
  return { composite_score: storedNumber(assessment.composite_score) || 50, matched_tier: text(assessment.matched_tier) ?? 'moderate' };
}

/** Each field: the first of its keys with a value other than 0, else the default; percent in, fraction out. */
const ASSUMPTION_FIELDS: [keyof CrossPillarAssumptions, string[], number][] = [
  ['inflation_rate_pct', ['inflation_rate', 'inflation'], 2.5],
  ['risk_free_rate_pct', ['risk_free_rate', 'rf_rate'], 2],
  ['equity_return_pct', ['equity_return', 'stock_return'], 7],
  ['savings_rate_target_pct', ['savings_rate_target'], 20],
];

export function assumptionsPart(data: unknown): CrossPillarAssumptions {
  const values = new Map<unknown, number>();
  for (const row of rowsOf(data)) values.set(row.paramKey ?? row.param_key, storedNumber(row.paramValue ?? row.param_value));
  const part: CrossPillarAssumptions = {};
  for (const [field, keys, fallback] of ASSUMPTION_FIELDS) {
    const found = keys.map((key) => values.get(key) ?? 0).find((value) => value !== 0);
    part[field] = (found ?? fallback) / 100;
  }
  return part;
}
