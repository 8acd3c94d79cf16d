// The latte-factor analysis as the server sends it, its gate, and the report's two amount forms.
import { figureText, storedNumber } from '../shared/numberText';

/**
 * A figure may arrive as a number, as text or not at all, so read it through `storedNumber` or
 * `figureText` before calculating or comparing.
 */
type Num = number | string | null | undefined;

/**
 * One shape serves both the monthly and the quarterly comparison.
 */
export type LattePeriodCell = { label?: string; total?: Num; days?: Num; has_data?: boolean };

/**
 * Nearly all fields are optional and many sections may also be null, so a reader must handle a
 * missing section as well as a missing figure inside it. The type is only a compile-time
 * description; nothing here validates the answer.
 */
export type LatteFactorAnalysis = {
  /**
   * Either this flag or `cumulative_ready` opens the full report, and only an exact `true` counts.
   */
  meets_minimum?: boolean;
  cumulative_ready?: boolean;
  /**
   * The day counts don't influence the gate, however high they are.
   */
  continuous_days?: number;
  cumulative_days?: number;
  calendar_span_months?: number;
  warning?: string;
  analysis_mode?: string;
  total_records?: number;
  holiday_excluded_count?: number;
  analysis_date?: string;
  daily_average?: Num;
  daily_average_calendar?: Num;
  weekly_total?: Num;
  monthly_total?: Num;
  yearly_total?: Num;
  recommended_monthly_invest?: Num;
  investment_30yr_value?: Num;
  total_savable?: Num;
  tier_a_savings?: Num;
  tier_b_savings?: Num;
  review_cycle?: string;
  review_note?: string;
  monthly_income?: Num;
  latte_pct_of_income?: number | null;
  yearly_pct_of_income?: number | null;
  /**
   * `incomeTierColor` compares this with the literal texts 健康 and 严重; other values, null included,
   * take the gold colour.
   */
  income_tier?: string | null;
  warn_line?: number;
  danger_line?: number;
  risk_profile?: { label?: string } | null;
  primary_rate_pct?: number;
  inflation_rate?: number;
  /**
   * A flat list with one row per rate and term. `rateCards` groups it by the numeric rate, so 5
   * and "5" share a card, and one primary row marks the whole card.
   */
  opportunity_cost?: { rate_pct: Num; years: Num; future_value?: Num; real_value?: Num; earnings?: Num; is_primary?: boolean }[];
  tax_equivalent?: {
    multiplier?: Num;
    latte_after_tax?: Num;
    pre_tax_equivalent?: Num;
    monthly_income?: Num;
    pit_rate_pct?: number | null;
    social_ins_rate_pct?: number | null;
    estimated_tax_rate_pct?: number | null;
  } | null;
  category_breakdown?: { category: string; label?: string; count?: number; daily_avg?: Num; total?: Num }[];
  per_member?: {
    member_id?: string;
    member_name?: string;
    yearly_total?: Num;
    monthly_total?: Num;
    daily_average?: Num;
    total_records?: number;
    total_span_days?: number;
    category_breakdown?: { category: string; label?: string; total?: Num }[];
  }[];
  /**
   * `tierLook` has branches for A, B and C; any other or missing tier gets the green look.
   */
  tiers?: { tier?: string; category?: string; label?: string; monthly_est?: Num; action?: string }[];
  /**
   * A difficulty of 1 or 2 has its own mark and colour; other values fall to "!" in red.
   */
  optimization_matrix?: { category?: string; label?: string; difficulty?: number; difficulty_label?: string; suggestion?: string; amount?: Num }[];
  reduction_scenarios?: { name?: string; description?: string; monthly_save?: Num; invest_30yr?: Num; invest_30yr_real?: Num }[];
  monthly_comparison?: { sufficient?: boolean; months?: LattePeriodCell[]; note?: string } | null;
  quarterly_comparison?: { sufficient?: boolean; quarters?: LattePeriodCell[]; note?: string } | null;
  trend_3month?: { months?: Num[]; direction?: string; change_pct?: Num } | null;
  yoy_comparison?: { previous?: Num; current?: Num; change_pct?: number | null } | null;
  seasonal_pattern?: {
    has_seasonal_insight?: boolean;
    /**
     * `has_data` separates a month without records from one whose total is 0, though
     * `seasonalBarHeight` draws both 4 high.
     */
    months?: { month?: number; label?: string; total?: Num; has_data?: boolean; anomaly?: boolean; direction?: string; change_pct?: Num }[];
    peak_month?: number | null;
    peak_total?: Num;
    seasonal_insight?: string;
  } | null;
  weekday_weekend_split?: { weekday_daily?: Num; weekday_days?: Num; weekend_daily?: Num; weekend_days?: Num } | null;
  goal_linkage?: {
    has_goals?: boolean;
    half_savings?: Num;
    investment_rate_pct?: number;
    /**
     * A `goal_type` without a label in the table is shown as its raw key.
     */
    goal_impacts?: { goal_type?: string; is_fully_covered?: boolean; half_pct?: Num; years_saved?: number; original_years?: Num; boosted_years?: Num }[];
    total_years_saved?: number;
  } | null;
  influence_factors?: { insights?: { icon?: string; dimension?: string; insights?: string[] }[] } | null;
  behavioral_patterns?: {
    patterns?: { tagKey?: string; label?: string; pct?: Num; amount?: Num; taggedCount?: number; guessedAmount?: Num; insight?: string }[];
    primary_trigger?: string;
    primary_insight?: string;
  } | null;
};

/**
 * Goals serve as the divisor in `progressPct`, so they must stay above 0: 7 days of 14 fill 50 %.
 */
export const STREAK_GOAL_DAYS = 14;
export const CUMULATIVE_GOAL_DAYS = 26;

/** Grouped digits, at most three decimals; zero, empty and missing give "0". */
export function grouped(value: unknown): string {
  // The zero branch also catches negative zero, which would otherwise be formatted as "-0".
  const n = storedNumber(value);
  return n === 0 ? '0' : n.toLocaleString('zh-CN', { maximumFractionDigits: 3 });
}

/** 10000 and more in units of ten thousand with one decimal and "万"; smaller as a grouped amount. */
export function wan(value: unknown): string {
  // The limit is tested on the unrounded number: 9999.5 stays "9,999.5", while 12345 becomes
  // 1.2345 and then "1.2万". Negative amounts never reach the limit, so -20000 is shown grouped.
  const n = storedNumber(value);
  return n >= 10000 ? `${(n / 10000).toFixed(1)}万` : grouped(n);
}

/** "¥" and `wan`'s text; "--" for a figure the analysis lacks, never "¥0". */
export const wanMoney = (value: unknown): string => figureText(value, (n) => `¥${wan(n)}`);

/** The server's two flags alone decide whether the full report is shown. */
export const hasFullReport = (a: LatteFactorAnalysis) => a.meets_minimum === true || a.cumulative_ready === true;

/**
 * A missing or unknown mode counts as not cumulative.
 */
export const isCumulative = (a: LatteFactorAnalysis) => a.analysis_mode === 'cumulative';

/** The fill of a progress bar, in percent of its track. */
export const progressPct = (days: number | undefined, goal: number) => Math.min(100, ((days ?? 0) / goal) * 100);

/** "EDITION · 2026.03" */
export const editionLine = (now: Date) => `EDITION · ${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}`;
