// The report's vocabulary and the few values it derives from the server's figures.
import { storedNumber } from '../shared/numberText';
import { type LatteFactorAnalysis } from './latteFactor';
import type { LattePalette } from './lattePalette';

export const LATTE_CATEGORY_ICONS: Record<string, string> = {
  coffee: '☕',
  snacks: '🍪',
  food: '🍜',
  transport: '🚕',
  shopping: '🛍\uFE0F',
  entertainment: '🎮',
  subscriptions: '📺',
  gifts: '🎁',
};
export const categoryIcon = (key: string | undefined) => LATTE_CATEGORY_ICONS[key ?? ''] ?? '📌';

export const LATTE_MOTIVE_COLORS: Record<string, string> = {
  social: '#3B82F6',
  stress: '#EF4444',
  convenience: '#F59E0B',
  impulse: '#EC4899',
  boredom: '#8B5CF6',
};
export const motiveColor = (tag: string | undefined, p: LattePalette) => LATTE_MOTIVE_COLORS[tag ?? ''] ?? p.inkGold;

export const LATTE_GOAL_TYPE_LABELS: Record<string, string> = {
  education: '🎓 教育基金',
  home_purchase: '🏠 购房计划',
  wealth: '💰 财富增值',
  savings: '🏦 储蓄目标',
  other: '🎯 其他目标',
};
export const goalLabel = (type: string | undefined) => LATTE_GOAL_TYPE_LABELS[type ?? ''] ?? type ?? '';

export const LATTE_MEMBER_COLORS = ['#64748B', '#94A3B8', '#CBD5E1', '#A8A29E', '#78716C', '#9CA3AF'];
export const memberColor = (index: number) => LATTE_MEMBER_COLORS[index % LATTE_MEMBER_COLORS.length];

export type TierLook = { background: string; border: string; text: string; mark: string };

export function tierLook(tier: string | undefined, p: LattePalette): TierLook {
  if (tier === 'A') return { background: '#FDECEA', border: p.inkRed, text: p.inkRed, mark: p.inkRed };
  if (tier === 'B') return { background: '#FDF3D8', border: p.inkGold, text: p.ink, mark: p.inkGold };
  if (tier === 'C') return { background: '#F5ECD4', border: p.inkFaint, text: p.ink, mark: p.inkFaint };
  return { background: '#E4EDE3', border: p.inkForest, text: p.inkForest, mark: p.inkForest };
}

export const rateColor = (rate: number, p: LattePalette) => (rate >= 10 ? p.inkGold : rate >= 8 ? p.inkFaint : p.inkForest);

export const incomeTierColor = (tier: string | null | undefined, p: LattePalette) => (tier === '健康' ? p.inkForest : tier === '严重' ? p.inkRed : p.inkGold);

export function difficultyMark(difficulty: number | undefined, p: LattePalette): { mark: string; color: string } {
  if (difficulty === 1) return { mark: '✓', color: p.inkForest };
  if (difficulty === 2) return { mark: '~', color: p.inkGold };
  return { mark: '!', color: p.inkRed };
}

type OpportunityRow = NonNullable<LatteFactorAnalysis['opportunity_cost']>[number];

/** One card per distinct rate, in order of first occurrence, each with its rows in list order. */
export function rateCards(rows: OpportunityRow[]): { rate: number; rows: OpportunityRow[]; primary: boolean }[] {
  const cards = new Map<number, OpportunityRow[]>();
  for (const row of rows) {
    const rate = storedNumber(row.rate_pct);
    cards.set(rate, [...(cards.get(rate) ?? []), row]);
  }
  return [...cards].map(([rate, list]) => ({ rate, rows: list, primary: list.some((r) => r.is_primary) }));
}

/** The fill of a growth bar: at least 8 % of the track, against the largest future value of all rows. */
export function growthPct(value: unknown, rows: OpportunityRow[]): number {
  const largest = Math.max(1, ...rows.map((r) => storedNumber(r.future_value)));
  return Math.max(8, (storedNumber(value) / largest) * 100);
}

/** A member's segment of the share bar: at least 3 %, against the analysis total (1 when it is zero). */
export function memberSharePct(memberTotal: unknown, analysisTotal: unknown): number {
  const whole = storedNumber(analysisTotal) || 1;
  return Math.max((storedNumber(memberTotal) / whole) * 100, 3);
}

/** A member's three largest categories; equal totals keep their order. */
export function topThree<T extends { total?: unknown }>(categories: T[]): T[] {
  return [...categories].sort((a, b) => storedNumber(b.total) - storedNumber(a.total)).slice(0, 3);
}

/** Height of a month of the twelve-month pattern, in a 44-point slot. */
export function seasonalBarHeight(total: unknown, hasData: boolean | undefined, peakTotal: unknown): number {
  if (!hasData) return 4;
  return Math.max(4, (storedNumber(total) / (storedNumber(peakTotal) || 1)) * 40);
}

/** The tag fill of a difficulty in the priority list. */
export function difficultyTag(difficulty: number | undefined, p: LattePalette): { fill: string; text: string } {
  if (difficulty === 1) return { fill: p.inkForest + '20', text: p.inkForest };
  if (difficulty === 2) return { fill: p.inkGold + '20', text: p.inkGold };
  if (difficulty === 3) return { fill: p.inkRed + '20', text: p.inkRed };
  return { fill: p.inkRed + '30', text: p.inkRed };
}
