// The report tables: the financial-grade texts of a report's level, and the label and fixed colour
// of each generation status. The financial grades are not the app's report level labels
// (`REPORT_LEVELS` of the shared constants, keyed D to A+): this table has S and no A+.
import { REPORT_STATUS_LABELS } from '../shared/constants/planningLabels';

export type FinancialGrade = 'S' | 'A' | 'B' | 'C' | 'D';

export const REPORT_LEVELS: Record<FinancialGrade, string> = {
  S: 'S 级 · 财务精英',
  A: 'A 级 · 财务健康',
  B: 'B 级 · 财务稳健',
  C: 'C 级 · 财务关注',
  D: 'D 级 · 财务预警',
};

export { REPORT_STATUS_LABELS };

/** The same in every theme. */
export const REPORT_STATUS_COLORS: Record<keyof typeof REPORT_STATUS_LABELS, string> = {
  generating: '#9b6512',
  failed: '#c53030',
  success: '#276749',
};
