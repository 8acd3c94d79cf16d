/*
 * Checks whether life cover and estate papers would protect the family, and merges what it finds
 * into one advice. The cover need is a separate function because the cross-pillar ranking measures
 * against it too.
 */
import type { CrossPillarEstate, CrossPillarInsurance, PillarAdvice } from './crossPillarTypes';
import { LIFE_COVER_INCOME_YEARS } from './constants';
import { finite, formatYuan, sumBy } from './numbers';
import type { DebtItem } from './types';

/** Yearly premium of term life cover per yuan assured. */
export const TERM_PREMIUM_RATE = 0.001;

/** Life cover a family needs: ten years of income plus every debt. */
export function lifeCoverNeed(monthlyIncome: number, debts: readonly DebtItem[]): number {
  // With 20,000 a month and 500,000 owed: 2,400,000 + 500,000 = 2,900,000.
  return monthlyIncome * 12 * LIFE_COVER_INCOME_YEARS + sumBy(debts, (d) => d.remainingPrincipal);
}

/**
 * Either part may be undefined. Missing insurance means a cover of 0, while a missing estate
 * raises no estate finding. The result is null when there is no finding.
 */
export function computeInsuranceGapCheck(
  insurance: CrossPillarInsurance | undefined,
  estate: CrossPillarEstate | undefined,
  debts: readonly DebtItem[],
  monthlyIncome: number,
): PillarAdvice | null {
  const annualIncome = monthlyIncome * 12;
  const need = lifeCoverNeed(monthlyIncome, debts);
  const cover = finite(insurance?.total_life_sum_assured);
  const gap = need - cover;
  // Only a present estate part can lack a will; an absent flag in it counts as missing.
  const noWill = estate !== undefined && !estate.has_will;
  const noGuardian = estate !== undefined && !estate.guardianship_designated && finite(estate.estimated_estate_value) > 0;

  const findings: string[] = [];
  if (gap > 0) findings.push(`寿险缺口 ¥${formatYuan(gap)}（需 ¥${formatYuan(need)}，现有 ¥${formatYuan(cover)}）`);
  if (noWill) findings.push('未设立遗嘱，负债可能成为继承人负担');
  if (noGuardian) findings.push('未指定监护人，未成年子女保障缺失');
  if (findings.length === 0) return null;

  // Severity depends on the gap alone: above three years of income it is danger, so estate
  // findings by themselves stay a warning.
  return {
    pillar: 'insurance',
    severity: gap > 3 * annualIncome ? 'danger' : 'warning',
    title: '保障覆盖与遗产风险',
    detail: findings.join('；'),
    impact: '建议在加速还债前，优先填补寿险缺口和遗产文件',
    recommendedAction:
      gap > 0
        ? `建议配置约 ¥${formatYuan(gap)} 定期寿险（年保费约 ¥${formatYuan(gap * TERM_PREMIUM_RATE)}），同时${noWill ? '设立遗嘱' : '定期检视受益人'}`
        : '建议优先完成遗产规划文件，再执行激进还债计划',
  };
}
