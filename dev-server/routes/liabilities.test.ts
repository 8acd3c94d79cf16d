import { toDebtItems } from '../../src/debt/debtInputs';
import { computeComparison } from '../../src/debt/engine';
import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../seed';
import { standInFixture } from '../testing';

async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  // Returns only the answer's body, so the codes compared below are those inside the envelope, not
  // the HTTP status.
  const call = async (method: string, path: string, body?: unknown) => (await fixture.call(method, path, { token, body })).body;
  return { ...fixture, call };
}

/**
 * A complete, valid body for mem-2. The overrides are spread last and so replace the defaults; the
 * validity of the defaults matters, because a second fault could change which message a refusal
 * test gets. The rate is a fraction: 0.18 means 18 %.
 */
const newLiability = (over: Record<string, unknown> = {}) => ({
  member_id: 'mem-2',
  accounting_code: '2101',
  type: 'credit_card',
  remaining_principal: 12000,
  annual_rate: 0.18,
  monthly_payment: 1500,
  ownership: 'self',
  remaining_months: 8,
  liability_level: 'bad',
  is_contingent: false,
  original_loan_amount: null,
  origination_date: null,
  student_loan_subtype: null,
  lender_institution: '招商银行',
  lender_account_number: null,
  rate_type: null,
  has_prepayment_penalty: false,
  collateral_description: null,
  ...over,
});

describe('liabilities', () => {
  test("the seeded debts' remaining months are those their payments take to repay them, as debt planning counts", async () => {
    const { call } = await signedIn();
    // The interest of the first month, rP, must stay below the payment M; otherwise the logarithm
    // in the formula below has no value and the debt is never repaid.
    const debts = (await call('GET', '/families/fam-1/liabilities')).data as { id: string; remaining_months: number }[];
    // Months n of payment M repaying P at the monthly rate r: n = −ln(1 − rP/M) ÷ ln(1 + r), rounded up.
    // Mortgage: r = 0.041 ÷ 12, rP = 2,460 against 5,200: −ln(0.52692) ÷ 0.0034109 = 187.8 → 188.
    // Car loan: r = 0.035 ÷ 12, rP = 233.33 against 800: −ln(0.70833) ÷ 0.0029124 = 118.4 → 119.
    expect(debts.map((d) => [d.id, d.remaining_months])).toEqual([['lia-1', 188], ['lia-2', 119]]);
    // Each paid at its own payment alone, the debt engine clears it at that month.
    const cleared = toDebtItems(debts).map((d) => computeComparison([d], d.monthlyPayment).avalanche.debts[0]);
    // The engine is given one debt at a time with that debt's own payment as the budget, so no
    // money freed by another debt can shorten the term.
    expect(cleared.map((d) => [d.debtId, d.payoffMonth])).toEqual([['lia-1', 188], ['lia-2', 119]]);
  });

  test('a manager files, changes and deletes a liability; each step is listed and audited', async () => {
    const { call } = await signedIn();
    // The weight is sent now so that the update below can show it disappearing.
    const created = await call('POST', '/families/fam-1/liabilities', newLiability({ is_contingent: true, contingent_risk_weight: 0.5 }));
    expect(created).toMatchObject({ code: 0, data: { type: 'credit_card', family_id: 'fam-1', contingent_risk_weight: 0.5 } });
    const id = created.data.id;
    const listed = (await call('GET', '/families/fam-1/liabilities')).data;
    // member_name was not sent; the list adds it from the member_id.
    expect(listed.find((l: { id: string }) => l.id === id)).toMatchObject({ member_name: '李娜', remaining_principal: 12000 });

    // This body leaves out contingent_risk_weight, and the field must be gone afterwards: an
    // update replaces the liability and does not merge into it.
    expect((await call('PUT', `/families/fam-1/liabilities/${id}`, newLiability({ remaining_principal: 9000 }))).data).not.toHaveProperty('contingent_risk_weight');
    expect((await call('DELETE', `/families/fam-1/liabilities/${id}`)).code).toBe(0);
    expect((await call('GET', '/families/fam-1/liabilities')).data.map((l: { id: string }) => l.id)).not.toContain(id);

    const trail = (await call('GET', '/families/fam-1/audit-logs')).data.records;
    // The trail lists the newest step first, so the three steps appear in reverse. Only the first
    // three records are read, which leaves older ones out of the comparison.
    expect(trail.slice(0, 3).map((e: Record<string, unknown>) => [e.action, e.entity_type, e.entity_id])).toEqual([
      ['delete', 'liability', id],
      ['update', 'liability', id],
      ['create', 'liability', id],
    ]);
  });

  // Each refusal names the field as the form labels it, never by its key.
  test.each([
    ['no principal', { remaining_principal: 0 }, '剩余本金必须是大于 0 的数字'],
    ['a principal as text', { remaining_principal: '12000' }, '剩余本金必须是大于 0 的数字'],
    ['no code', { accounting_code: null }, '请选择负债科目'],
    ['an unknown type', { type: 'loan_shark' }, '负债类型无效'],
    ['an unknown level', { liability_level: 'awful' }, '负债性质无效'],
    ['a payment as text', { monthly_payment: '5200' }, '月还款额必须是数字'],
    ['a rate as text', { annual_rate: '4.1%' }, '年利率必须是数字'],
    ['a lender that is no text', { lender_institution: 12 }, '贷款机构必须是文本'],
    ['a contingent flag as text', { is_contingent: 'no' }, '是否或有负债只能选是或否'],
    ['a weight above 1', { contingent_risk_weight: 1.5 }, '或有风险权重须在 0 到 1 之间'],
    ['a date with slashes', { origination_date: '2024/01/01' }, '贷款起始日期必须是 YYYY-MM-DD 格式'],
    ['a negative monthly payment', { monthly_payment: -1 }, '月还款额不能为负数'],
    ['negative months', { remaining_months: -12 }, '剩余月数不能为负数'],
    ['a negative original amount', { original_loan_amount: -1 }, '原始贷款金额不能为负数'],
    ['a rate above 100 %', { annual_rate: 4.5 }, '年利率须在 0 到 100% 之间'],
    ['a negative rate', { annual_rate: -0.01 }, '年利率须在 0 到 100% 之间'],
    ['an unknown member', { member_id: 'mem-99' }, '归属成员不存在'],
  ])('a liability with %s is refused in Chinese', async (_, over, message) => {
    const { call } = await signedIn();
    // Each case overrides a single field of the valid body, so the message can only come from that
    // field. A rate of 4.5 is refused because it would mean 450 %, while a weight of 1.5 exceeds
    // its upper limit of 1.
    const answer = await call('POST', '/families/fam-1/liabilities', newLiability(over));
    // Code and message are compared as a pair, so a failure shows both at once.
    expect([answer.code, answer.message]).toEqual([1001, message]);
  });

  // The bodies are valid, so the 403 comes from the role and the member concerned. The deletion
  // sends no body; there the owner of the stored debt decides.
  test.each([
    ['a sub_account for another member', SUB_ACCOUNT_PHONE, 'POST', '/families/fam-1/liabilities', newLiability({ member_id: 'mem-1' })],
    ['a sub_account on a debt of another member', SUB_ACCOUNT_PHONE, 'DELETE', '/families/fam-1/liabilities/lia-1', undefined],
    ['a viewer', VIEWER_PHONE, 'POST', '/families/fam-1/liabilities', newLiability()],
  ])('%s is refused', async (_, phone, method, path, body) => {
    const { call } = await signedIn(phone);
    expect((await call(method, path, body)).code).toBe(403);
  });

  test('a sub_account files a debt of its own member', async () => {
    const { call } = await signedIn(SUB_ACCOUNT_PHONE);
    // The default body names mem-2, the sub-account's own member; with mem-1 the same request is
    // refused above.
    expect((await call('POST', '/families/fam-1/liabilities', newLiability())).code).toBe(0);
  });

  test('an unknown liability is answered 404', async () => {
    const { call } = await signedIn();
    // The body is valid, so only the unknown id can cause the answer.
    expect((await call('PUT', '/families/fam-1/liabilities/lia-404', newLiability())).code).toBe(404);
  });
});
