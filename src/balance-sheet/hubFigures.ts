// The figures of the data-collection hub: its one section of base data, the section's completeness
// (its own rule, not the pillar model's), the report chapters resting on it, and the month's cash flow.
import type { ReportChapterNode } from '../core/familySpace/types';
import type { DataCompleteness } from './dataCompleteness';

export type HubTile = { label: string; icon: string; iconBg: 'successLight' | 'warningLight' | 'brandPrimaryLight' | 'dangerLight'; route: string };

export type HubSection = { key: string; title: string; subtitle: string; dimensionKeys: readonly string[]; tiles: readonly HubTile[] };

export const HUB_SECTIONS: readonly HubSection[] = [
  {
    key: 'baseline',
    title: '基础数据层',
    subtitle: '收入 · 支出 · 资产 · 负债 · 保障',
    dimensionKeys: ['income', 'expense', 'assets', 'liabilities', 'insurance'],
    tiles: [
      { label: '收入台账', icon: '💰', iconBg: 'successLight', route: 'IncomeExpense' },
      { label: '支出预算', icon: '📊', iconBg: 'warningLight', route: 'Budget' },
      { label: '资产信息', icon: '🏠', iconBg: 'brandPrimaryLight', route: 'AssetListDetail' },
      { label: '负债信息', icon: '💳', iconBg: 'dangerLight', route: 'Liability' },
      { label: '保障信息', icon: '\u{1F6E1}\uFE0F', iconBg: 'warningLight', route: 'Policy' },
    ],
  },
];

const HUB_STANDARD_LINE = 75;

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export type SectionCompleteness = { pct: number; met: boolean } | null;

/** The mean `completion_pct` of the section's dimensions, unclamped; null when none is held. */
export function sectionCompleteness(completeness: DataCompleteness | null, keys: readonly string[]): SectionCompleteness {
  if (!completeness || !Array.isArray(completeness.dimensions)) return null;
  const found = completeness.dimensions.filter((d) => d && keys.includes(d.key));
  if (found.length === 0) return null;
  const values = found.map((d) => (typeof d?.completion_pct === 'number' && !Number.isNaN(d.completion_pct) ? d.completion_pct : 0));
  const pct = roundHalfUp(values.reduce((sum, v) => sum + v, 0) / values.length);
  const line = completeness.overall_standard_line || HUB_STANDARD_LINE;
  return { pct, met: pct >= line };
}

/** Every chapter of the tree, each followed by its children, at every depth. */
export function flattenChapters(nodes: readonly ReportChapterNode[]): ReportChapterNode[] {
  return nodes.flatMap((node) => [node, ...flattenChapters(Array.isArray(node.children) ? node.children : [])]);
}

const codesOf = (node: ReportChapterNode): unknown[] => (Array.isArray(node.requiredCodes) ? node.requiredCodes : []);

/**
 * The chapters that rest on one of the keys. Only a tree in which no chapter names any data at all
 * falls back to its size shared among the sections: a tree that names other data gives 0.
 */
export function chapterCoverage(flat: readonly ReportChapterNode[], keys: readonly string[]): number {
  const count = flat.filter((node) => codesOf(node).some((code) => keys.includes(code as string))).length;
  if (count > 0 || flat.some((node) => codesOf(node).length > 0)) return count;
  return roundHalfUp(flat.length / HUB_SECTIONS.length);
}

/** "2026年03月". */
export const monthLabelOf = (date: Date) => `${date.getFullYear()}年${String(date.getMonth() + 1).padStart(2, '0')}月`;
