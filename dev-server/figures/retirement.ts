// The household's retirement figures, in today's yuan: the retirement accounts grow at their assumed
// return less the inflation assumption until the household retires, then pay out evenly until the
// life expectancy; social security and those payouts meet the spending the family plans for its
// retirement, and what they leave open is the gap.
import { ageOn, earners, primaryMember, type Household } from './household';
import { cashFlowOf } from './balance';
import { num, percentOf, round, sumOf } from './numbers';
import type { Row } from '../seed/balanceSheet';
import type { MemberRow } from '../records';

const isRetirementGoal = (goal: Row) => String(goal.goal_type ?? '').startsWith('retirement');
/** Share of the current monthly expense a family without a retirement goal is taken to spend in retirement. */
const RETIREMENT_SPENDING_SHARE = 0.7;
const SAFE_WITHDRAWAL_PCT = 4;
const LAST_AGE = 95;

const firstSet = (...values: unknown[]) => values.map(num).find((v) => v > 0) ?? 0;

/** The member's own retirement goal of the archive, if any. */
const memberGoal = (h: Household, member: MemberRow | undefined) =>
  member ? h.goals.find((g) => g.goal_type === 'retirement_income' && g.member_id === member.id) : undefined;

/** The family's retirement age: the primary member's goal, else the report's assumption goal, else the planning assumption. */
export function retirementAge(h: Household): number {
  const own = memberGoal(h, primaryMember(h));
  const assumed = h.goals.find((g) => g.goal_type === 'retirement_assumption');
  return firstSet(own?.target_retirement_age_male, own?.target_retirement_age_female, assumed?.target_retirement_age_male, h.assumptions.retirement_age) || 60;
}

function lifeExpectancy(h: Household): number {
  const member = primaryMember(h);
  const own = memberGoal(h, member);
  const byGender = member?.gender === 'female' ? h.assumptions.life_expectancy_female : h.assumptions.life_expectancy_male;
  return firstSet(own?.life_expectancy_male, own?.life_expectancy_female, byGender) || 85;
}

/** Social security a month for one earner: their goal's figure, else the replacement rate of their income. */
function socialSecurityOf(h: Household, member: MemberRow): number {
  const own = memberGoal(h, member);
  const given = firstSet(own?.social_security_monthly_male, own?.social_security_monthly_female);
  return given || (num(member.annual_pre_tax_income) / 12) * (h.assumptions.social_security_replacement / 100);
}

/** A retirement account with its yearly return in today's yuan (its assumed return less inflation). */
type Account = { plan: Row; rate: number };

const accountsOf = (h: Household): Account[] =>
  h.retirementPlans.map((plan) => ({ plan, rate: num(plan.assumed_return_rate_pct) / 100 - h.assumptions.inflation / 100 }));

/** An account's balance after `years` more years of growth and contributions. */
function grown(account: Account, years: number): number {
  const { rate } = account;
  const balance = num(account.plan.current_balance);
  const contribution = num(account.plan.annual_contribution);
  const factor = (1 + rate) ** years;
  return balance * factor + (rate === 0 ? contribution * years : (contribution * (factor - 1)) / rate);
}

const atRetirementAfter = (accounts: Account[], years: number) => sumOf(accounts, (a) => grown(a, years));

export type RetirementFigures = {
  retirementAge: number;
  currentAge: number;
  yearsToRetire: number;
  lifeExpectancy: number;
  /** Yuan a month in retirement. */
  monthlyExpense: number;
  socialSecurity: number;
  pillar2: number;
  pillar3: number;
  monthlyIncome: number;
  coveragePct: number;
  annualGap: number;
  totalBalance: number;
  balanceAtRetirement: number;
  careerSimulation: { age: number; retired: boolean; income: number; expense: number; assets: number }[];
};

export function retirementFigures(h: Household): RetirementFigures {
  const retireAt = retirementAge(h);
  const age = ageOn(primaryMember(h)?.birth_date, h.today) ?? retireAt;
  const years = Math.max(0, retireAt - age);
  const lifeYears = Math.max(1, lifeExpectancy(h) - retireAt);
  const accounts = accountsOf(h);
  // The household retires together, at the primary member's retirement age.
  const atRetirement = (kind: (plan: Row) => boolean) => sumOf(accounts.filter((a) => kind(a.plan)), (a) => grown(a, years));
  const payout = (kind: (plan: Row) => boolean) => round(atRetirement(kind) / (lifeYears * 12));
  const occupational = (plan: Row) => plan.plan_type === 'enterprise_annuity' || plan.plan_type === 'occupational_annuity';

  const cashFlow = cashFlowOf(h);
  const goal = memberGoal(h, primaryMember(h));
  const monthlyExpense = round(firstSet(goal?.projected_retirement_monthly_expense) || cashFlow.monthlyExpense * RETIREMENT_SPENDING_SHARE);
  const socialSecurity = round(sumOf(earners(h), (m) => socialSecurityOf(h, m)));
  const pillar2 = payout(occupational);
  const pillar3 = payout((plan) => !occupational(plan));
  const monthlyIncome = socialSecurity + pillar2 + pillar3;
  const annualGap = Math.max(0, (monthlyExpense - monthlyIncome) * 12);

  // Working years: the household's income and spending, the accounts growing with their contributions.
  // Retired years: the accounts pay out the second and third pillars, growing at their mean return.
  const meanRate = accounts.length ? sumOf(accounts, (a) => a.rate) / accounts.length : 0;
  const careerSimulation: RetirementFigures['careerSimulation'] = [];
  let assets = 0;
  for (let year = age; year <= LAST_AGE && accounts.length; year += 1) {
    const retired = year >= retireAt;
    assets = retired && year > retireAt ? Math.max(0, assets * (1 + meanRate) - (pillar2 + pillar3) * 12) : atRetirementAfter(accounts, year - age);
    careerSimulation.push({
      age: year,
      retired,
      income: round(retired ? monthlyIncome * 12 : cashFlow.monthlyIncome * 12),
      expense: round(retired ? monthlyExpense * 12 : (cashFlow.monthlyExpense + cashFlow.totalPayment) * 12),
      assets: round(assets),
    });
  }

  return {
    retirementAge: retireAt,
    currentAge: age,
    yearsToRetire: years,
    lifeExpectancy: retireAt + lifeYears,
    monthlyExpense,
    socialSecurity,
    pillar2,
    pillar3,
    monthlyIncome,
    coveragePct: percentOf(monthlyIncome, monthlyExpense),
    annualGap: round(annualGap),
    totalBalance: sumOf(h.retirementPlans, (p) => num(p.current_balance)),
    balanceAtRetirement: round(atRetirement(() => true)),
    careerSimulation,
  };
}

export { isRetirementGoal, SAFE_WITHDRAWAL_PCT };
