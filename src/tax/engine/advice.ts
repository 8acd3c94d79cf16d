// Up to four pieces of advice, for the family or for one earner.
import { DEFAULT_PENSION_LIMIT } from './pension';
import { groupDigits, percentText, roundYuan, sum, toAmount } from './numbers';
import type { SpecialDeduction, TaxAdvice } from './types';

/**
 * Each rule is tested on its own and appends to one list, so the result keeps the order pension,
 * deduction, charity, compliance, and is empty when no rule applies.
 */
export function generateTaxAdvice(
  _annualIncome: number,
  marginalRate: number,
  specialDeductions: SpecialDeduction[],
  currentContribution: number,
  foreignAssetCount: number,
  pensionLimit?: number,
): TaxAdvice[] {
  // NaN, infinite and negative rates become 0, which keeps them out of the thresholds and the
  // savings below.
  const rate = Number.isFinite(marginalRate) && marginalRate > 0 ? marginalRate : 0;
  // `||` rather than `??`, so that a limit of 0 also falls back to the default.
  const limit = toAmount(pensionLimit) || DEFAULT_PENSION_LIMIT;
  const contribution = toAmount(currentContribution);
  // Paying more than the limit leaves a room of 0, not a negative one.
  const room = Math.max(0, limit - contribution);
  const deductions = Array.isArray(specialDeductions) ? specialDeductions : [];
  const monthlyTotal = sum(deductions.map((d) => toAmount(d.monthlyAmount)));
  const foreignCount = toAmount(foreignAssetCount);
  const advices: TaxAdvice[] = [];

  if (room > 0 && rate >= 0.1) {
    advices.push({
      category: 'pension',
      severity: 'info',
      title: '个人养老金账户节税',
      potentialSaving: roundYuan(room * rate),
      detail:
        `当前缴款 ¥${groupDigits(roundYuan(contribution))}，缴满 ¥${groupDigits(limit)} ` +
        `可节税 ≈¥${groupDigits(roundYuan(limit * rate))}/年（税率 ${percentText(rate)}%）`,
      actionLabel: '配置养老金',
      actionRoute: 'RetirementGoal',
    });
  }
  // Has no rate threshold: at rate 0 the advice still appears, with a saving of 0.
  if (monthlyTotal > 0) {
    advices.push({
      category: 'deduction',
      severity: 'info',
      title: '专项附加扣除优化',
      potentialSaving: roundYuan(monthlyTotal * 12 * rate),
      detail: `${deductions.map((d) => d.label).join('、')} 合计 ≈¥${groupDigits(monthlyTotal)}/月`,
      actionLabel: '查看明细',
    });
  }
  // The real cost is what remains after the tax relief: at a rate of 0.45 a gift costs 55% of its
  // amount.
  if (rate >= 0.2) {
    advices.push({
      category: 'charity',
      severity: 'info',
      title: '慈善捐赠抵税',
      potentialSaving: 0,
      detail: `边际税率 ${percentText(rate)}%，捐赠实际成本仅为 ${percentText(1 - rate)}%`,
      actionLabel: '配置捐赠',
    });
  }
  if (foreignCount > 0) {
    advices.push({
      category: 'compliance',
      severity: 'warning',
      title: '海外资产税务合规',
      potentialSaving: 0,
      detail: `检测到 ${foreignCount} 笔境外资产，根据 CRS 规则需确认已申报`,
      actionLabel: '查看海外资产',
    });
  }
  return advices;
}
