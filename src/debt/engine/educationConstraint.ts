/*
 * Turns the nearest enrollment and the total shortfall into one advice, or null when enrollment is
 * far off or nothing is missing.
 */
import type { CrossPillarEducation, PillarAdvice } from './crossPillarTypes';
import { EDUCATION_ALERT_YEARS } from './constants';
import { finite, formatYuan } from './numbers';
import type { DebtItem } from './types';

/** Education funding that comes due soon limits aggressive repayment. The debts do not enter the rule. */
export function computeEducationLiquidityConstraint(
  education: CrossPillarEducation,
  _debts?: readonly DebtItem[],
): PillarAdvice | null {
  // An absent value reads as 0 and so gives the most urgent advice, provided there is a shortfall.
  const years = finite(education.min_years_to_enrollment);
  const shortfall = finite(education.total_funding_shortfall);
  // Exactly five years still alerts. Further down, the yearly saving divides by at least 1, so
  // year 0 asks for the whole shortfall.
  if (years > EDUCATION_ALERT_YEARS || shortfall <= 0) return null;

  const countdown = years === 0 ? '已到入学年龄' : `${years} 年`;
  const urgent = years <= 2;
  return {
    pillar: 'education',
    severity: urgent ? 'danger' : 'warning',
    title: `教育金倒计时：${countdown}`,
    detail: `教育金缺口 ¥${formatYuan(shortfall)}，距入学仅 ${countdown}`,
    impact: `需保留至少 ¥${formatYuan(shortfall / Math.max(1, years))}/年的教育储蓄能力，限制激进偿债`,
    recommendedAction: urgent ? '建议暂停加速还债，确保教育金缺口优先填补' : '建议采用平衡策略，在还债与教育储蓄之间均匀分配',
  };
}
