// The household's education figures: each plan's cost against the assets linked to it (a policy counts
// with its cash value), the same figures the plan cards show; the gap saved up monthly until enrolment.
import type { AssetRow } from '../seed/assets';
import type { Row } from '../seed/balanceSheet';
import type { Household } from './household';
import { num, round, sumOf } from './numbers';

/** What an asset brings to a plan: a policy its cash value, any other asset its market value. */
export function fundValueOf(asset: AssetRow): number {
  if (asset.category !== 'insurance_policy') return num(asset.market_value);
  return num((asset.extension as { policy?: { cash_value?: unknown } } | undefined)?.policy?.cash_value);
}

export type PlanFunding = { linked: AssetRow[]; linkedValue: number; shortfall: number };

/** A plan's linked assets (from its `asset_ids`), their value, and the cost they leave open (never below 0). */
export function planFunding(plan: Row, familyAssets: readonly AssetRow[]): PlanFunding {
  const ids = Array.isArray(plan.asset_ids) ? (plan.asset_ids as unknown[]) : [];
  const linked = ids.map((id) => familyAssets.find((a) => a.id === id)).filter((a): a is AssetRow => a !== undefined);
  const linkedValue = sumOf(linked, fundValueOf);
  return { linked, linkedValue, shortfall: Math.max(0, num(plan.estimated_total_cost) - linkedValue) };
}

/** Yearly returns of the three saving tiers. */
export const SAVING_TIERS = [
  { key: 'conservative', name: '保守型 · 银行储蓄', rate: 0.02 },
  { key: 'neutral', name: '中性型 · 基金定投', rate: 0.04 },
  { key: 'aggressive', name: '积极型 · 权益配置', rate: 0.06 },
] as const;

/** The tier whose return the education figure quoted alone (每月需储蓄) is saved at. */
export const NEUTRAL_RETURN = SAVING_TIERS[1].rate;

/** The monthly saving that grows to `gap` in `months` at the yearly `rate`. */
export function monthlySaving(gap: number, months: number, rate: number): number {
  if (gap <= 0) return 0;
  if (months <= 0) return round(gap);
  const r = rate / 12;
  return round(r === 0 ? gap / months : (gap * r) / ((1 + r) ** months - 1));
}

export type EducationFigures = {
  totalNeed: number;
  existingFund: number;
  gap: number;
  /** The nearest enrolment, or null without a plan. */
  yearsToCollege: number | null;
  monthly: Record<(typeof SAVING_TIERS)[number]['key'], number>;
  inflation: { low: number; base: number; high: number; lowGap: number; baseGap: number; highGap: number };
  children: { name: string; years_to_college: number; total_cost: number; funded: number }[];
};

export function educationFigures(h: Household): EducationFigures {
  const plans = h.educationPlans.map((plan) => ({ plan, ...planFunding(plan, h.assets) }));
  const totalNeed = sumOf(plans, (p) => num(p.plan.estimated_total_cost));
  const existingFund = sumOf(plans, (p) => p.linkedValue);
  const gap = sumOf(plans, (p) => p.shortfall);
  const years = plans.length ? Math.min(...plans.map((p) => num(p.plan.years_until_enrollment))) : null;
  const months = (years ?? 0) * 12;
  // The costs are today's; a higher or lower education inflation than assumed moves them by enrolment.
  const base = h.assumptions.education_inflation / 100;
  const low = Math.max(0, base - 0.02);
  const high = base + 0.02;
  const gapAt = (rate: number) =>
    round(sumOf(plans, (p) => Math.max(0, num(p.plan.estimated_total_cost) * ((1 + rate) / (1 + base)) ** num(p.plan.years_until_enrollment) - p.linkedValue)));
  const nameOf = (plan: Row) => h.members.find((m) => m.id === plan.dependent_id)?.name ?? '';
  return {
    totalNeed,
    existingFund,
    gap,
    yearsToCollege: years,
    monthly: Object.fromEntries(SAVING_TIERS.map((t) => [t.key, monthlySaving(gap, months, t.rate)])) as EducationFigures['monthly'],
    inflation: { low, base, high, lowGap: gapAt(low), baseGap: gap, highGap: gapAt(high) },
    children: plans.map((p) => ({ name: nameOf(p.plan), years_to_college: num(p.plan.years_until_enrollment), total_cost: num(p.plan.estimated_total_cost), funded: p.linkedValue })),
  };
}
