/*
 * Checks the policy form in both directions: typed values become the asset body that is sent, and
 * a stored policy becomes form values again. Between the two stand the refusal of amounts that
 * cannot be read and the merge with a stored extension, which decides what survives an edit. The
 * last tests group catalogue rows into the tiers of the type sheet.
 */
import type { AccountingCode } from './accountingCodes';
import { buildPolicyBody, buildPolicyTypeTiers, NEW_POLICY, optionalAmountRefusal, valuesFromPolicy } from './policyForm';
import { getPolicyTypeLabel } from './policyVocabulary';

const members = [{ id: 'mem-1', name: '张伟' }];
/**
 * Fills the insured person and both required amounts over the defaults, so each case states only
 * what it changes; the type stays term_life and the code stays empty.
 */
const typed = (over: Partial<typeof NEW_POLICY>) => ({ ...NEW_POLICY, insuredPerson: '张伟', annualPremium: '3600', sumAssured: '800000', ...over });

describe('the policy body', () => {
  test('a new policy never typed in the sheet saves term life under the default code, named after type and person', () => {
    // The exact match also proves that blank optional details add no keys. With an empty names
    // map, the label in the name cannot come from the catalogue.
    expect(buildPolicyBody(typed({}), members, {})).toEqual({
      member_id: null,
      category: 'insurance_policy',
      accounting_code: '1208',
      name: '定期寿险 - 张伟',
      market_value: 0,
      extension: { policy: { insured_person: '张伟', policy_type: 'term_life', annual_premium: 3600, sum_assured: 800000, education_purpose: false, inheritance_tax_free: false } },
    });
  });

  // A person typed as a single blank counts as empty after trimming, so the member's name is used.
  // An id with no matching member leaves the typed person alone.
  test.each([
    ['the cash value stands in for an empty market value', { cashValue: '12000' }, { market_value: 12000 }],
    ['a grouped market value as its number', { marketValue: '12,000' }, { market_value: 12000 }],
    ['a chosen member with another person typed sends the typed person', { memberId: 'mem-1', insuredPerson: '别人' }, { member_id: 'mem-1', name: '定期寿险 - 别人' }],
    ['a chosen member names an empty insured person', { memberId: 'mem-1', insuredPerson: ' ' }, { member_id: 'mem-1', name: '定期寿险 - 张伟', extension: { policy: { insured_person: '张伟' } } }],
    ['a member outside the choices keeps the typed person', { memberId: 'mem-9', insuredPerson: '别人' }, { name: '定期寿险 - 别人' }],
  ])('%s', (_, over, expected) => {
    expect(buildPolicyBody(typed(over), members, {})).toMatchObject(expected);
  });

  test('an edit keeps what the stored extension holds beyond the form: the policy number, unknown keys, other members', () => {
    // The stored cash_value is a detail the form owns, so the blank cash field drops it from the
    // body, while agent, which has no input, is carried over. The premium goes from 3600 to the
    // typed 4200.
    const loaded = { policy: { policy_number: 'TL2020030118', agent: '王经理', annual_premium: 3600, cash_value: 12000 }, note: { source: 'import' } };
    const body = buildPolicyBody(typed({ annualPremium: '4200' }), members, {}, loaded);
    expect(body.extension).toEqual({
      note: { source: 'import' },
      policy: { policy_number: 'TL2020030118', agent: '王经理', insured_person: '张伟', policy_type: 'term_life', annual_premium: 4200, sum_assured: 800000, education_purpose: false, inheritance_tax_free: false },
    });
  });

  test('optional details are sent only when given', () => {
    const policy = buildPolicyBody(typed({ accumulatedPremium: '1,200', beneficiary: '李娜', effectiveDate: '2020-03-01' }), members, {}).extension as { policy: Record<string, unknown> };
    expect(policy.policy).toMatchObject({ accumulated_premium: 1200, beneficiary: '李娜', effective_date: '2020-03-01' });
    // A blank amount must leave its key out altogether, since a 0 sent here would read as a real
    // cash value.
    expect(policy.policy).not.toHaveProperty('cash_value');
    expect(policy.policy).not.toHaveProperty('maturity_date');
  });
});

describe('the optional amounts a save cannot read', () => {
  // Blank fields are not refused, so each failing row is stopped by the one field it sets. 1e400
  // is too large for a JavaScript number, and 12万 and 12k mix digits with other characters.
  test.each([
    [{ accumulatedPremium: '1e400' }, '请输入有效的数字：累计已缴'],
    [{ accumulatedPremium: '-5' }, '请输入有效的数字：累计已缴'],
    [{ cashValue: '12万' }, '请输入有效的数字：现金价值'],
    [{ marketValue: '-5' }, '请输入有效的数字：保单市值'],
    [{ marketValue: '12k' }, '请输入有效的数字：保单市值'],
    [{ marketValue: '', cashValue: '', accumulatedPremium: '' }, null],
    [{ marketValue: '10,000', cashValue: '8,000', accumulatedPremium: '36,000' }, null],
  ])('%p stops the save with %p', (over, refusal) => {
    expect(optionalAmountRefusal(typed(over))).toBe(refusal);
  });

  // The builder reads amounts through the same field rules as the check and throws the same
  // message, so skipping the check cannot turn a bad amount into 0.
  test('a body is never built of a refused text', () => {
    expect(() => buildPolicyBody(typed({ cashValue: '12万' }), members, {})).toThrow('请输入有效的数字：现金价值');
  });
});

describe('a stored policy in the form', () => {
  test('takes the code of its type, and details from the extension before the top level', () => {
    // A top-level market_value of 0 counts as unfilled, so the cash value 12000 is shown instead.
    // The type's own code 8101 replaces the stored 1208, the inner sum 800000 wins over 5, and the
    // timestamp is midnight UTC on 1 March 2020.
    const values = valuesFromPolicy(
      { id: 'ast-4', name: '', accounting_code: '1208', market_value: 0, sum_assured: 5, extension: { policy: { policy_type: 'term_life', insured_person: '张伟', sum_assured: 800000, cash_value: 12000, effective_date: 1583020800000 } } },
      getPolicyTypeLabel,
    );
    expect(values).toMatchObject({ accountingCode: '8101', name: '定期寿险 - 张伟', marketValue: '12000', sumAssured: '800000', effectiveDate: '2020-03-01' });
  });

  // Without a type there is no code to derive, so the stored one is the fallback; the type must
  // stay empty and not become the new form's term_life.
  test('a policy without a type opens with none, keeping its stored code', () => {
    const values = valuesFromPolicy({ id: 'ast-9', name: '旧保单', accounting_code: '1501', market_value: 100 }, getPolicyTypeLabel);
    expect(values).toMatchObject({ policyType: '', accountingCode: '1501', marketValue: '100', name: '旧保单' });
  });
});

describe('the policy type tiers', () => {
  // 8200 comes before 8100 so that the order has to come from sorting. 810101 is level 3 and 8999
  // has no parent, so neither is offered as a type, and 8199 resolves to other.
  const rows: AccountingCode[] = [
    { code: '8200', name: '财产保险', level: 1 },
    { code: '8100', name: '人身保险', level: 1 },
    { code: '8201', name: '家财险', level: 2, parent_code: '8200' },
    { code: '8101', name: '定期寿险', level: 2, parent_code: '8100' },
    { code: '810101', name: '十年定期', level: 3, parent_code: '8101' },
    { code: '8199', name: '新险种', level: 2, parent_code: '8100' },
    { code: '8999', name: '无归属', level: 2 },
  ];

  test('offers level-2 codes under their parent in ascending tier order, names every code', () => {
    const { tiers, names } = buildPolicyTypeTiers(rows);
    expect(tiers.map((t) => [t.key, t.label, t.icon, t.types.map((o) => [o.code, o.policyType])])).toEqual([
      ['8100', '人身保险', '🛡\uFE0F', [['8101', 'term_life'], ['8199', 'other']]],
      ['8200', '财产保险', '🏚\uFE0F', [['8201', 'home_insurance']]],
    ]);
    // Names are gathered from rows of every level, so a code that is not offered can still be
    // labelled.
    expect(names['810101']).toBe('十年定期');
  });
});
