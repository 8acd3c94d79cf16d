// A member's income tax as the tax screen computes it, over the stand-in's own tax standards: the
// app's member tax (basic deduction and own social security) and the profile fields it fills.
import { memberTaxFromTable } from '../../src/tax/engine/memberTax';
import { parseSocialSecurity } from '../../src/tax/engine/socialSecurity';
import type { MemberTaxResult, TaxBracket } from '../../src/tax/engine/types';
import { resultFields } from '../../src/tax/taxProfileForm';
import { TAX_BRACKETS, TAX_DEDUCTIONS } from '../seed/taxStandards';

const INCOME_TABLE = TAX_BRACKETS.filter((b) => b.tax_type === 'income') as unknown as TaxBracket[];

export function memberTax(member: { id: string; name: string }, annualIncome: number): MemberTaxResult {
  return memberTaxFromTable({ id: member.id, name: member.name, annual_pre_tax_income: annualIncome }, INCOME_TABLE, parseSocialSecurity(TAX_DEDUCTIONS));
}

/** The three fields the tax profile screen fills from a member's result: marginal and effective rate in percent, the tax in whole yuan. */
export const taxProfileFields = (member: { id: string; name: string }, annualIncome: number) => resultFields(memberTax(member, annualIncome));
