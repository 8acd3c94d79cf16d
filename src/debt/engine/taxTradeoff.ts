import type { CrossPillarTax, PillarAdvice } from './crossPillarTypes';
import { MORTGAGE_INTEREST_DEDUCTION_ANNUAL, TAX_SHIELD_MARGINAL_MIN } from './constants';
import { finite, formatPercent, sumBy } from './numbers';
import type { DebtItem } from './types';

const MORTGAGE_TYPES = new Set(['mortgage', 'investment_mortgage']);
/** After-tax mortgage cost below which paying the mortgage early loses priority. */
const AFTER_TAX_COST_LINE = 0.04;

function isMortgage(debt: DebtItem): boolean {
  return MORTGAGE_TYPES.has(debt.type);
}

/**
 * Share of the mortgages' yearly interest that the fixed housing-loan deduction covers: income tax
 * deducts a fixed yearly amount, not the interest at the marginal rate.
 */
function deductibleShare(mortgages: readonly DebtItem[]): number {
  const yearlyInterest = sumBy(mortgages, (d) => finite(d.remainingPrincipal) * finite(d.annualRate));
  return yearlyInterest > 0 ? Math.min(1, MORTGAGE_INTEREST_DEDUCTION_ANNUAL / yearlyInterest) : 1;
}

export function computeTaxTradeoff(tax: CrossPillarTax, debts: readonly DebtItem[]): PillarAdvice | null {
  const marginal = finite(tax.marginal_tax_rate_pct) / 100;
  const mortgages = debts.filter(isMortgage);
  if (mortgages.length === 0 || marginal <= 0) return null;

  const nominal = sumBy(mortgages, (d) => d.annualRate) / mortgages.length;
  const afterTaxCost = nominal * (1 - marginal * deductibleShare(mortgages));
  if (!(marginal > TAX_SHIELD_MARGINAL_MIN && afterTaxCost < AFTER_TAX_COST_LINE)) return null;

  return {
    pillar: 'tax',
    severity: 'info',
    title: '房贷利息税盾优化',
    detail: `边际税率 ${formatPercent(marginal, 0)}%，房贷名义利率 ${formatPercent(nominal, 1)}%，税后实际成本仅 ${formatPercent(afterTaxCost, 1)}%`,
    impact: '降低房贷偿还优先级，将额外资金用于高息负债或投资',
    recommendedAction: `建议仅还最低月供，将剩余资金优先偿还 >12% 高息负债；同时最大化退休账户缴款（当前 ${String(finite(tax.retirement_account_contrib))}）`,
  };
}
