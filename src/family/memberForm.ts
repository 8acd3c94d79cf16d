// The member profile form as sixteen texts, and the member body it sends.
import { fieldNumber, numberFields, numberRefusal } from '../shared/numberFields';
import { AMOUNT_RANGE, figureOf, YEARS_RANGE } from '../shared/numberText';
import type { FamilyMember } from './records';

export const MEMBER_FIELDS = [
  'name',
  'relationship',
  'birth_date',
  'gender',
  'occupation',
  'annual_pre_tax_income',
  'annual_support_expense',
  'support_years',
  'tax_residency',
  'tax_location',
  'tax_id',
  'social_security_tier',
  'employment_type',
  'industry',
  'education_level',
  'is_only_child',
] as const;

export type MemberField = (typeof MEMBER_FIELDS)[number];
export type MemberForm = Record<MemberField, string>;

/** The form's number fields, named in a refusal by their captions as the form shows them. */
export const MEMBER_NUMBERS = numberFields('MemberEdit', {
  annual_pre_tax_income: { label: '年税前收入（元）', range: AMOUNT_RANGE },
  annual_support_expense: { label: '年赡养支出（元）', range: AMOUNT_RANGE },
  support_years: { label: '赡养年限（年）', range: YEARS_RANGE },
});

type AmountField = keyof typeof MEMBER_NUMBERS;
const AMOUNT_FIELDS = Object.keys(MEMBER_NUMBERS) as AmountField[];
export const isAmountField = (field: MemberField): field is AmountField => Object.hasOwn(MEMBER_NUMBERS, field);

export const STARTING_FORM: MemberForm = {
  ...(Object.fromEntries(MEMBER_FIELDS.map((field) => [field, ''])) as MemberForm),
  relationship: 'spouse',
  tax_residency: 'CN',
};

export type MemberBody = {
  name: string;
  relationship: string;
  tax_residency: string;
  annual_pre_tax_income?: number;
  annual_support_expense?: number;
  support_years?: number;
  is_only_child?: boolean;
} & Partial<Record<Exclude<MemberField, AmountField | 'name' | 'relationship' | 'tax_residency' | 'is_only_child'>, string>>;

/** A draft read back from the store is not trusted to hold texts. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored amount as the field shows it: empty for 0 and for what is no figure. */
const amountText = (value: unknown) => {
  const n = figureOf(value);
  return n === undefined || n === 0 ? '' : String(n);
};

/** The form of a loaded member: absent fields and amounts of 0 read as empty. */
export function formFromMember(member: FamilyMember): MemberForm {
  const form = { ...STARTING_FORM };
  for (const field of MEMBER_FIELDS) {
    const value = member[field];
    form[field] = value === null || value === undefined ? '' : String(value);
  }
  for (const field of AMOUNT_FIELDS) form[field] = amountText(member[field]);
  form.relationship = member.relationship || 'spouse';
  form.tax_residency = member.tax_residency || 'CN';
  form.is_only_child = typeof member.is_only_child === 'boolean' ? String(member.is_only_child) : '';
  return form;
}

export type BodyOutcome = { body: MemberBody } | { refusal: string };

/**
 * The member body: `name`, `relationship` and `tax_residency` always, every other field only when
 * it holds a value. A number its field refuses stops the save: "请输入有效的数字：赡养年限（年）".
 */
export function buildMemberBody(form: MemberForm): BodyOutcome {
  const refusal = numberRefusal(MEMBER_NUMBERS, form);
  if (refusal) return { refusal };
  const body: Record<string, unknown> = {
    name: textOf(form.name).trim(),
    relationship: textOf(form.relationship),
    tax_residency: textOf(form.tax_residency) || 'CN',
  };
  for (const field of MEMBER_FIELDS) {
    if (field in body) continue;
    const text = textOf(form[field]);
    if (isAmountField(field)) {
      const amount = fieldNumber(MEMBER_NUMBERS[field], text);
      if (amount !== undefined) body[field] = amount;
    } else if (field === 'is_only_child') {
      if (text === 'true' || text === 'false') body[field] = text === 'true';
    } else if (text) {
      body[field] = text;
    }
  }
  return { body: body as MemberBody };
}
