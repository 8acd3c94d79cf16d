// The viewer's archive identifiers, badges and issue values, worked out from the report record.
import { rowOf } from '../shared/constants/lookup';
import { localDateMonthsAfter } from '../shared/localDate';
import { REPORT_STATUS_LABELS } from '../shared/constants/planningLabels';
import type { ThemeColors } from '../theme/colors';
import { formatDate, levelBadgeColor, levelLabel } from './reportFormats';
import type { Report } from './reportRecords';

/** The fallback layout's tabs by index. */
export const REPORT_TAB_LABELS = ['章节导航', '概览', '资产分析', '保险分析', '教育规划', '养老规划'] as const;

/** What a topic tab says when it has neither chapters of its topic nor a snapshot. */
export const TAB_EMPTY_HINTS: Record<number, string> = {
  2: '完成资产录入并触发财务计算后，可查看资产分析详情',
  3: '完成保单录入并触发财务计算后，可查看保险保障分析',
  4: '添加教育目标并触发财务计算后，可查看教育金规划',
  5: '添加养老目标并触发财务计算后，可查看养老规划',
};

export const LEVEL_SHORT_LABELS: Record<string, string> = { D: 'D级', C: 'C级', B: 'B级', A: 'A级', 'A+': 'A+' };

/** Footnote chips of the fallback layout by footnote type; any other type is a third party's. */
export const FOOTNOTE_CHIPS: Record<string, { text: string; token: 'successLight' | 'infoLight' | 'warningLight' | 'bgElevated' }> = {
  CFP_STANDARD: { text: '标准', token: 'successLight' },
  SYSTEM_CALCULATION: { text: '计算', token: 'infoLight' },
  MACRO_DATA: { text: '宏观', token: 'warningLight' },
  THIRD_PARTY: { text: '第三方', token: 'bgElevated' },
};

/** Upper case for Latin letters only. */
const latinUpper = (text: string) => text.replace(/[a-z]/g, (c) => c.toUpperCase());

const yearOf = (report: Report | null) => formatDate(report?.created_at).slice(0, 4);

/** "LM-REPORT-2025-3F9A0C21": the toolbar's and the archive header's number. */
export const archiveNumber = (reportId: string, report: Report | null) =>
  `LM-REPORT-${yearOf(report)}-${latinUpper(reportId.slice(0, 8))}`;

/** "LM-REPORT-3F9A-0C21": shown while loading and on failure, when no report may be known. */
export const archiveCode = (reportId: string) => `LM-REPORT-${latinUpper(reportId.slice(0, 4))}-${latinUpper(reportId.slice(4, 8))}`;

/** "SERIES · REPORT · 2025 · 41F7". */
export const seriesLabel = (reportId: string, report: Report | null) =>
  `SERIES · REPORT · ${yearOf(report)} · ${latinUpper(reportId.slice(-4))}`;

/** The toolbar's level text: a missing level counts as A, an unknown code shows as it is. */
export function levelBadge(colors: ThemeColors, level: string | undefined): { text: string; color: string } {
  const code = level || 'A';
  return { text: rowOf(LEVEL_SHORT_LABELS, code) ?? code, color: levelBadgeColor(colors, code) };
}

export function statusBadge(colors: ThemeColors, status: string | undefined): { text: string; color: string } {
  return {
    text: rowOf(REPORT_STATUS_LABELS, status) ?? status ?? '',
    color: status === 'success' ? colors.success : colors.warning,
  };
}

/**
 * The issue block's version, level and next review date; "—" for what the report lacks. The level
 * reads as the app's report level label ("C级 · 标准版"), never as a grade of the family's finances.
 */
export function issueValues(report: Report | null) {
  const level = report?.report_level;
  return {
    version: report?.version === undefined || report.version === null ? '—' : `V${report.version}`,
    level: level ? levelLabel(level) : '—',
    nextReview: nextReviewDate(report?.created_at),
  };
}

/** Twelve calendar months after the report's creation, on the device's calendar (29 February gives 1 March). */
export function nextReviewDate(createdAt: string | undefined): string {
  return localDateMonthsAfter(createdAt, 12) || '—';
}
