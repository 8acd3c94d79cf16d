// One income taken as salary, as labour remuneration or as business income.
import { computeAnnualTax, computeBusinessIncomeTax } from './brackets';
import { asList, roundCents, roundYuan, toAmount } from './numbers';
import { annualSocialSecurity } from './socialSecurity';
import type { IncomeForm, IncomeFormComparison, SocialSecurityRates, TaxBracket } from './types';

const SEARCH_TOP = 1000000;
/**
 * Thirty halvings shrink the 1,000,000 range to less than 0.001, well below the whole yuan the
 * result is rounded to.
 */
const SEARCH_STEPS = 30;
const LABOR_SHARE = 0.8;
const BUSINESS_SHARE = 0.9;

/** Own social security is a deduction of wages, as in the member's own tax. */
function salaryTaxOf(table: TaxBracket[], income: number, deductions: number, rates: SocialSecurityRates | null) {
  // Social security follows the income passed in, so the break-even search recomputes it for each
  // income it tries.
  return computeAnnualTax(table, income, deductions + annualSocialSecurity(income, rates));
}

function laborTaxOf(table: TaxBracket[], income: number, deductions: number) {
  // Takes no rates, because labour income carries no social security here; its relief is the 20 %
  // that is not counted.
  return computeAnnualTax(table, LABOR_SHARE * income, deductions);
}

/** The income above which salary is taxed less than labour; null when it is not so even at the top. */
function breakEven(table: TaxBracket[], deductions: number, rates: SocialSecurityRates | null): number | null {
  const salaryCheaper = (m: number) => salaryTaxOf(table, m, deductions, rates) < laborTaxOf(table, m, deductions);
  // The top is tested first because the halving needs a point where salary is cheaper. From then
  // on `high` holds such an income, while `low` moves only to incomes where it is not. The result
  // is one meaningful edge only if the comparison flips once in the range.
  if (!salaryCheaper(SEARCH_TOP)) return null;
  let low = 0;
  let high = SEARCH_TOP;
  for (let step = 0; step < SEARCH_STEPS; step += 1) {
    const mid = (low + high) / 2;
    if (salaryCheaper(mid)) high = mid;
    else low = mid;
  }
  return roundYuan((low + high) / 2);
}

export function compareIncomeForms(
  incomeTable: TaxBracket[],
  annualIncome: number,
  deductions: number,
  rates: SocialSecurityRates | null,
  businessTable: TaxBracket[],
): IncomeFormComparison | null {
  const table = asList<TaxBracket>(incomeTable);
  // The income is checked, not converted: numeric text gives null here, whereas `deductions` goes
  // through `toAmount` and junk there counts as 0.
  if (typeof annualIncome !== 'number' || !Number.isFinite(annualIncome) || annualIncome <= 0) return null;
  if (table.length === 0) return null;
  const income = annualIncome;
  const deducted = toAmount(deductions);

  // Needed separately for the details below; `salaryTaxOf` derives the same amount again from the
  // same income and rates.
  const socialSecurity = annualSocialSecurity(income, rates);
  const salaryTax = salaryTaxOf(table, income, deducted, rates);
  const laborTax = laborTaxOf(table, income, deducted);
  const businessTaxable = BUSINESS_SHARE * income;
  const businessTax = computeBusinessIncomeTax(businessTaxable, asList<TaxBracket>(businessTable));

  const taxes: [IncomeForm, number][] = [
    ['salary', salaryTax],
    ['labor', laborTax],
    ['business', businessTax],
  ];
  // The strict comparison keeps the earlier entry on a tie, so the order of `taxes` is the order
  // of preference. Unrounded taxes are compared.
  const bestForm = taxes.reduce((best, t) => (t[1] < best[1] ? t : best))[0];

  return {
    annualIncome,
    salaryTax: roundCents(salaryTax),
    laborTax: roundCents(laborTax),
    businessTax: roundCents(businessTax),
    bestForm,
    breakEvenSalaryLabor: breakEven(table, deducted, rates),
    details: {
      salary: {
        taxableIncome: roundCents(Math.max(0, income - deducted - socialSecurity)),
        socialSecurity,
        tax: roundCents(salaryTax),
      },
      labor: {
        taxableIncome: roundCents(Math.max(0, LABOR_SHARE * income - deducted)),
        tax: roundCents(laborTax),
        note: '劳务报酬按80%计入综合所得，无社保',
      },
      business: {
        taxableIncome: roundCents(businessTaxable),
        tax: roundCents(businessTax),
        note: '经营所得五级累进(5%-35%)，假设10%成本',
      },
    },
  };
}
