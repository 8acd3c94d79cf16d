// The report tables: the financial-grade texts, and the label and fixed colour of each generation
// status. A report's `report_level` is the tier it was created with, not a verdict on the family's
// finances: it is labelled with `REPORT_LEVELS` of the shared constants (keyed D to A+), never with
// the financial grades (keyed S to D).
import { REPORT_STATUS_LABELS } from '../shared/constants/planningLabels';

export type FinancialGrade = 'S' | 'A' | 'B' | 'C' | 'D';

export const FINANCIAL_GRADE_LABELS: Record<FinancialGrade, string> = {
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
