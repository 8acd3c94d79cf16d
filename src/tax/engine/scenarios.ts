// The four planning scenarios, A to D, from the base member's own tax.
import { roundCents, toAmount } from './numbers';
import type { EntityTaxOption, IncomeFormComparison, MemberTaxResult, TaxScenario } from './types';

/**
 * Leads from the name of the best form to the field that holds its tax. `as const` keeps the field
 * names literal, so the lookup on the comparison stays typed.
 */
const FORM_TAX = { salary: 'salaryTax', labor: 'laborTax', business: 'businessTax' } as const;

/**
 * Rows A and B are built on every call; C and D are appended only when their comparison is given.
 * A row's index is therefore not fixed, as D is third when C is absent, so find a row by its
 * `scenario`.
 */
export function buildScenarioComparison(
  base: MemberTaxResult,
  allocationSaving: number,
  incomeForms?: IncomeFormComparison | null,
  entityOptions?: EntityTaxOption[] | null,
): TaxScenario[] {
  const income = toAmount(base.annualIncome);
  const tax = toAmount(base.annualTax);
  const rateOf = (t: number) => (income > 0 ? t / income : 0);

  // A saving of 600 turns 1,380 into 780; one of 5,000 stops at 0, so row B cannot show a negative
  // tax.
  const optimisedTax = Math.max(0, tax - toAmount(allocationSaving));
  const rows: TaxScenario[] = [
    {
      scenario: 'A. 现状基准',
      totalTax: tax,
      afterTaxIncome: income - tax,
      marginalRate: base.marginalRate,
      effectiveRate: base.effectiveRate,
      complianceRisk: '低',
      legalBasis: '《个人所得税法》现行计税方式',
    },
    {
      scenario: 'B. 扣除分摊优化',
      totalTax: optimisedTax,
      afterTaxIncome: income - optimisedTax,
      marginalRate: base.marginalRate,
      effectiveRate: rateOf(optimisedTax),
      complianceRisk: '低',
      legalBasis: '《个人所得税法》第六条 专项附加扣除',
    },
  ];
  if (incomeForms) {
    // The tax of the cheapest form, the one this row stands for.
    const formTax = roundCents(toAmount(incomeForms[FORM_TAX[incomeForms.bestForm]]));
    rows.push({
      scenario: 'C. 所得形式优化',
      totalTax: formTax,
      afterTaxIncome: roundCents(income - formTax),
      marginalRate: base.marginalRate,
      effectiveRate: rateOf(formTax),
      complianceRisk: '中',
      legalBasis: '需确保业务真实性, 避免被认定为虚构业务拆分',
    });
  }
  if (entityOptions && entityOptions.length > 0) {
    // Without a recommended option the first one stands in. The length check above guarantees that
    // it exists.
    const chosen = entityOptions.find((o) => o.isRecommended) ?? entityOptions[0];
    rows.push({
      scenario: 'D. 主体架构优化',
      totalTax: chosen.totalTax,
      afterTaxIncome: income - chosen.totalTax,
      marginalRate: chosen.marginalRate,
      effectiveRate: chosen.effectiveRate,
      complianceRisk: '中',
      legalBasis: '需实际设立经营主体, 有合理商业目的, 避免被认定为避税安排',
    });
  }
  return rows;
}
