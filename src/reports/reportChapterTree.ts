// The family's report chapter tree as the viewer reads it: each field under either of two keys, the
// anchor keys of the fallback tabs, and the topic tab and anchor a chapter leads to.
import type { ReportChapterNode } from '../core/familySpace/types';

export type { ReportChapterNode };

/** The first key when it holds a value (not absent, empty, zero or false), else the second. */
const either = (first: unknown, second: unknown): unknown => (first ? first : second);
const asText = (value: unknown): string => (value === undefined || value === null || value === false ? '' : String(value));

export const chapterCode = (node: ReportChapterNode) => asText(either(node.chapter_code, node.chapterCode));
export const chapterTitle = (node: ReportChapterNode) => asText(either(node.chapter_title, node.chapterTitle));
export const isRequired = (node: ReportChapterNode) => node.is_required === true || node.isRequired === true;
export const isGenerated = (node: ReportChapterNode) => node.is_generated === true || node.isGenerated === true;
export const childrenOf = (node: ReportChapterNode): ReportChapterNode[] => (Array.isArray(node.children) ? node.children : []);

/** Where each block of the fallback tabs records its offset. */
export const REPORT_ANCHORS = {
  OVERVIEW_SCORE: '1-overview-score',
  OVERVIEW_VALIDATION: '1-overview-validation',
  OVERVIEW_TRACE: '1-overview-trace',
  ASSET_NET_ASSETS: '2-asset-net-assets',
  ASSET_SAVINGS_RATE: '2-asset-savings-rate',
  ASSET_LIABILITY: '2-asset-liability',
  ASSET_LIQUIDITY: '2-asset-liquidity',
  INSURANCE_GAP: '3-insurance-gap',
  EDUCATION_GAP: '4-education-gap',
  PENSION_GAP: '5-pension-gap',
  PENSION_SCENARIO: '5-pension-scenario',
} as const;

export type ReportAnchor = (typeof REPORT_ANCHORS)[keyof typeof REPORT_ANCHORS];

const TAB_WORDS: [string[], number][] = [
  [['asset', '资产'], 2],
  [['insurance', 'risk', '保障', '保险', 'policy', 'policy_holder'], 3],
  [['education', '教育', 'school', 'tuition'], 4],
  [['pension', 'retirement', '养老', '退休'], 5],
];

const ANCHOR_WORDS: [string[], ReportAnchor][] = [
  [['net~asset', '净资产', '净资'], REPORT_ANCHORS.ASSET_NET_ASSETS],
  [['savings~rate', '储蓄率', '年储蓄', '现金流', '盈余'], REPORT_ANCHORS.ASSET_SAVINGS_RATE],
  [['liab', '负债', '杠杆', '债务'], REPORT_ANCHORS.ASSET_LIABILITY],
  [['liquid', '流动性', '应急', '储备'], REPORT_ANCHORS.ASSET_LIQUIDITY],
  [['insurance~gap', '保障缺口', '保险缺口', '保额缺口', 'risk~gap'], REPORT_ANCHORS.INSURANCE_GAP],
  [['education~gap', '教育金缺口', '学费缺口'], REPORT_ANCHORS.EDUCATION_GAP],
  [['pension~annual~gap', '养老~缺口', '退休金~缺口', '退休~收入~缺口'], REPORT_ANCHORS.PENSION_GAP],
  [['scenario', '情景', '压力测试', '敏感性', '多情景'], REPORT_ANCHORS.PENSION_SCENARIO],
  [['validation', '验算', '勾稽', '校验'], REPORT_ANCHORS.OVERVIEW_VALIDATION],
  [['trace', '计算追踪', '计算过程', '推导', '公式'], REPORT_ANCHORS.OVERVIEW_TRACE],
  [['overall~score', '综合评分', '评分', '健康分', 'score~level'], REPORT_ANCHORS.OVERVIEW_SCORE],
];

/** A word of the tables as a pattern: a "~" stands for at most one character of any kind. */
const wordPattern = (word: string) =>
  new RegExp(word.split('~').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[\\s\\S]?'), 'u');

const matches = (text: string, words: string[]) => words.some((word) => wordPattern(word).test(text));

/** The tab whose block an anchor names: the digit before its first "-". */
const tabOfAnchor = (anchor: ReportAnchor) => Number(anchor.slice(0, anchor.indexOf('-')));

/**
 * The topic tab (1 when no word matches) and the anchor of a chapter. The anchor is the first
 * matching one, and only when its block lies in that tab: an offset recorded in another tab would
 * land anywhere in this one, so the tab then opens at its top.
 */
export function chapterTarget(node: ReportChapterNode): { tab: number; anchor: ReportAnchor | null } {
  const text = [chapterCode(node), asText(either(node.chapter_type, node.chapterType)), asText(node.module), chapterTitle(node)].join(' ').toLowerCase();
  const tab = TAB_WORDS.find(([words]) => matches(text, words))?.[1] ?? 1;
  const anchor = ANCHOR_WORDS.find(([words]) => matches(text, words))?.[1] ?? null;
  return { tab, anchor: anchor !== null && tabOfAnchor(anchor) === tab ? anchor : null };
}
