// The effect of evening out one taxpayer's monthly incomes, each month's income taken over a year.
import { computeAnnualTax, findMarginalRate } from './brackets';
import { asList, roundCents, sum, toAmount } from './numbers';
import type { IncomeSmoothingResult, TaxBracket } from './types';

/** The basic deduction, when the caller gives none of the taxpayer's own. */
const SMOOTHING_DEDUCTION = 60000;

/**
 * `annualDeductions`: what the taxpayer deducts in a year (basic deduction, social security, special
 * deductions), so that a month's rate is that of the taxable income it would make over a year.
 */
export function computeIncomeSmoothing(monthlyIncomes: number[], incomeTable: TaxBracket[], annualDeductions: number = SMOOTHING_DEDUCTION): IncomeSmoothingResult {
  const entries = asList<number>(monthlyIncomes).map(toAmount);
  if (entries.length === 0) {
    return { originalMaxRate: 0, smoothedMaxRate: 0, taxSaved: 0, suggestion: '无月度数据' };
  }
  const deductions = toAmount(annualDeductions);
  const mean = sum(entries) / entries.length;
  const peak = Math.max(...entries);
  const ratio = peak / Math.max(1, mean);
  const originalMaxRate = findMarginalRate(incomeTable, peak * 12 - deductions);
  const smoothedMaxRate = findMarginalRate(incomeTable, mean * 12 - deductions);
  const unsmoothedTax = sum(entries.map((e) => computeAnnualTax(incomeTable, e * 12, deductions)));
  const smoothedTax = entries.length * computeAnnualTax(incomeTable, mean * 12, deductions);

  let suggestion = '月度波动不影响税率档位, 保持现状即可';
  if (ratio < 1.2) suggestion = '月度收入分布均匀, 无需特别优化';
  else if (originalMaxRate > smoothedMaxRate) {
    suggestion = `月度收入波动大(峰值/均值=${ratio.toFixed(1)}), 建议将大额奖金/提成分摊到多个月份发放, 可降低边际税率`;
  }
  return { originalMaxRate, smoothedMaxRate, taxSaved: roundCents(Math.max(0, unsmoothedTax - smoothedTax)), suggestion };
}
