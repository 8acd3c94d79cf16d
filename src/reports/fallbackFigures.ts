// The fallback tabs' figures: formats, the bands of the three base ratios, the calculation trace
// and the cover panel's colour and wording rules, as plain functions of the snapshot. A figure the
// snapshot lacks (a failed report's summary may be `{}`) reads "--" with no band, verdict or colour.
import { figureOf, figureText } from '../shared/numberText';

export type Band = 'good' | 'watch' | 'bad';

export type SnapshotSummary = {
  overall_score?: number | string;
  score_level?: string;
  net_assets?: number;
  annual_savings_rate?: number;
  liability_ratio?: number;
  liquidity_months?: number;
  total_improvement?: number;
  total_insurance_gap?: number;
  insurance_adequacy_met?: boolean | null;
  insurance_adequacy_pct?: number | null;
  education_gap?: number;
  pension_annual_gap?: number;
};

export type Snapshot = { summary?: SnapshotSummary; validation?: { rule_id: string; status: string }[] };

/** A term of the method example's trace, where an absent figure counts 0. */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const grouped = (n: number) => n.toLocaleString(undefined, { maximumFractionDigits: 3 });

/** The locale's number format, with grouping; "¥" in front for money; "--" for an absent figure. */
export const numberText = (value: unknown) => figureText(value, grouped);
export const moneyText = (value: unknown) => figureText(value, (n) => `¥${grouped(n)}`);
export const rateText = (value: unknown) => figureText(value, (n) => `${n.toFixed(2)}%`);
export const monthsText = (value: unknown) => figureText(value, (n) => `${n} 月`);

/** A band of a figure, or null when the snapshot lacks it: no verdict over a figure that is not there. */
const bandOf = (value: unknown, band: (n: number) => Band): Band | null => {
  const n = figureOf(value);
  return n === undefined ? null : band(n);
};
export const savingsBand = (rate: unknown) => bandOf(rate, (n) => (n >= 30 ? 'good' : n >= 10 ? 'watch' : 'bad'));
export const liabilityBand = (ratio: unknown) => bandOf(ratio, (n) => (n <= 30 ? 'good' : n <= 50 ? 'watch' : 'bad'));
export const liquidityBand = (months: unknown) => bandOf(months, (n) => (n >= 6 ? 'good' : n >= 3 ? 'watch' : 'bad'));

/** The eight weighted rows of the calculation trace; the product has one decimal, halves up. */
export function traceRows(summary: SnapshotSummary): { label: string; weight: number; score: number; product: string }[] {
  const savings = num(summary.annual_savings_rate);
  const liability = num(summary.liability_ratio);
  const rows: [string, number, number][] = [
    ['现金流', 20, savings >= 35 ? 100 : savings >= 20 ? 85 : 60],
    ['负债', 15, liability <= 30 ? 100 : liability <= 60 ? 75 : 30],
    ['资产配置', 15, 80],
    ['保险', 15, 80],
    ['税务', 10, 60],
    ['教育', 5, 80],
    ['养老', 10, 50],
    ['遗产', 10, 60],
  ];
  return rows.map(([label, weight, score]) => ({ label, weight, score, product: (Math.floor((weight * score) / 10 + 0.5) / 10).toFixed(1) }));
}

/** `none`: the figure is absent, so the panel takes no verdict colour. */
export type Tone = 'success' | 'danger' | 'warning' | 'info' | 'none';

/** The cover panel: two colour rules that may disagree, the label, hint, value and status word. */
export function coverPanel(summary: SnapshotSummary) {
  const gap = summary.total_insurance_gap;
  const met = summary.insurance_adequacy_met;
  const pct = summary.insurance_adequacy_pct;
  const hasMet = met !== undefined && met !== null;
  const hasPct = pct !== undefined && pct !== null;
  if (!hasPct && !hasMet && figureOf(gap) === undefined) return { gapTone: 'none' as Tone, verdictTone: 'none' as Tone, label: '保障缺口', hint: '', value: '--', word: '' };
  const gapTone: Tone = gap === 0 ? 'success' : 'danger';
  const verdictTone: Tone = hasMet ? (met ? 'success' : 'danger') : gapTone;
  const hint = hasPct
    ? met === true
      ? '保障已覆盖家庭刚性目标（房贷、教育金、生活支出）'
      : '按家庭收入主次结构测算：主要收入者承担家庭目标，次收入者仅补缺口增量，未成年人与无收入成员无需寿险'
    : gap === 0
      ? '保障充足，无保险缺口'
      : num(gap) > 0
        ? '当前保障不足以覆盖潜在风险，建议补充寿险/重疾险/意外险'
        : '数据异常，请检查输入数据';
  return {
    gapTone,
    verdictTone,
    label: hasPct ? '已有 ÷ 需求' : '保障缺口',
    hint,
    value: hasPct ? `${pct}%` : moneyText(gap),
    word: hasPct ? (met === true ? '已达标' : '未达标') : gap === 0 ? '已覆盖' : '有缺口',
  };
}

/** A gap panel (education, pension): covered at 0, a shortfall above 0, bad data below. */
export function gapPanel(gap: unknown, shortfallHint: string, coveredHint: string, shortTone: Tone) {
  if (figureOf(gap) === undefined) return { tone: 'none' as Tone, hint: '', word: '' };
  if (gap === 0) return { tone: 'success' as Tone, hint: coveredHint, word: '已覆盖' };
  return { tone: shortTone, hint: num(gap) > 0 ? shortfallHint : '数据异常，请检查输入数据', word: '有缺口' };
}
