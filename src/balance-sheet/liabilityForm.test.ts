/*
 * Covers the liability form in both directions: a stored record becomes form texts through
 * `valuesFromLiability`, and the texts become the request body through `buildLiabilityBody`.
 * Between them stands `refusedNumberOf`, which names the first number field that cannot be read,
 * or gives null when the save may go on. Rates are the delicate part, as the form shows percent
 * with two decimals while the record holds a fraction.
 */
import { buildLiabilityBody, NEW_LIABILITY, refusedNumberOf, valuesFromLiability } from './liabilityForm';

/**
 * A new form with just a code and a principal filled in, so that any refusal or difference comes
 * from the fields a case overrides.
 */
const typed = (over: Partial<typeof NEW_LIABILITY>) => ({ ...NEW_LIABILITY, accountingCode: '2101', remainingPrincipal: '1000', ...over });

describe('the liability body', () => {
  test('a new form sends every field in the record order, the texts left empty as null', () => {
    // Comparing entries instead of the object makes the order of the keys count too.
    expect(Object.entries(buildLiabilityBody(typed({})))).toEqual([
      ['member_id', null],
      ['accounting_code', '2101'],
      ['type', 'other'],
      ['remaining_principal', 1000],
      ['annual_rate', 0],
      ['monthly_payment', 0],
      ['ownership', 'self'],
      ['remaining_months', 0],
      ['liability_level', 'neutral'],
      ['is_contingent', false],
      ['original_loan_amount', null],
      ['origination_date', null],
      ['student_loan_subtype', null],
      ['lender_institution', null],
      ['lender_account_number', null],
      ['rate_type', null],
      ['has_prepayment_penalty', false],
      ['collateral_description', null],
    ]);
  });

  // The rate must equal 0.041 exactly, so a conversion that leaves a floating-point tail fails. A
  // subtype left over from an earlier choice of type is sent as null.
  test.each([
    ['months 12.5 as their 12 whole months', { remainingMonths: '12.5' }, { remaining_months: 12 }],
    ['a rate in percent as a fraction', { annualRate: '4.50' }, { annual_rate: 0.045 }],
    ['a rate of 4.10 % as exactly 0.041', { annualRate: '4.10' }, { annual_rate: 0.041 }],
    ['a grouped amount as its number', { originalLoanAmount: '12,000' }, { original_loan_amount: 12000 }],
    ['a grouped payment as its number', { monthlyPayment: '10,000' }, { monthly_payment: 10000 }],
    ['a student-loan subtype with its type', { type: 'student_loan', studentLoanSubtype: 'national' }, { student_loan_subtype: 'national' }],
    ['no subtype once another type is chosen', { type: 'credit_card', studentLoanSubtype: 'national' }, { student_loan_subtype: null }],
  ])('sends %s', (_, over, expected) => {
    // Checks only the field each case names; the full body is pinned by the test above.
    expect(buildLiabilityBody(typed(over))).toMatchObject(expected);
  });

  // Every typed number the save cannot read stops it: none travels as null, none by its leading digits.
  test.each([
    [{ monthlyPayment: '-15000' }, '请输入有效的数字：月还款额'],
    [{ monthlyPayment: '4万' }, '请输入有效的数字：月还款额'],
    [{ monthlyPayment: 'abc' }, '请输入有效的数字：月还款额'],
    [{ monthlyPayment: '1e400' }, '请输入有效的数字：月还款额'],
    [{ remainingMonths: '-12' }, '请输入有效的数字：剩余月数'],
    [{ remainingMonths: '601' }, '请输入有效的数字：剩余月数'],
    [{ remainingMonths: '12万' }, '请输入有效的数字：剩余月数'],
    [{ remainingMonths: '12abc' }, '请输入有效的数字：剩余月数'],
    [{ originalLoanAmount: '-1' }, '请输入有效的数字：原始贷款金额'],
    [{ originalLoanAmount: '12万' }, '请输入有效的数字：原始贷款金额'],
    [{ originalLoanAmount: '1e400' }, '请输入有效的数字：原始贷款金额'],
    [{ annualRate: '450' }, '请输入有效的数字：年利率'],
    [{ annualRate: '-0.5' }, '请输入有效的数字：年利率'],
    [{ annualRate: '4.5%' }, '请输入有效的数字：年利率'],
    [{ annualRate: 'abc' }, '请输入有效的数字：年利率'],
    [{ isContingent: true, contingentRiskWeight: '1.5' }, '请输入有效的数字：或有风险权重'],
    [{ isContingent: false, contingentRiskWeight: 'abc' }, null],
    [{ annualRate: '', remainingMonths: '12.5', monthlyPayment: '0', originalLoanAmount: '12,000' }, null],
  ])('the save refuses %p with %p', (over, refusal) => {
    // A weight of "abc" passes when the liability is not contingent, because the weight is not
    // sent then. Empty texts and "12,000" pass as well.
    expect(refusedNumberOf(typed(over))).toBe(refusal);
  });

  test('a body is never built of a refused text', () => {
    // The builder throws the same message that `refusedNumberOf` returns, so a caller that skips
    // the check still cannot send the text.
    expect(() => buildLiabilityBody(typed({ monthlyPayment: '4万' }))).toThrow('请输入有效的数字：月还款额');
  });

  // Unlike the other empty fields, an unused weight is left out of the body instead of being sent
  // as null.
  test.each([
    [true, '0.5', { contingent_risk_weight: 0.5 }],
    [false, '0.5', {}],
    [true, '', {}],
  ])('contingent %p with weight %p', (isContingent, weight, expected) => {
    const body = buildLiabilityBody(typed({ isContingent, contingentRiskWeight: weight }));
    // The weight, when present, is the last key; otherwise the body ends with the collateral. This
    // line carries the two cases expecting `{}`, since `toMatchObject({})` below accepts any body.
    expect(Object.keys(body).at(-1)).toBe('contingent_risk_weight' in expected ? 'contingent_risk_weight' : 'collateral_description');
    expect(body).toMatchObject(expected);
  });
});

describe('a stored liability in the form', () => {
  test('shows the rate in percent with two decimals and saves it back unchanged', () => {
    const values = valuesFromLiability({ id: 'lia-1', annual_rate: 0.045, remaining_principal: 720000, accounting_code: '2201' });
    // The record has no type and reads as mortgage, whereas a new form starts as "other".
    expect(values).toMatchObject({ annualRate: '4.50', remainingPrincipal: '720000', type: 'mortgage', ownership: 'self', liabilityLevel: 'neutral' });
    // No stored record is passed, so 0.045 comes from the text "4.50" itself.
    expect(buildLiabilityBody(values).annual_rate).toBe(0.045);
  });

  // A rate of 0.03625 shows as "3.62", which read back would save 0.0362 and lose precision on
  // every edit.
  test.each([
    ['an untouched rate sends the stored one back, not its two decimals', '3.62', 0.03625],
    ['a typed rate converts from percent', '3.7', 0.037],
  ])('%s', (_, shown, sent) => {
    const stored = { id: 'lia-9', annual_rate: 0.03625, remaining_principal: 1000, accounting_code: '2201' };
    const values = valuesFromLiability(stored);
    expect(values.annualRate).toBe('3.62');
    // The stored record as second argument is what lets the builder return 0.03625 for an
    // unchanged "3.62"; "3.7" differs from the shown text and is converted.
    expect(buildLiabilityBody({ ...values, annualRate: shown }, stored).annual_rate).toBe(sent);
  });

  test('zero amounts show empty and a missing type reads as mortgage', () => {
    // Zero is given once as a number and once as text, and both must show empty. The date is a
    // count of days since 1970.
    const values = valuesFromLiability({ id: 'x', annual_rate: 0, monthly_payment: '0', origination_date: 19814 });
    expect(values).toMatchObject({ annualRate: '', monthlyPayment: '', type: 'mortgage', originationDate: '2024-04-01' });
    // The rate emptied on display goes back as 0, not null, so opening and saving does not change
    // it.
    expect(buildLiabilityBody(values).annual_rate).toBe(0);
  });
});
