// Timings of the heavier engine functions on large inputs, for `npm run bench`: the median of
// repeated runs, each run repeating the call enough times to be measurable.
import { TAX_BRACKETS, TAX_DEDUCTIONS } from '../../../dev-server/seed/taxStandards';
import { optimizeDeductionAllocation } from './allocation';
import { buildTaxDashboard } from './dashboard';
import { compareIncomeForms } from './incomeForms';
import { computeIncomeSmoothing } from './incomeSmoothing';
import { memberTaxFromTable } from './memberTax';
import { parseSocialSecurity } from './socialSecurity';
import { detectSpecialDeductions } from './specialDeductions';
import type { DeductionStandard, TaxBracket, TaxMember } from './types';

/**
 * An odd number of runs makes the median a measured sample, not the mean of two.
 */
const RUNS = 15;
const tableOf = (type: string): TaxBracket[] => TAX_BRACKETS.filter((b) => b.tax_type === type);
const INCOME = tableOf('income');
const BUSINESS = tableOf('business_income');
const STANDARDS = TAX_DEDUCTIONS as DeductionStandard[];

/**
 * Sorts a copy, with a numeric comparison because the default sort compares numbers as text. An
 * even count averages the two middle values: 1, 2, 4, 9 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of one call. */
function time(repeat: number, run: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    for (let j = 0; j < repeat; j += 1) run();
    samples.push((performance.now() - start) / repeat);
  }
  return median(samples);
}

/**
 * The children's birth dates are built from the current year, so they stay about the same age
 * whenever the benchmark is run.
 */
const year = new Date().getFullYear();

/** Two earners, a student, a toddler and two grandparents: every deduction type applies. */
const SIX: TaxMember[] = [
  { id: 1, name: '张伟', relationship: 'self', annual_pre_tax_income: 480000, is_only_child: false, education_level: '硕士在读' },
  { id: 2, name: '李娜', relationship: 'spouse', annual_pre_tax_income: 260000, birth_date: '1988-02-01' },
  { id: 3, name: '张小明', relationship: 'child', birth_date: `${year - 10}-05-01`, occupation: '学生' },
  { id: 4, name: '张小宝', relationship: 'child', birth_date: `${year - 1}-09-12` },
  { id: 5, name: '张建国', relationship: 'parent', birth_date: '1955-03-03' },
  { id: 6, name: '王秀英', relationship: 'parent', birth_date: '1957-11-20' },
];

/**
 * Incomes rise by 9000 per member, so 200 earners run from 60,000 to 1,851,000 and spread over low
 * and high brackets.
 */
function manyEarners(count: number): TaxMember[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    name: `成员${i}`,
    relationship: i % 2 ? 'spouse' : 'self',
    annual_pre_tax_income: 60000 + i * 9000,
  }));
}

/**
 * All inputs are built before the first `time` call, so their cost stays out of the timings.
 */
export function runBench(): { name: string; ms: number }[] {
  const rates = parseSocialSecurity(STANDARDS);
  const plans = [{ annual_contribution: 6000 }];
  const liabilities = [{ type: 'mortgage' }, { type: 'credit_card' }];

  const earners = manyEarners(200);
  const results = earners.map((m) => memberTaxFromTable(m, INCOME, rates));
  // `SIX.slice(2)` adds the two children and two grandparents without the first two earners, and
  // the standards are passed twice to lengthen the input.
  const deductions = detectSpecialDeductions([...earners, ...SIX.slice(2)], liabilities, [...STANDARDS, ...STANDARDS]);
  // A fixed formula instead of random numbers, so each run measures the same data: values from
  // 8000 to 67,999, unsorted, such as 8000, 15,919 and 23,838.
  const monthly = Array.from({ length: 12000 }, (_, i) => 8000 + ((i * 7919) % 60000));

  return [
    {
      name: 'buildTaxDashboard, six members, all standards',
      ms: time(200, () => buildTaxDashboard(SIX, null, INCOME, STANDARDS, liabilities, plans, 2)),
    },
    {
      name: 'buildTaxDashboard, 200 earners',
      ms: time(20, () => buildTaxDashboard(earners, null, INCOME, STANDARDS, liabilities, plans, 0)),
    },
    {
      name: 'optimizeDeductionAllocation, 200 earners, 10 deductions',
      ms: time(20, () => optimizeDeductionAllocation(results, deductions)),
    },
    {
      name: 'compareIncomeForms with the break-even search',
      ms: time(200, () => compareIncomeForms(INCOME, 480000, 60000, rates, BUSINESS)),
    },
    {
      name: 'computeIncomeSmoothing, 12000 entries',
      ms: time(5, () => computeIncomeSmoothing(monthly, INCOME)),
    },
  ];
}
