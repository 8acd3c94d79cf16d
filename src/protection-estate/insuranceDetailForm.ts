// The insurance detail form: its texts, how a record fills it, what it checks and the body it sends.
import type { AccountingCode, AccountingTier, AccountingTierItem } from '../balance-sheet/accountingCodes';
import { fieldNumber, numberFields, numberRefusal, refusalOf } from '../shared/numberFields';
import { AMOUNT_RANGE, figureOf, RATE_RANGE, readTypedNumber, YEARS_RANGE } from '../shared/numberText';
import { namedNumber as optional } from './formValues';
import { normaliseDate, storedDateForBody } from './insuranceDetailDates';
import { INSURANCE_DETAIL_CATEGORIES, textOf, type InsuranceCategoryKey, type InsuranceDetailRecord } from './insuranceDetailRecord';

export type InsuranceDetailForm = {
  memberId: string;
  insuredName: string;
  insurer: string;
  policyNumber: string;
  policyCategory: string;
  policyType: string;
  annualPremium: string;
  sumAssured: string;
  cashValue: string;
  surrenderValue: string;
  beneficiary: string;
  effectiveDate: string;
  maturityDate: string;
  premiumPayingYears: string;
  loanBalance: string;
  loanInterestRate: string;
  notes: string;
};

export type DateField = 'effectiveDate' | 'maturityDate';

export const defaultForm: InsuranceDetailForm = {
  memberId: '',
  insuredName: '',
  insurer: '',
  policyNumber: '',
  policyCategory: 'life',
  policyType: '',
  annualPremium: '',
  sumAssured: '',
  cashValue: '',
  surrenderValue: '',
  beneficiary: '',
  effectiveDate: '',
  maturityDate: '',
  premiumPayingYears: '',
  loanBalance: '',
  loanInterestRate: '',
  notes: '',
};


/** The form's number fields; the premium and the cover are required, above 0; empty others are null. */
export const INSURANCE_NUMBERS = numberFields('InsuranceDetail', {
  annualPremium: { label: '年缴保费（元）', range: AMOUNT_RANGE, refusal: '请输入年缴保费' },
  sumAssured: { label: '保额（元）', range: AMOUNT_RANGE, refusal: '请输入保额' },
  cashValue: optional('现金价值（选填）', AMOUNT_RANGE),
  surrenderValue: optional('退保价值（选填）', AMOUNT_RANGE),
  premiumPayingYears: optional('缴费年期（年）', YEARS_RANGE),
  loanBalance: optional('保单贷款余额（元）', AMOUNT_RANGE),
  loanInterestRate: optional('保单贷款利率（%）', RATE_RANGE),
});

type NumberKey = keyof typeof INSURANCE_NUMBERS;
const OPTIONAL_NUMBERS: NumberKey[] = ['cashValue', 'surrenderValue', 'premiumPayingYears', 'loanBalance', 'loanInterestRate'];

/** A required amount: a number above 0, else none. */
const requiredAmount = (form: InsuranceDetailForm, key: 'annualPremium' | 'sumAssured') => {
  const n = readTypedNumber(form[key], INSURANCE_NUMBERS[key].range);
  return typeof n === 'number' && n > 0 ? n : null;
};

// Percent and fraction differ by a factor of 100; rounding drops the binary noise (0.07 × 100).
const tidy = (n: number) => Number(n.toPrecision(12));

/** A stored number as the input shows it ("0" for a stored 0); empty for none. */
const numberText = (value: unknown, scale = 1): string => {
  const n = figureOf(value);
  return n === undefined ? '' : String(tidy(n * scale));
};

/** The form filled from a stored record. */
export function formFromRecord(record: InsuranceDetailRecord): InsuranceDetailForm {
  return {
    memberId: textOf(record.member_id),
    insuredName: textOf(record.insured_name),
    insurer: textOf(record.insurer),
    policyNumber: textOf(record.policy_number),
    policyCategory: textOf(record.policy_category) || 'life',
    policyType: textOf(record.policy_type),
    annualPremium: numberText(record.annual_premium),
    sumAssured: numberText(record.sum_assured),
    cashValue: numberText(record.cash_value),
    surrenderValue: numberText(record.surrender_value),
    beneficiary: textOf(record.beneficiary),
    effectiveDate: normaliseDate(record.effective_date),
    maturityDate: normaliseDate(record.maturity_date),
    premiumPayingYears: numberText(record.premium_paying_years),
    loanBalance: numberText(record.loan_balance),
    loanInterestRate: numberText(record.loan_interest_rate, 100),
    notes: textOf(record.notes),
  };
}

/** The first rule the form breaks, as the alert's text; none when it may be sent. */
export function formProblem(form: InsuranceDetailForm): string | null {
  if (requiredAmount(form, 'annualPremium') === null) return refusalOf(INSURANCE_NUMBERS.annualPremium);
  if (requiredAmount(form, 'sumAssured') === null) return refusalOf(INSURANCE_NUMBERS.sumAssured);
  if (!form.policyType) return '请选择险种类型';
  return numberRefusal(INSURANCE_NUMBERS, form, OPTIONAL_NUMBERS);
}

const textOrNull = (text: string) => (text === '' ? null : text);
const numberOrNull = (form: InsuranceDetailForm, field: NumberKey, scale = 1) => {
  const n = fieldNumber(INSURANCE_NUMBERS[field], form[field]);
  return n === undefined ? null : tidy(n / scale);
};

/**
 * The seventeen fields the server stores; call after `formProblem` found nothing. `editing` is the
 * stored record the form was filled from: a date of it that the form could not read goes back as stored.
 */
export function formBody(form: InsuranceDetailForm, editing?: InsuranceDetailRecord) {
  return {
    member_id: textOrNull(form.memberId),
    insured_name: textOrNull(form.insuredName),
    insurer: textOrNull(form.insurer),
    policy_number: textOrNull(form.policyNumber),
    policy_category: form.policyCategory,
    policy_type: form.policyType,
    annual_premium: fieldNumber(INSURANCE_NUMBERS.annualPremium, form.annualPremium) ?? null,
    sum_assured: fieldNumber(INSURANCE_NUMBERS.sumAssured, form.sumAssured) ?? null,
    cash_value: numberOrNull(form, 'cashValue'),
    surrender_value: numberOrNull(form, 'surrenderValue'),
    beneficiary: textOrNull(form.beneficiary),
    effective_date: form.effectiveDate || storedDateForBody(editing?.effective_date),
    maturity_date: form.maturityDate || storedDateForBody(editing?.maturity_date),
    premium_paying_years: numberOrNull(form, 'premiumPayingYears'),
    loan_balance: numberOrNull(form, 'loanBalance'),
    loan_interest_rate: numberOrNull(form, 'loanInterestRate', 100),
    notes: textOrNull(form.notes),
  };
}

/** The catalogue row as this register keeps it: code, name, its older key and nature. */
export const insuranceTierItem = (row: AccountingCode): AccountingTierItem => ({
  key: row.legacy_key ?? '',
  code: row.code,
  label: row.name,
  nature: row.nature ?? '',
  note: row.note_hint ?? '',
});

/** Every item code of the tiers to its name, for the cards' type badges. */
export function codeNames(tiers: readonly AccountingTier[]): Record<string, string> {
  const names: Record<string, string> = Object.create(null);
  for (const tier of tiers) for (const item of tier.items) names[item.code] = item.label;
  return names;
}

export type TypeChoices = { key: InsuranceCategoryKey; label: string; icon: string; items: AccountingTierItem[] };

/** Per category, the items of every tier named exactly like it, each tier's items in catalogue order. */
export function typeChoices(tiers: readonly AccountingTier[]): TypeChoices[] {
  return INSURANCE_DETAIL_CATEGORIES.map(({ key, label, icon }) => ({
    key,
    label,
    icon,
    items: tiers.filter((tier) => tier.tier === label).flatMap((tier) => tier.items),
  }));
}
