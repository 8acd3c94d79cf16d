// The family's financial health over nine dimensions, scored on the device from its totals.
// Plain functions of plain data; gathering the totals from the server is healthScoreInputs.ts.

export type HealthScoreInputs = {
  /**
   * Divides the debts and the largest category, and is the base of the reserve. At 0 the
   * dimensions that depend on it use fixed scores.
   */
  totalAssets: number;
  /** Sum of the asset values per `category`; rows without one count under "unknown". */
  assetsByCategory: Record<string, number>;
  totalLiabilities: number;
  /** Yuan per month, estimated where a liability gives no payment. */
  totalMonthlyPayment: number;
  monthlyIncome: number;
  monthlyExpense: number;
  /**
   * Measured against a year of income, so it is a total of cover and not a monthly figure.
   */
  totalInsurance: number;
  /**
   * Not read by `computeHealthScores`, which gives an overall of 39 even when every total is 0. A
   * caller has to look here to tell a family without records from a scored one.
   */
  hasAnyData: boolean;
};

export type DimensionKey =
  | 'savingsRate'
  | 'cashFlow'
  | 'debtRatio'
  | 'debtService'
  | 'emergency'
  | 'insuranceAdequacy'
  | 'diversification'
  | 'liquidity'
  | 'riskResistance';

/**
 * For finite totals, each score is a whole number from 0 to 100.
 */
export type DimensionScores = Record<DimensionKey | 'overall', number>;

export type HealthScoreLevel = 'excellent' | 'good' | 'average' | 'poor' | 'danger';

/** From the top: the first threshold a score reaches gives its level. */
const LEVEL_THRESHOLDS: readonly [number, HealthScoreLevel][] = [
  [85, 'excellent'],
  [70, 'good'],
  [50, 'average'],
  [30, 'poor'],
];

/**
 * The keys also serve as the list of valid levels for `isHealthScoreLevel`.
 */
const LEVEL_LABELS: Record<HealthScoreLevel, { long: string; short: string }> = {
  excellent: { long: '优秀', short: '优' },
  good: { long: '良好', short: '良' },
  average: { long: '一般', short: '中' },
  poor: { long: '较差', short: '较差' },
  danger: { long: '危险', short: '危险' },
};

export function isHealthScoreLevel(level: unknown): level is HealthScoreLevel {
  // `Object.hasOwn` rejects inherited names such as "toString", which the `in` operator would
  // accept and which would then have no label to read.
  return typeof level === 'string' && Object.hasOwn(LEVEL_LABELS, level);
}

export function getHealthScoreLevel(score: number): HealthScoreLevel {
  // 84 misses 85 but reaches 70, so it is "good". Whatever reaches no threshold, meaning anything
  // under 30, is "danger".
  return LEVEL_THRESHOLDS.find(([from]) => score >= from)?.[1] ?? 'danger';
}

export function getHealthScoreLevelLabel(level: string | null | undefined): string {
  return isHealthScoreLevel(level) ? LEVEL_LABELS[level].long : '未知';
}

export function getHealthScoreLevelShortLabel(level: string | null | undefined): string {
  return isHealthScoreLevel(level) ? LEVEL_LABELS[level].short : '-';
}

/** Nearest integer, an exact half upward (79.75 gives 80, 30.5 gives 31). */
export const roundHalfUp = (value: number): number => Math.round(value);

/**
 * The tests of one list overlap, so the strictest must come first; in another order an easy step
 * would hide the ones behind it.
 */
type Steps = readonly (readonly [test: (v: number) => boolean, score: number])[];

/** Steps tested in order: the first whose test holds gives its score, else `last`. */
function step(value: number, steps: Steps, last: number): number {
  return steps.find(([test]) => test(value))?.[1] ?? last;
}

/**
 * `atLeast` includes its bound, while `above` and `below` leave it out. This decides which side an
 * exact value falls on.
 */
const atLeast = (bound: number) => (v: number) => v >= bound;
const above = (bound: number) => (v: number) => v > bound;
const below = (bound: number) => (v: number) => v < bound;

/**
 * Takes the surplus as a share of income; a deficit of more than a tenth falls through to the
 * caller's last score.
 */
const CASH_FLOW_STEPS: Steps = [[atLeast(0.4), 100], [atLeast(0.3), 90], [atLeast(0.2), 80], [atLeast(0.1), 70], [atLeast(0), 60], [atLeast(-0.1), 40]];
/**
 * Takes debts divided by assets. Exactly 0.4 is not below 0.4, so it gets 60, not 70.
 */
const DEBT_RATIO_STEPS: Steps = [[below(0.1), 100], [below(0.2), 90], [below(0.3), 80], [below(0.4), 70], [below(0.5), 60], [below(0.6), 50], [below(0.7), 40], [below(0.8), 30]];
const DEBT_SERVICE_STEPS: Steps = [[below(0.05), 100], [below(0.1), 90], [below(0.2), 80], [below(0.3), 70], [below(0.4), 60], [below(0.5), 50], [below(0.6), 40], [below(0.7), 30]];
/**
 * Takes the months of expense that the reserve covers.
 */
const EMERGENCY_STEPS: Steps = [[atLeast(12), 100], [atLeast(6), 85], [atLeast(3), 70], [atLeast(2), 55], [atLeast(1), 40], [atLeast(0.5), 25]];
/**
 * Takes the years of income that the insurance covers. The closing `above(0)` separates a little
 * cover, 30, from none, 10.
 */
const INSURANCE_STEPS: Steps = [[atLeast(5), 100], [atLeast(3), 85], [atLeast(2), 75], [atLeast(1), 60], [atLeast(0.5), 45], [above(0), 30]];
/**
 * Takes the reserve divided by a year of debt payments.
 */
const LIQUIDITY_STEPS: Steps = [[atLeast(2), 100], [atLeast(1.5), 85], [atLeast(1), 70], [atLeast(0.5), 50]];

/** Share of assets counted as the reserve available in an emergency. */
const RESERVE_SHARE = 0.3;

/**
 * Needs `totalAssets` above 0 and at least one category, since the largest share is a division by
 * the total and `Math.max` of nothing is -Infinity.
 */
function diversificationScore(byCategory: Record<string, number>, totalAssets: number): number {
  const sums = Object.values(byCategory);
  const n = sums.length;
  const s = Math.max(...sums) / totalAssets;
  if (n >= 5 && s < 0.25) return 100;
  if (n >= 4 && s < 0.35) return 85;
  if (n >= 3 && s < 0.45) return 70;
  // Reached when the largest share is too big for the number of categories: three with a share of
  // 0.45 get 55, and two with 0.6 get 40.
  return step(s, [[below(0.6), 55], [below(0.8), 40]], 20);
}

export function computeHealthScores(inputs: HealthScoreInputs): DimensionScores {
  const { monthlyIncome: I, monthlyExpense: E, totalAssets: A, totalLiabilities: L, totalMonthlyPayment: P, totalInsurance: C } = inputs;
  // The 0 without income is never scored, as both dimensions that use the surplus branch on income
  // themselves.
  const surplus = I > 0 ? (I - E) / I : 0;
  const reserve = A * RESERVE_SHARE;

  // A deficit is raised to 0 before rounding down; without income, any expense gives 0 and no
  // expense gives a neutral 60.
  const savingsRate = I > 0 ? Math.min(100, Math.floor(Math.max(0, surplus) * 100)) : E > 0 ? 0 : 60;
  const cashFlow = I > 0 ? step(surplus, CASH_FLOW_STEPS, 20) : E > 0 ? 0 : 50;
  const debtRatio = A > 0 ? step(L / A, DEBT_RATIO_STEPS, 15) : L > 0 ? 20 : 100;
  const debtService = I > 0 ? step(P / I, DEBT_SERVICE_STEPS, 15) : P > 0 ? 20 : 100;
  const emergency = E > 0 ? step(reserve / E, EMERGENCY_STEPS, 10) : A > 0 ? 80 : 0;
  const insuranceAdequacy = I > 0 ? step(C / (I * 12), INSURANCE_STEPS, 10) : C > 0 ? 50 : 0;
  const diversification = A > 0 ? diversificationScore(inputs.assetsByCategory, A) : 0;
  // Both sides cover a year: payments of 1000 a month need 12000, so a reserve of 24000 is a ratio
  // of 2 and scores 100.
  const liquidity = P * 12 > 0 ? step(reserve / (P * 12), LIQUIDITY_STEPS, 25) : A > 0 ? 100 : 0;

  // Built from three finished scores, so it must follow them and precede the overall. Those three
  // therefore count in the overall twice, directly and through this one.
  const riskResistance = roundHalfUp(emergency * 0.4 + insuranceAdequacy * 0.35 + diversification * 0.25);
  // The weights add up to 1, which keeps the sum on the same scale as the dimensions. Changing one
  // means adjusting another.
  const overall = Math.min(
    100,
    roundHalfUp(
      savingsRate * 0.15 +
        debtRatio * 0.15 +
        debtService * 0.1 +
        emergency * 0.1 +
        insuranceAdequacy * 0.15 +
        diversification * 0.1 +
        liquidity * 0.1 +
        cashFlow * 0.1 +
        riskResistance * 0.05,
    ),
  );

  return { savingsRate, cashFlow, debtRatio, debtService, emergency, insuranceAdequacy, diversification, liquidity, riskResistance, overall };
}
