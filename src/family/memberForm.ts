// The member profile form as sixteen texts, and the member body it sends.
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

const AMOUNT_FIELDS = ['annual_pre_tax_income', 'annual_support_expense', 'support_years'] as const;
type AmountField = (typeof AMOUNT_FIELDS)[number];

/** The captions the number check names, as the form shows them. */
export const AMOUNT_CAPTIONS: Record<AmountField, string> = {
  annual_pre_tax_income: '年税前收入（元）',
  annual_support_expense: '年赡养支出（元）',
  support_years: '赡养年限（年）',
};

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

const amountText = (value: number | null | undefined) => (typeof value === 'number' && value !== 0 ? String(value) : '');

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

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Empty (blanks only) gives undefined, a decimal number its value, anything else null. */
export function readAmount(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

export type BodyOutcome = { body: MemberBody } | { invalidAmount: string };

/**
 * The member body: `name`, `relationship` and `tax_residency` always, every other field only when
 * it holds a value. An amount that is no number stops the save with the field's caption.
 */
export function buildMemberBody(form: MemberForm): BodyOutcome {
  const body: Record<string, unknown> = {
    name: textOf(form.name).trim(),
    relationship: textOf(form.relationship),
    tax_residency: textOf(form.tax_residency) || 'CN',
  };
  for (const field of MEMBER_FIELDS) {
    if (field in body) continue;
    const text = textOf(form[field]);
    if ((AMOUNT_FIELDS as readonly string[]).includes(field)) {
      const amount = readAmount(text);
      if (amount === null) return { invalidAmount: AMOUNT_CAPTIONS[field as AmountField] };
      if (amount !== undefined) body[field] = amount;
    } else if (field === 'is_only_child') {
      if (text === 'true' || text === 'false') body[field] = text === 'true';
    } else if (text) {
      body[field] = text;
    }
  }
  return { body: body as MemberBody };
}
