// The completeness of the family's data per planning pillar, and the report grade it would support.
// The server measures each data dimension; these plain functions turn its measurements into pillars.
import { rowOf } from '../shared/constants/lookup';
import { PILLAR_LABELS, REPORT_LEVELS } from '../shared/constants/planningLabels';

/** One data dimension as the server measured it. */
export type CompletenessDimension = {
  /**
   * Matched against the dimKeys of a pillar; when two elements share a key, the first one counts.
   */
  key: string;
  /**
   * Takes precedence over completionPct, which is read only when this is null or absent. Typed
   * unknown because the value is checked before use.
   */
  completion_pct?: unknown;
  completionPct?: unknown;
  [field: string]: unknown;
};

/** The `data` of `GET /families/{familyId}/data-completeness`. */
export type DataCompleteness = {
  /**
   * Null elements are skipped, and anything but an array is treated as an empty list.
   */
  dimensions?: (CompletenessDimension | null)[] | null;
  /**
   * Wins over overall_pct unless null or absent, so a 0 here is kept.
   */
  overallPct?: number | null;
  overall_pct?: number | null;
  overall_standard_line?: number | null;
  [field: string]: unknown;
};

/**
 * Both maps below are Records over this union, so a new key fails to compile until each map has
 * it. The order list has no such check and must be extended by hand, along with ALL_PILLARS.
 */
export type CompletenessPillar =
  | 'cash_flow_management'
  | 'asset_investment'
  | 'risk_protection'
  | 'tax_planning'
  | 'retirement_planning'
  | 'education_planning'
  | 'estate_legacy'
  | 'goal_management';

export type PillarRoute = { screen: string; tab: 'Assets' | 'Planning' };

/**
 * Sets which pillars get a state and in what order.
 */
export const PILLAR_ORDER_FOR_ESTIMATE: readonly CompletenessPillar[] = Object.freeze([
  'cash_flow_management',
  'asset_investment',
  'risk_protection',
  'tax_planning',
  'retirement_planning',
  'education_planning',
  'estate_legacy',
  'goal_management',
]);

/**
 * The legacyKey finds the display name and icon in PILLAR_LABELS; it differs from the pillar key
 * for cash_flow_management.
 */
const pillar = (dimKeys: string[], legacyKey: keyof typeof PILLAR_LABELS) => Object.freeze({ dimKeys: Object.freeze(dimKeys), legacyKey });

export const PILLAR_COMPLETENESS_MAP: Readonly<Record<CompletenessPillar, { dimKeys: readonly string[]; legacyKey: keyof typeof PILLAR_LABELS }>> =
  Object.freeze({
    cash_flow_management: pillar(['income', 'expense'], 'cash_flow'),
    asset_investment: pillar(['assets'], 'asset_investment'),
    risk_protection: pillar(['insurance'], 'risk_protection'),
    tax_planning: pillar(['tax'], 'tax_planning'),
    retirement_planning: pillar(['retirement'], 'retirement_planning'),
    education_planning: pillar(['education'], 'education_planning'),
    estate_legacy: pillar(['estate'], 'estate_legacy'),
    goal_management: pillar(['goals'], 'goal_management'),
  });

/**
 * Frozen because the states hand out these same objects rather than copies.
 */
const route = (screen: string, tab: PillarRoute['tab']): PillarRoute => Object.freeze({ screen, tab });

export const PILLAR_ROUTE_MAP: Readonly<Record<CompletenessPillar, PillarRoute>> = Object.freeze({
  cash_flow_management: route('IncomeExpense', 'Assets'),
  asset_investment: route('AssetListDetail', 'Assets'),
  risk_protection: route('Policy', 'Assets'),
  tax_planning: route('TaxProfile', 'Planning'),
  retirement_planning: route('RetirementPlan', 'Planning'),
  education_planning: route('EducationPlan', 'Planning'),
  estate_legacy: route('EstatePlan', 'Planning'),
  goal_management: route('FinancialGoal', 'Planning'),
});

/**
 * Reaching the line is enough: 75 is met. The success colour starts at the same value.
 */
export const STANDARD_LINE = 75;
/**
 * These two may both be unmet and a B is still given under the exemption.
 */
const EXEMPTION_PILLARS: readonly string[] = ['estate_legacy', 'goal_management'];
/**
 * Must equal the length of PILLAR_ORDER_FOR_ESTIMATE, or grade A and the tally would no longer
 * match the states.
 */
const ALL_PILLARS = 8;

export type PillarCompletionState = {
  pillarKey: CompletenessPillar;
  name: string;
  icon: string;
  pct: number;
  met: boolean;
  /**
   * True when pct does not come from the pillar's own dimensions but from the overall value, or is
   * 0 for an unknown key.
   */
  isFallback: boolean;
  route: PillarRoute;
};

export type EstimatedGrade = 'A' | 'B' | 'C' | 'D';

export type ReportGradeEstimate = {
  grade: EstimatedGrade;
  gradeLabel: string;
  hint: string;
  metCount: number;
  /**
   * Tells a B reached through the exemption from a B reached by count.
   */
  bExemptionApplied: boolean;
};

/** Nearest whole number, halves upward (74.5 gives 75, −0.5 gives 0). */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Zero is not absent, so a measured 0 is never replaced by the other spelling of its field.
 */
const isAbsent = (value: unknown) => value === undefined || value === null;

/** A dimension's percentage clamped to 0..100; anything that is not a number counts as 0. */
export function normalizeDimPct(dimension: CompletenessDimension | null | undefined): number {
  if (!dimension) return 0;
  const value = isAbsent(dimension.completion_pct) ? dimension.completionPct : dimension.completion_pct;
  // Text is not parsed: '80' counts as 0.
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/**
 * Averages the dimensions found for the pillar, then rounds. A missing dimension is left out of
 * the mean instead of counting as 0, and the overall value steps in only when none is found.
 */
export function getPillarCompletionPct(
  pillarKey: string,
  dimensions: readonly (CompletenessDimension | null | undefined)[],
  overallPct: number | null | undefined,
): { pct: number; isFallback: boolean } {
  const entry = rowOf(PILLAR_COMPLETENESS_MAP, pillarKey);
  if (!entry) return { pct: 0, isFallback: true };
  const values: number[] = [];
  for (const key of entry.dimKeys) {
    const found = dimensions.find((d) => d?.key === key);
    if (found) values.push(normalizeDimPct(found));
  }
  // Rounded but not clamped, so an overall 130.4 gives 130. This branch also keeps the mean below
  // from dividing by zero.
  if (values.length === 0) return { pct: roundHalfUp(typeof overallPct === 'number' ? overallPct : 0), isFallback: true };
  // Rounding comes after the mean: 74 and 75 give 74.5, then 75, which is enough to meet the line.
  return { pct: roundHalfUp(values.reduce((sum, v) => sum + v, 0) / values.length), isFallback: false };
}

/**
 * Gives one state for each pillar in the fixed order, even for an empty record; only a missing
 * record gives an empty list.
 */
export function getAllPillarCompletionStates(completeness: DataCompleteness | null | undefined): PillarCompletionState[] {
  if (!completeness) return [];
  const dimensions = Array.isArray(completeness.dimensions) ? completeness.dimensions : [];
  const overall = isAbsent(completeness.overallPct) ? completeness.overall_pct : completeness.overallPct;
  return PILLAR_ORDER_FOR_ESTIMATE.map((pillarKey) => {
    const { pct, isFallback } = getPillarCompletionPct(pillarKey, dimensions, overall ?? 0);
    // The name falls back to the pillar key and the icon to a chart when no label row is found.
    const label = rowOf(PILLAR_LABELS, PILLAR_COMPLETENESS_MAP[pillarKey].legacyKey);
    return {
      pillarKey,
      name: label?.name ?? pillarKey,
      icon: label?.icon ?? '📊',
      pct,
      met: pct >= STANDARD_LINE,
      isFallback,
      route: PILLAR_ROUTE_MAP[pillarKey],
    };
  });
}

/** B without the two exempt pillars: every other pillar met, exactly six of them, and both exempt ones unmet. */
function exemptionHolds(states: readonly PillarCompletionState[], metCount: number): boolean {
  if (metCount >= ALL_PILLARS) return false;
  const exempt = states.filter((s) => EXEMPTION_PILLARS.includes(s.pillarKey));
  const others = states.filter((s) => !EXEMPTION_PILLARS.includes(s.pillarKey));
  // The length checks matter because every() is true for an empty list: without them, a list
  // lacking the exempt pillars would pass as having both unmet.
  return others.length === 6 && others.every((s) => s.met) && exempt.length === 2 && exempt.every((s) => !s.met);
}

/**
 * Reads only the pillar keys and met flags, so fallback states count like measured ones. An empty
 * list gives D with 0/8.
 */
export function calcEstimatedReportGrade(states: readonly PillarCompletionState[]): ReportGradeEstimate {
  const metCount = states.filter((s) => s.met).length;
  const bExemptionApplied = exemptionHolds(states, metCount);
  const tally = `达标支柱：${metCount}/${ALL_PILLARS}`;
  // The order of the cases matters: the exemption means exactly six met, so testing metCount >= 6
  // first would give those families the hint about missing pillars instead.
  const [grade, hint]: [EstimatedGrade, string] =
    metCount >= ALL_PILLARS
      ? ['A', '可生成 A 级报告（8 支柱数据完整度均 ≥ 75%）。注：A+ 级（家族办公室版）需人工审核后开启。']
      : bExemptionApplied
        ? ['B', `可生成 B 级报告（B 级豁免：estate_legacy / goal_management 两项暂不强制）。${tally}`]
        : metCount >= 6
          ? ['B', `可生成 B 级报告（仍缺 ${ALL_PILLARS - metCount} 项规划层支柱，建议补齐）。${tally}`]
          : metCount >= 4
            ? ['C', `当前可生成 C 级报告，建议补全规划层支柱。${tally}`]
            : ['D', `数据不足，建议先补全基础数据与保障体系。${tally}`];
  return { grade, gradeLabel: REPORT_LEVELS[grade], hint, metCount, bExemptionApplied };
}

export type CompletionColor = 'success' | 'warning' | 'danger';

/**
 * Expects a percentage from 0 to 100 and does not round it; NaN fails both comparisons and gives
 * danger.
 */
export function getCompletionColor(pct: number): CompletionColor {
  if (pct >= STANDARD_LINE) return 'success';
  if (pct >= 50) return 'warning';
  return 'danger';
}
