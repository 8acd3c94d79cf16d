// The insurance detail form: its texts, how a record fills it, what it checks and the body it sends.
import type { AccountingCode, AccountingTier, AccountingTierItem } from '../balance-sheet/accountingCodes';
import { AMOUNT_RANGE, figureOf, RATE_RANGE, readTypedNumber, type NumberRange } from '../shared/numberText';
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

/** Whole years of premium payment. */
const YEARS_RANGE: NumberRange = { min: 0, max: 100, whole: true };

/** The optional number inputs and their labels: empty is null, a text that is no number stops the save. */
export const OPTIONAL_NUMBER_LABELS = {
  cashValue: '现金价值（选填）',
  surrenderValue: '退保价值（选填）',
  premiumPayingYears: '缴费年期（年）',
  loanBalance: '保单贷款余额（元）',
  loanInterestRate: '保单贷款利率（%）',
} as const;

type OptionalNumberField = keyof typeof OPTIONAL_NUMBER_LABELS;

const OPTIONAL_NUMBER_RANGES: Record<OptionalNumberField, NumberRange> = {
  cashValue: AMOUNT_RANGE,
  surrenderValue: AMOUNT_RANGE,
  premiumPayingYears: YEARS_RANGE,
  loanBalance: AMOUNT_RANGE,
  loanInterestRate: RATE_RANGE,
};

/** A required amount: a number above 0, else none. */
const requiredAmount = (text: string) => {
  const n = readTypedNumber(text, AMOUNT_RANGE);
  return typeof n === 'number' && n > 0 ? n : null;
};

/** An optional number as typed ("1,000" is 1000): null when empty, undefined when refused. */
const optionalNumber = (form: InsuranceDetailForm, field: OptionalNumberField) => {
  const n = readTypedNumber(form[field], OPTIONAL_NUMBER_RANGES[field]);
  return n === undefined ? null : (n ?? undefined);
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
  if (requiredAmount(form.annualPremium) === null) return '请输入年缴保费';
  if (requiredAmount(form.sumAssured) === null) return '请输入保额';
  if (!form.policyType) return '请选择险种类型';
  const unread = (Object.keys(OPTIONAL_NUMBER_LABELS) as OptionalNumberField[]).find((field) => optionalNumber(form, field) === undefined);
  return unread ? `「${OPTIONAL_NUMBER_LABELS[unread]}」不是有效数字` : null;
}

const textOrNull = (text: string) => (text === '' ? null : text);
const numberOrNull = (form: InsuranceDetailForm, field: OptionalNumberField, scale = 1) => {
  const n = optionalNumber(form, field);
  return typeof n === 'number' ? tidy(n / scale) : null;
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
    annual_premium: requiredAmount(form.annualPremium),
    sum_assured: requiredAmount(form.sumAssured),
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
