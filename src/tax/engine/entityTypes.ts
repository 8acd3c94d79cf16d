// Four business entity types for one annual profit.
import { computeBusinessIncomeTax, findMarginalRate, findRateFromBrackets } from './brackets';
import { percentText, roundCents, toAmount } from './numbers';
import type { EntityTaxOption, TaxBracket } from './types';

/** `marginalRate`: the tax on the next yuan of profit, which the effective rate is not. */
function option(entityType: string, profit: number, businessTax: number, distributionTax: number, marginalRate: number, note: string) {
  const total = businessTax + distributionTax;
  return {
    entityType,
    businessIncome: profit,
    businessTax: roundCents(businessTax),
    distributionTax: roundCents(distributionTax),
    totalTax: roundCents(total),
    effectiveRate: profit > 0 ? total / profit : 0,
    marginalRate: profit > 0 ? marginalRate : 0,
    isRecommended: false,
    note,
  };
}

export function compareEntityTypes(
  annualProfit: number,
  _incomeTable: TaxBracket[],
  businessTable: TaxBracket[],
  corporateTable: TaxBracket[],
  dividendRate: number,
): EntityTaxOption[] {
  const profit = toAmount(annualProfit);
  const divRate = toAmount(dividendRate);
  const businessTax = computeBusinessIncomeTax(profit, businessTable);
  const corporateRate = findRateFromBrackets(profit, corporateTable);
  // A loss carries no tax: neither a negative corporate tax nor a negative dividend tax.
  const taxedProfit = Math.max(0, profit);
  const corporateTax = taxedProfit * corporateRate;
  const distributionTax = (taxedProfit - corporateTax) * divRate;
  const companyTotalPct = profit > 0 ? (((corporateTax + distributionTax) / profit) * 100).toFixed(1) : '0.0';
  const businessMarginal = findMarginalRate(businessTable, profit);
  // The company's rate applies to the whole profit; what is left is paid out and taxed as a dividend.
  const companyMarginal = corporateRate + (1 - corporateRate) * divRate;

  const options: EntityTaxOption[] = [
    option('个体工商户', profit, businessTax, 0, businessMarginal, '经营所得五级累进(5%-35%), 无分红税'),
    option('个人独资企业', profit, businessTax, 0, businessMarginal, '经营所得计税, 与个体户相同, 无限责任'),
    option(
      '有限公司',
      profit,
      corporateTax,
      distributionTax,
      companyMarginal,
      `企业所得税${percentText(corporateRate)}% + 分红个税${percentText(divRate)}% = 综合${companyTotalPct}%`,
    ),
    option('合伙企业', profit, businessTax, 0, businessMarginal, '先分后税, 穿透至合伙人各自缴纳经营所得个税'),
  ];
  // Lowest rounded total; the earliest wins a tie, so a company must be strictly cheaper.
  const best = options.reduce((b, o, i) => (o.totalTax < options[b].totalTax ? i : b), 0);
  options[best].isRecommended = true;
  return options;
}
