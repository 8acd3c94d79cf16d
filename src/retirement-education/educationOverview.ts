// What the education overview derives: the education block of the planning calculation, the
// readiness label, the inflation bars, the recommended savings tiers and the section numbers.
import type { CalculationResult } from '../planning/calculationRecords';
import { storedNumber } from '../shared/numberText';
import { GRADE_LEVELS, labelOf, type EducationDependentRecord, type EducationPlanRecord } from './educationRecords';

export type TierAdvice = { tier_name?: string; monthly_required?: number };

export type EducationModule = {
  total_need?: number;
  existing_fund?: number;
  gap?: number;
  years_to_college?: number | null;
  monthly_investments?: { neutral?: number } | null;
  low_inflation_gap?: number;
  base_inflation_gap?: number;
  high_inflation_gap?: number;
  low_inflation_rate?: number;
  base_inflation_rate?: number;
  high_inflation_rate?: number;
  tier_advice?: TierAdvice[];
  education_advice?: string;
};

export function educationOf(result: CalculationResult | null | undefined): EducationModule | null {
  const block = result?.modules?.education;
  return block && typeof block === 'object' ? (block as EducationModule) : null;
}

/** Without an education block nothing has been computed: "NO DATA", never "READY". */
export function readinessLabel(block: EducationModule | null): string {
  if (!block) return 'NO DATA';
  const gap = storedNumber(block?.gap);
  const need = storedNumber(block?.total_need);
  if (gap <= 0) return 'READY';
  if (need <= 0) return 'NO DATA';
  const coverage = (1 - gap / need) * 100;
  if (coverage >= 90) return 'EXCELLENT';
  if (coverage >= 70) return 'ADEQUATE';
  if (coverage >= 50) return 'MODERATE';
  return 'AT RISK';
}

export type InflationRow = { key: 'low' | 'base' | 'high'; label: string; gap: number; fill: number };

/** The three inflation cases; each bar is its gap over the largest gap (and at least 1), between 0 and 100 %. */
export function inflationRows(block: EducationModule | null): InflationRow[] {
  const cases = [
    { key: 'low' as const, name: '低通胀', gap: storedNumber(block?.low_inflation_gap), rate: storedNumber(block?.low_inflation_rate) },
    { key: 'base' as const, name: '基准', gap: storedNumber(block?.base_inflation_gap), rate: storedNumber(block?.base_inflation_rate) },
    { key: 'high' as const, name: '高通胀', gap: storedNumber(block?.high_inflation_gap), rate: storedNumber(block?.high_inflation_rate) },
  ];
  const largest = Math.max(1, ...cases.map((c) => c.gap));
  // A gap below 0 draws an empty bar.
  return cases.map((c) => ({ key: c.key, label: `${c.name} ${Math.round(c.rate * 100)}%`, gap: c.gap, fill: Math.min(100, Math.max(0, (c.gap / largest) * 100)) }));
}

export const showsInflation = (block: EducationModule | null) => inflationRows(block).some((row) => row.gap > 0);

export const isRecommendedTier = (name: string | undefined) => /中性|均衡/.test(name ?? '');

export const tierAdviceOf = (block: EducationModule | null) => (Array.isArray(block?.tier_advice) ? block.tier_advice : []);

export const adviceOf = (block: EducationModule | null) => (typeof block?.education_advice === 'string' ? block.education_advice : '');

/** Section numbers over the sections shown: the calculation is 01, each shown optional one the next. */
export function sectionNumbers(block: EducationModule | null) {
  let next = 1;
  const take = (shown: boolean) => (shown ? String(++next).padStart(2, '0') : null);
  const inflation = take(showsInflation(block));
  const tiers = take(tierAdviceOf(block).length > 0);
  const advice = take(adviceOf(block) !== '');
  return { calculation: '01', inflation, tiers, advice, dependents: take(true) as string, plans: take(true) as string };
}

export const totalPlannedCost = (plans: readonly EducationPlanRecord[]) => plans.reduce((sum, plan) => sum + storedNumber(plan.estimated_total_cost), 0);

/** "初中 · 实验中学": the grade's label (the raw code when unknown, "年级未设置" when none) and the school. */
export function dependentLine(dependent: EducationDependentRecord): string {
  const grade = dependent.grade_level ? (labelOf(GRADE_LEVELS, dependent.grade_level) ?? dependent.grade_level) : '年级未设置';
  return dependent.current_school ? `${grade} · ${dependent.current_school}` : grade;
}
