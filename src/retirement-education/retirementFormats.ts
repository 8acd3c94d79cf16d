// The retirement screens' amount formats and small estimates. Plain functions: no state, no clock.
import { figureText } from '../shared/numberText';

/** A career-simulation row of the planning calculation; amounts in yuan for that year of age. */
export type CareerRow = { age: number; retired?: boolean; income?: number; expense?: number; assets?: number };

/** Ten thousands of yuan with one decimal and "万" ("12.3万"); halves of the exact quotient go away from zero; "--" for no figure. */
export const fmtWan = (amount: unknown): string => figureText(amount, (n) => `${(n / 10000).toFixed(1)}万`);

const YUAN = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 0 });

/** Whole yuan grouped by thousands ("1,234,567"); a text comes back as it is; "--" for a number that is none (NaN). */
export function fmtYuan(amount: number | string): string {
  return typeof amount === 'string' ? amount : figureText(amount, (n) => YUAN.format(n));
}

/** A fraction as a percentage with one decimal ("12.3%"); "--" for no figure. */
export const fmtPct = (fraction: unknown): string => figureText(fraction, (n) => `${(n * 100).toFixed(1)}%`);

export type SocialSecurityOptions = {
  contributionYears?: number;
  avgContributionIndex?: number;
  pensionBaseMonthly?: number;
  personalAccountBalance?: number;
};

/** Months over which the individual account is paid out, by retirement age. */
const PAYOUT_MONTHS: Record<number, number> = { 50: 195, 55: 170, 58: 152, 60: 139, 63: 117, 65: 101 };

function payoutMonths(retirementAge: number): number {
  if (retirementAge in PAYOUT_MONTHS) return PAYOUT_MONTHS[retirementAge];
  if (retirementAge <= 50) return 195;
  if (retirementAge >= 65) return 101;
  return Math.max(101, 195 - (retirementAge - 50) * 6);
}

/** The state pension at retirement: a basic part (1 % of the base per counted year) plus the individual account. */
export function estimateSocialSecurity(currentAge: number, retirementAge: number, yearlySalary: number, options: SocialSecurityOptions = {}) {
  const years = options.contributionYears ?? Math.max(1, currentAge - 22);
  const index = options.avgContributionIndex ?? 1;
  const base = options.pensionBaseMonthly ?? 7000;
  const account = options.personalAccountBalance ?? yearlySalary * 0.08 * years * 1.03 ** (years / 2);
  const basic = ((base * (1 + index)) / 2) * Math.min(years, retirementAge - 22) * 0.01;
  const months = payoutMonths(retirementAge);
  const monthlyPension = basic + (months > 0 ? account / months : 0);
  return { monthlyPension, replacementRate: yearlySalary > 0 ? (monthlyPension * 12) / yearlySalary : 0 };
}

/** A retirement need split into living, healthcare (per year), housing and care, in whole yuan. */
export function splitRetirementNeeds(monthlyIncome: number, ratio = 0.7) {
  const need = monthlyIncome * ratio;
  return {
    livingMonthly: Math.round(need * 0.5),
    healthcareAnnual: Math.round(monthlyIncome * 12 * ratio * 0.2),
    housingMonthly: Math.round(need * 0.15),
    careMonthly: Math.round(need * 0.15),
  };
}

export function coverageColor(coverage: number): string {
  if (coverage >= 80) return '#22c55e';
  if (coverage >= 50) return '#f59e0b';
  return '#ef4444';
}

export function coverageLabel(coverage: number): string {
  if (coverage >= 100) return '充足';
  if (coverage >= 80) return '良好';
  if (coverage >= 50) return '不足';
  return '严重不足';
}

export const filterCareerToRetire = <Row extends { age: number }>(rows: readonly Row[], firstAge: number, lastAge: number): Row[] =>
  rows.filter((row) => row.age >= firstAge && row.age <= lastAge);

export const filterCareerPostRetire = <Row extends { age: number }>(rows: readonly Row[], firstAge: number): Row[] =>
  rows.filter((row) => row.age >= firstAge);
