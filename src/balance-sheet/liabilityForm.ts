// The liability form's values (numbers held as typed text) and the body it sends.
import { localDateOf } from '../shared/localDate';
import { fieldNumber, numberFields, numberRefusal } from '../shared/numberFields';
import { AMOUNT_RANGE, MONTHS_RANGE, RATE_RANGE, readTypedNumber, storedNumber, type NumberRange } from '../shared/numberText';
import type { LiabilityLevel, LiabilityOwnership, LiabilityRateType, LiabilityRecord, StudentLoanSubtype } from './liabilityRecord';

type Id = string | number;

export type LiabilityFormValues = {
  memberId: Id | null;
  type: string;
  accountingCode: string;
  remainingPrincipal: string;
  annualRate: string;
  monthlyPayment: string;
  remainingMonths: string;
  ownership: LiabilityOwnership | string;
  liabilityLevel: LiabilityLevel | string;
  isContingent: boolean;
  contingentRiskWeight: string;
  originalLoanAmount: string;
  originationDate: string;
  studentLoanSubtype: StudentLoanSubtype | string | null;
  lenderInstitution: string;
  lenderAccountNumber: string;
  rateType: LiabilityRateType | string | null;
  hasPrepaymentPenalty: boolean;
  collateralDescription: string;
};

export const NEW_LIABILITY: LiabilityFormValues = {
  memberId: null,
  type: 'other',
  accountingCode: '',
  remainingPrincipal: '',
  annualRate: '',
  monthlyPayment: '',
  remainingMonths: '',
  ownership: 'self',
  liabilityLevel: 'neutral',
  isContingent: false,
  contingentRiskWeight: '',
  originalLoanAmount: '',
  originationDate: '',
  studentLoanSubtype: null,
  lenderInstitution: '',
  lenderAccountNumber: '',
  rateType: null,
  hasPrepaymentPenalty: false,
  collateralDescription: '',
};

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A stored number as the field shows it: empty when 0 or absent. */
function numberText(value: unknown): string {
  return present(value) && storedNumber(value) !== 0 ? String(value) : '';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The whole form from a stored record (the rate shown in percent with two decimals). */
export function valuesFromLiability(record: LiabilityRecord): LiabilityFormValues {
  return {
    memberId: present(record.member_id) ? (record.member_id as Id) : null,
    type: present(record.type) ? String(record.type) : 'mortgage',
    accountingCode: present(record.accounting_code) ? String(record.accounting_code) : '',
    remainingPrincipal: numberText(record.remaining_principal),
    annualRate: rateText(record.annual_rate),
    monthlyPayment: numberText(record.monthly_payment),
    remainingMonths: numberText(record.remaining_months),
    ownership: present(record.ownership) ? String(record.ownership) : 'self',
    liabilityLevel: present(record.liability_level) ? String(record.liability_level) : 'neutral',
    isContingent: record.is_contingent === true,
    contingentRiskWeight: numberText(record.contingent_risk_weight),
    originalLoanAmount: numberText(record.original_loan_amount),
    originationDate: localDateOf(record.origination_date),
    studentLoanSubtype: present(record.student_loan_subtype) ? String(record.student_loan_subtype) : null,
    lenderInstitution: text(record.lender_institution),
    lenderAccountNumber: text(record.lender_account_number),
    rateType: present(record.rate_type) ? String(record.rate_type) : null,
    hasPrepaymentPenalty: record.has_prepayment_penalty === true,
    collateralDescription: text(record.collateral_description),
  };
}

/** A contingent liability's weight: a share from 0 to 1. */
const WEIGHT_RANGE: NumberRange = { min: 0, max: 1 };
/** Months as typed may carry a fraction ("12.5"); the whole months before it are sent. */
const TYPED_MONTHS_RANGE: NumberRange = { min: MONTHS_RANGE.min, max: MONTHS_RANGE.max };

/** The form's number fields. The principal is asked for first, with its own text; the weight counts only for a contingent debt. */
export const LIABILITY_NUMBERS = numberFields('LiabilityEntry', {
  remainingPrincipal: { label: '负债金额', range: AMOUNT_RANGE, refusal: '请输入负债金额' },
  annualRate: { label: '年利率', range: RATE_RANGE },
  monthlyPayment: { label: '月还款额', range: AMOUNT_RANGE },
  remainingMonths: { label: '剩余月数', range: TYPED_MONTHS_RANGE },
  contingentRiskWeight: { label: '或有风险权重', range: WEIGHT_RANGE },
  originalLoanAmount: { label: '原始贷款金额', range: AMOUNT_RANGE },
});

/**
 * "请输入有效的数字：月还款额" for the first typed number its field refuses ("4万", "abc", "1e400", a
 * negative payment, a rate of 450 %), else null; the principal has its own check before this one.
 */
export function refusedNumberOf(values: LiabilityFormValues): string | null {
  const weight = values.isContingent ? (['contingentRiskWeight'] as const) : [];
  return numberRefusal(LIABILITY_NUMBERS, values, ['annualRate', 'monthlyPayment', 'remainingMonths', ...weight, 'originalLoanAmount']);
}

/** A checked field's number, `empty` when nothing is typed. */
const typedNumber = <E>(key: keyof typeof LIABILITY_NUMBERS, values: LiabilityFormValues, empty: E): number | E => fieldNumber(LIABILITY_NUMBERS[key], values[key]) ?? empty;

/** 4.10 % as 0.041, not 0.040999999999999995: the division's float noise is rounded away. */
const percentToFraction = (percent: number) => Number((percent / 100).toPrecision(15));

/** The rate field's text for a stored fraction: percent with two decimals, empty when 0 or absent. */
export function rateText(stored: unknown): string {
  const rate = storedNumber(stored);
  return rate !== 0 ? (rate * 100).toFixed(2) : '';
}

const textOrNull = (typed: string) => (typed ? typed : null);

/** The remaining principal as the submit check reads it: NaN when it does not read as a number. */
export const principalOf = (values: LiabilityFormValues) => readTypedNumber(values.remainingPrincipal, LIABILITY_NUMBERS.remainingPrincipal.range) ?? NaN;

/** The monthly payment as the income rules weigh it (after the check): 0 when empty. */
export const monthlyPaymentOf = (values: LiabilityFormValues): number => typedNumber('monthlyPayment', values, 0);

function annualRateOf(values: LiabilityFormValues, loaded: LiabilityRecord | null): number {
  // The field shows a stored 0.03625 as "3.62": unless the user typed another rate, the stored one goes back.
  if (loaded && values.annualRate === rateText(loaded.annual_rate)) return storedNumber(loaded.annual_rate);
  return percentToFraction(typedNumber('annualRate', values, 0));
}

/**
 * The body of POST and PUT, fields in the record's order; the weight only when it counts.
 * `loaded` is the record being revised, whose stored rate an untouched rate field sends back.
 * Built after the checks: a text they refuse throws here rather than travel.
 */
export function buildLiabilityBody(values: LiabilityFormValues, loaded: LiabilityRecord | null = null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    member_id: values.memberId ?? null,
    accounting_code: values.accountingCode,
    type: values.type,
    remaining_principal: typedNumber('remainingPrincipal', values, null),
    annual_rate: annualRateOf(values, loaded),
    monthly_payment: typedNumber('monthlyPayment', values, 0),
    ownership: values.ownership,
    remaining_months: Math.trunc(typedNumber('remainingMonths', values, 0)),
    liability_level: values.liabilityLevel,
    is_contingent: values.isContingent,
    original_loan_amount: typedNumber('originalLoanAmount', values, null),
    origination_date: values.originationDate.trim() || null,
    // A subtype chosen for a student loan stays in the form for a switch back, but belongs to no other type.
    student_loan_subtype: values.type === 'student_loan' ? (values.studentLoanSubtype ?? null) : null,
    lender_institution: textOrNull(values.lenderInstitution),
    lender_account_number: textOrNull(values.lenderAccountNumber),
    rate_type: values.rateType ?? null,
    has_prepayment_penalty: values.hasPrepaymentPenalty,
    collateral_description: textOrNull(values.collateralDescription),
  };
  if (values.isContingent && values.contingentRiskWeight.trim()) body.contingent_risk_weight = typedNumber('contingentRiskWeight', values, null);
  return body;
}
