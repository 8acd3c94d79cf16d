// The household's balance sheet and cash flow as the stand-in's figures read them. Where a screen
// computes the same figure on the device, these call the app's own functions, so the two agree.
import { insurancePart, situationOf, type DebtSituation } from '../../src/debt/debtInputs';
import { lifeCoverNeed } from '../../src/debt/engine/insuranceGap';
import { computeHealthScores, getHealthScoreLevel, getHealthScoreLevelLabel, type DimensionScores } from '../../src/home/healthScore';
import { toHealthScoreInputs } from '../../src/home/healthScoreTotals';
import { scoredCards } from '../../src/home/dashboardCards';
import type { AssetRow } from '../seed/assets';
import type { Household } from './household';
import { householdLatest } from './householdLatest';
import { num, round, sumOf } from './numbers';

export const totalAssets = (h: Household) => sumOf(h.assets, (a) => num(a.market_value));
export const totalLiabilities = (h: Household) => sumOf(h.liabilities, (l) => num(l.remaining_principal));
export const totalMonthlyPayment = (h: Household) => sumOf(h.liabilities, (l) => num(l.monthly_payment));

/** Σ asset market values − Σ remaining principals. */
export const netAssets = (h: Household) => totalAssets(h) - totalLiabilities(h);

/**
 * The debt screen's situation (`situationOf`): the previous month's income and expense summed over
 * members (else the latest month's), the liquid assets and the reserve; with the debts' monthly
 * payments, and the income as the cover need reads it (0 while none is recorded).
 */
export type CashFlow = Omit<DebtSituation, 'monthlyIncome'> & { monthlyIncome: number; incomeKnown: boolean; totalPayment: number };

export function cashFlowOf(h: Household): CashFlow {
  const situation = situationOf(h.liabilities, h.incomeRecords, h.assets, h.today);
  return {
    ...situation,
    monthlyIncome: situation.monthlyIncome ?? 0,
    incomeKnown: situation.monthlyIncome !== null,
    totalPayment: sumOf(situation.debts, (d) => d.monthlyPayment),
  };
}

/** Months of expense the liquid assets cover, one decimal; null when there is no expense to cover. */
export function emergencyMonths(h: Household): number | null {
  const { monthsCovered } = cashFlowOf(h).gap;
  return Number.isFinite(monthsCovered) ? round(monthsCovered, 1) : null;
}

export type LifeCover = { need: number; cover: number; gap: number };

/** The debt screen's life cover: ten years of the month's income plus every debt, against the life policies' sums assured. */
export function lifeCoverOf(h: Household): LifeCover {
  const { debts, monthlyIncome } = cashFlowOf(h);
  const need = lifeCoverNeed(monthlyIncome, debts);
  const cover = insurancePart(h.assets)?.total_life_sum_assured ?? 0;
  return { need, cover, gap: Math.max(0, need - cover) };
}

/** A policy row as the policy list answers it: cover and cash value mirrored at the top level. */
export function policyRow(asset: AssetRow): AssetRow {
  const policy = ((asset.extension as { policy?: { sum_assured?: unknown; cash_value?: unknown } } | undefined)?.policy ?? {});
  return { ...asset, sum_assured: policy.sum_assured ?? null, cash_value: policy.cash_value ?? null };
}

/** The home dashboard's nine dimensions over the lists it reads; none while the family has recorded nothing. */
export function healthScoresOf(h: Household): DimensionScores | null {
  const inputs = toHealthScoreInputs({
    assets: h.assets,
    liabilities: h.liabilities,
    latestIncome: householdLatest(h.incomeRecords),
    policies: h.assets.filter((a) => a.category === 'insurance_policy').map(policyRow),
  });
  return inputs.hasAnyData ? computeHealthScores(inputs) : null;
}

/** The stored score the health-scores route answers: `overall` on the 0 to 1000 scale. */
export function storedHealthScore(h: Household) {
  const scores = healthScoresOf(h);
  if (!scores) return { family_id: h.familyId, overall: null, level: null, levelLabel: null, dimensions: [] };
  const level = getHealthScoreLevel(scores.overall);
  return {
    family_id: h.familyId,
    overall: scores.overall * 10,
    level,
    levelLabel: getHealthScoreLevelLabel(level),
    dimensions: scoredCards(scores, h.familyId)
      .filter((card) => card.id !== 'overall')
      .map(({ id, label, icon, category, score, level: cardLevel, description }) => ({ id, label, icon, category, score, level: cardLevel, description })),
  };
}
