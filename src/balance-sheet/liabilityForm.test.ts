import { buildLiabilityBody, NEW_LIABILITY, valuesFromLiability } from './liabilityForm';

const typed = (over: Partial<typeof NEW_LIABILITY>) => ({ ...NEW_LIABILITY, accountingCode: '2101', remainingPrincipal: '1000', ...over });

describe('the liability body', () => {
  test('a new form sends every field in the record order, the texts left empty as null', () => {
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

  test.each([
    ['months 12.5, never their leading digits, as null', { remainingMonths: '12.5' }, { remaining_months: null }],
    ['months beyond fifty years as null', { remainingMonths: '601' }, { remaining_months: null }],
    ['a rate typed as letters as null', { annualRate: 'abc' }, { annual_rate: null }],
    ['a rate above 100 % as null', { annualRate: '150' }, { annual_rate: null }],
    ['a rate in percent as a fraction', { annualRate: '4.50' }, { annual_rate: 0.045 }],
    ['a rate of 4.10 % as exactly 0.041', { annualRate: '4.10' }, { annual_rate: 0.041 }],
    ['a grouped amount as its number', { originalLoanAmount: '12,000' }, { original_loan_amount: 12000 }],
    ['an amount that is no number as null', { originalLoanAmount: '1.2万' }, { original_loan_amount: null }],
    ['a negative principal as null', { remainingPrincipal: '-1000' }, { remaining_principal: null }],
  ])('sends %s', (_, over, expected) => {
    expect(buildLiabilityBody(typed(over))).toMatchObject(expected);
  });

  test.each([
    [true, '0.5', { contingent_risk_weight: 0.5 }],
    [false, '0.5', {}],
    [true, '', {}],
  ])('contingent %p with weight %p', (isContingent, weight, expected) => {
    const body = buildLiabilityBody(typed({ isContingent, contingentRiskWeight: weight }));
    expect(Object.keys(body).at(-1)).toBe('contingent_risk_weight' in expected ? 'contingent_risk_weight' : 'collateral_description');
    expect(body).toMatchObject(expected);
  });
});

describe('a stored liability in the form', () => {
  test('shows the rate in percent with two decimals and saves it back unchanged', () => {
    const values = valuesFromLiability({ id: 'lia-1', annual_rate: 0.045, remaining_principal: 720000, accounting_code: '2201' });
    expect(values).toMatchObject({ annualRate: '4.50', remainingPrincipal: '720000', type: 'mortgage', ownership: 'self', liabilityLevel: 'neutral' });
    expect(buildLiabilityBody(values).annual_rate).toBe(0.045);
  });

  test('zero amounts show empty and a missing type reads as mortgage', () => {
    const values = valuesFromLiability({ id: 'x', annual_rate: 0, monthly_payment: '0', origination_date: 19814 });
    expect(values).toMatchObject({ annualRate: '', monthlyPayment: '', type: 'mortgage', originationDate: '2024-04-01' });
    expect(buildLiabilityBody(values).annual_rate).toBe(0);
  });
});
