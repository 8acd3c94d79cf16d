/*
 * Checks the member form in both directions: texts to a request body through buildMemberBody, and
 * a loaded record to texts through formFromMember. The body tests change a few fields of the
 * starting form and compare the whole outcome, which is either a body or a refusal. The last test
 * chains the two functions, to show what opening a member and saving it untouched sends.
 */
import { buildMemberBody, formFromMember, STARTING_FORM, type MemberForm } from './memberForm';
import type { FamilyMember } from './records';

/**
 * Fields not given keep their starting values, which is where the 'spouse' and 'CN' of ONLY_NAME
 * come from.
 */
const formWith = (fields: Partial<MemberForm>): MemberForm => ({ ...STARTING_FORM, ...fields });
const ONLY_NAME = { name: '张三', relationship: 'spouse', tax_residency: 'CN' };

describe('buildMemberBody', () => {
  test('a form with only a name sends name, relationship and tax residency, nothing else', () => {
    expect(buildMemberBody(formWith({ name: '张三' }))).toEqual({ body: ONLY_NAME });
  });

  test.each([
    ['a plain number', '300000', 300000],
    ['a decimal with blanks around it', ' 1234.5 ', 1234.5],
    ['grouped digits', '10,000', 10000],
    ['blanks only, left out', '   ', undefined],
    ['empty, left out', '', undefined],
  ])('income as %s', (_case, text, sent) => {
    // The key is added only when a number is expected, so the two blank rows compare with
    // ONLY_NAME alone.
    const body = { ...ONLY_NAME, ...(sent === undefined ? {} : { annual_pre_tax_income: sent }) };
    expect(buildMemberBody(formWith({ name: '张三', annual_pre_tax_income: text }))).toEqual({ body });
  });

  test.each([
    ['annual_pre_tax_income', '30万', '年税前收入（元）'],
    ['annual_pre_tax_income', '-5', '年税前收入（元）'],
    ['annual_pre_tax_income', '99999999999999999999', '年税前收入（元）'],
    ['annual_support_expense', '0x10', '年赡养支出（元）'],
    ['annual_support_expense', '1e400', '年赡养支出（元）'],
    ['support_years', '十', '赡养年限（年）'],
    ['support_years', '2.5', '赡养年限（年）'],
    ['support_years', '-5', '赡养年限（年）'],
  ] as const)('%s typed as "%s" stops the save naming "%s"', (field, text, caption) => {
    // The outcome holds a refusal and no body, even though the name is valid. A fraction is
    // refused for the years, while 1234.5 passes as an income above.
    expect(buildMemberBody(formWith({ name: '张三', [field]: text }))).toEqual({ refusal: `请输入有效的数字：${caption}` });
  });

  // The support figures are sent although the relationship is 'child', and the emptied tax
  // residency falls back to 'CN'.
  test('the name is trimmed; other texts go exactly as typed; hidden support fields still go', () => {
    const outcome = buildMemberBody(
      formWith({
        name: '  张三 ',
        relationship: 'child',
        occupation: ' 工程师 ',
        support_years: '8',
        annual_support_expense: '12000',
        tax_residency: '',
        tax_id: '310115',
      }),
    );
    expect(outcome).toEqual({
      body: {
        name: '张三',
        relationship: 'child',
        occupation: ' 工程师 ',
        support_years: 8,
        annual_support_expense: 12000,
        tax_residency: 'CN',
        tax_id: '310115',
      },
    });
  });

  test.each([
    ['true', true],
    ['false', false],
    ['', undefined],
  ])('is_only_child "%s" sends %s', (text, sent) => {
    // Three states: an empty text means no answer and sends no key, which differs from sending
    // false.
    const body = { ...ONLY_NAME, ...(sent === undefined ? {} : { is_only_child: sent }) };
    expect(buildMemberBody(formWith({ name: '张三', is_only_child: text }))).toEqual({ body });
  });
});

describe('formFromMember', () => {
  // Covers the kinds of value a record can hold: a zero amount, a number, a false flag, a null and
  // fields left out. `user_id` is not a form field, so it appears in neither result.
  const member: FamilyMember = {
    id: 'mem-9',
    name: '李娜',
    relationship: 'spouse',
    annual_pre_tax_income: 0,
    support_years: 10,
    tax_id: '310115198703222468',
    is_only_child: false,
    gender: null,
    user_id: 'usr-2',
  };

  test('absent fields and an income of 0 read as empty; numbers and flags as text; tax id as loaded', () => {
    expect(formFromMember(member)).toEqual({
      ...STARTING_FORM,
      name: '李娜',
      support_years: '10',
      tax_id: '310115198703222468',
      is_only_child: 'false',
    });
  });

  // An empty relationship and a null residency both take their defaults, while a null flag becomes
  // the empty text and not 'false'.
  test('a record without relationship or residency starts from "spouse" and "CN"', () => {
    const form = formFromMember({ id: 'mem-9', name: '王', relationship: '', tax_residency: null, is_only_child: null });
    expect([form.relationship, form.tax_residency, form.is_only_child]).toEqual(['spouse', 'CN', '']);
  });

  // The income goes 0, then '', then no key at all, so the body says nothing about it; the null
  // gender drops out the same way.
  test('a loaded member saved unchanged sends its stored values back, leaving the 0 income out', () => {
    const outcome = buildMemberBody(formFromMember(member));
    expect(outcome).toEqual({
      body: { name: '李娜', relationship: 'spouse', tax_residency: 'CN', support_years: 10, tax_id: '310115198703222468', is_only_child: false },
    });
  });
});
