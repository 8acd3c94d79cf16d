/*
 * Checks which pieces of advice appear for a given rate, contribution, deduction list and foreign
 * asset count, and the exact figures and texts they carry. A table covers the rate thresholds and
 * the pension room by category alone; the later tests compare amounts and wording.
 */
import { generateTaxAdvice } from './advice';
import type { SpecialDeduction } from './types';

const deduction = (label: string, monthlyAmount: number): SpecialDeduction => ({
  type: 'child_education',
  label,
  monthlyAmount,
  annualAmount: monthlyAmount * 12,
  eligibleMembers: [],
  note: '',
});

/**
 * Passes no pension limit, so the table runs against the default of 12,000. Only the categories
 * are kept, in the order the advice is produced.
 */
const categories = (rate: number, contribution = 0, foreign = 0, deductions: SpecialDeduction[] = []) =>
  generateTaxAdvice(200000, rate, deductions, contribution, foreign).map((a) => a.category);

describe('generateTaxAdvice rules', () => {
  test.each([
    ['rate 0.03: below every threshold', 0.03, 0, []],
    ['rate 0.1 with room: pension, no charity', 0.1, 0, ['pension']],
    ['rate 0.2: pension and charity', 0.2, 0, ['pension', 'charity']],
    ['no room left: no pension advice', 0.2, 12000, ['charity']],
    ['paid above the limit: no pension advice', 0.2, 20000, ['charity']],
    ['a negative rate counts as 0', -0.3, 0, []],
    ['a rate that is not finite counts as 0', Number.NaN, 0, []],
  ])('%s', (_case, rate, contribution, expected) => {
    expect(categories(rate, contribution)).toEqual(expected);
  });

  test('the pension advice names the whole limit but counts only the open room', () => {
    // The open room is 12,000 − 4,567.6 = 7,432.4, and at 20% that saves 1,486.48, rounded to
    // 1,486. The text instead speaks of the full limit: 12,000 × 0.2 = 2,400.
    const [pension] = generateTaxAdvice(0, 0.2, [], 4567.6, 0, 12000);
    expect(pension).toEqual({
      category: 'pension',
      severity: 'info',
      title: '个人养老金账户节税',
      potentialSaving: 1486,
      detail: '当前缴款 ¥4,568，缴满 ¥12,000 可节税 ≈¥2,400/年（税率 20%）',
      actionLabel: '配置养老金',
      actionRoute: 'RetirementGoal',
    });
  });

  test.each([undefined, 0])('a missing limit (%p) is 12,000', (limit) => {
    expect(generateTaxAdvice(0, 0.1, [], 0, 0, limit)[0].potentialSaving).toBe(1200);
  });

  test('deduction advice lists every label, the pension entry included', () => {
    // The monthly amount is 0 and only the yearly one is set, so this entry adds its label to the
    // text but nothing to the sum: 3,500 × 12 × 0.1 = 4,200.
    const pension = { ...deduction('个人养老金', 0), type: 'pension', annualAmount: 12000 };
    const advice = generateTaxAdvice(0, 0.1, [deduction('子女教育', 2000), deduction('赡养老人', 1500), pension], 12000, 0);
    expect(advice).toEqual([
      {
        category: 'deduction',
        severity: 'info',
        title: '专项附加扣除优化',
        potentialSaving: 4200,
        detail: '子女教育、赡养老人、个人养老金 合计 ≈¥3,500/月',
        actionLabel: '查看明细',
      },
    ]);
  });

  test('charity and compliance texts', () => {
    // A contribution of 12,000 closes the pension room and the empty list rules out deduction
    // advice, which leaves just the two pieces under test.
    const advice = generateTaxAdvice(0, 0.45, [], 12000, 3);
    expect(advice.map((a) => [a.severity, a.detail])).toEqual([
      ['info', '边际税率 45%，捐赠实际成本仅为 55%'],
      ['warning', '检测到 3 笔境外资产，根据 CRS 规则需确认已申报'],
    ]);
  });
});
