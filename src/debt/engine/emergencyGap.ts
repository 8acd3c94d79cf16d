import { EMERGENCY_MONTHS_MIN, EMERGENCY_MONTHS_TARGET } from './constants';
import type { EmergencyGap, EmergencyLevel } from './types';

/** Share of income taken as the rigid expense when none is known. */
const EXPENSE_ESTIMATE_SHARE = 0.4;
/** Months over which a reserve gap is made good. */
const GAP_AMORTIZE_MONTHS = 6;

/** Without an expense, recorded or estimated, no coverage can be judged, however much is saved. */
function levelOf(expense: number, monthsCovered: number): EmergencyLevel {
  if (expense <= 0) return 'unknown';
  if (monthsCovered >= EMERGENCY_MONTHS_TARGET) return 'adequate';
  if (monthsCovered >= EMERGENCY_MONTHS_MIN) return 'tight';
  return 'critical';
}

const LEVEL_LABELS: Record<Exclude<EmergencyLevel, 'unknown'>, string> = {
  adequate: '储备充足',
  tight: '储备偏紧',
  critical: '储备不足',
};

export function computeEmergencyGap(
  liquidAssets: number,
  monthlyRigidExpense: number,
  monthlyIncome?: number,
): EmergencyGap {
  const isEstimated = monthlyRigidExpense <= 0 && monthlyIncome !== undefined && monthlyIncome > 0;
  const expense = isEstimated ? (monthlyIncome as number) * EXPENSE_ESTIMATE_SHARE : monthlyRigidExpense;

  let monthsCovered = 0;
  if (expense > 0) monthsCovered = liquidAssets / expense;
  else if (liquidAssets > 0) monthsCovered = Infinity;

  const gapAmount = Math.max(0, expense * EMERGENCY_MONTHS_TARGET - liquidAssets);
  const level = levelOf(expense, monthsCovered);
  const levelLabel = level === 'unknown' ? '数据不足' : LEVEL_LABELS[level] + (isEstimated ? '（估算）' : '');

  return {
    liquidAssets,
    monthlyRigidExpense: expense,
    monthsCovered,
    gapAmount,
    gapMonthlyAmortize: gapAmount > 0 ? gapAmount / GAP_AMORTIZE_MONTHS : 0,
    level,
    levelLabel,
    isEstimated,
  };
}
