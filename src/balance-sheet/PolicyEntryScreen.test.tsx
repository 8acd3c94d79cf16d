import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SUB_ACCOUNT_PHONE } from '../../dev-server/seed';
import { assetRows } from '../../dev-server/seed/assets';
import { failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import { alertTexts, answerGet, currentRoute, openDataRoute, pressAlertButton, refocusDataTab, signInToDataTab } from './dataTabTestKit';

/**
 * The income records carry the current year, since the premium is weighed against this year's
 * income and a fixed year would stop matching.
 */
const thisYear = new Date().getFullYear();
/** The family's income records of this year, one per month given: January alone is a year of it. */
const answerIncome = (amounts: number[]) =>
  answerGet('/families/fam-1/income-expense', { code: 0, data: amounts.map((monthly_income, i) => ({ id: `inc-${i}`, record_year: thisYear, record_month: i + 1, monthly_income })) });

const addPolicy = (id: string, row: Record<string, unknown>) =>
  assetRows(standIn().store).push({ id, family_id: 'fam-1', category: 'insurance_policy', market_value: 0, ...row });
const puts = (id: string) => requestsTo('PUT', `/families/fam-1/assets/${id}`);

/**
 * Queried anew on every call, because the spinner, the failure page and the filled form each
 * render a view under this testID.
 */
const form = () => within(screen.getByTestId('policy-form'));
const type = (label: string, text: string) => fireEvent.changeText(form().getByLabelText(label), text);
const submit = () => fireEvent.press(form().getByTestId('policy-submit'));
const posts = () => requestsTo('POST', '/families/fam-1/assets/single');

/**
 * Resolves once the testID appears, which the loading spinner carries too. A test that edits a
 * policy must therefore still wait for a stored value before it types or saves.
 */
async function openForm(params: Record<string, unknown> = { familyId: 'fam-1' }, phone?: string) {
  await signInToDataTab(phone);
  openDataRoute('PolicyEntry', params);
  await screen.findByTestId('policy-form');
}

describe('registering a policy', () => {
  test('a sub_account is offered only its own member, chosen for it: the policy is filed under it', async () => {
    answerIncome([]);
    await openForm({ familyId: 'fam-1' }, SUB_ACCOUNT_PHONE);
    // The chip appears and is selected only after the family has answered, hence the wait. Nothing
    // was pressed before this point, so the selection comes from the load itself.
    await waitFor(() => expect(form().getByRole('button', { name: '李娜' }).props.accessibilityState).toMatchObject({ selected: true }));
    expect(form().getByDisplayValue('李娜')).toBeTruthy(); // the insured person, as a tap on the chip fills it
    expect(form().queryByText('张伟')).toBeNull();
    fireEvent.press(form().getByLabelText('险种分类'));
    fireEvent.press(await within(screen.getByTestId('tier-sheet')).findByText('重疾险'));
    type('年缴保费', '3000');
    type('保额', '300000');
    submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    expect(posts()[0].body).toMatchObject({ member_id: 'mem-2', name: '重疾险 - 李娜', extension: { policy: { insured_person: '李娜' } } });
  });

  test('a member, a type from the sheet and the amounts are saved as a policy asset', async () => {
    // With no income on record there is nothing to weigh the premium against, and the save goes
    // through without a question.
    answerIncome([]);
    await openForm();
    fireEvent.press(await form().findByText('李娜'));
    expect(form().getByDisplayValue('李娜')).toBeTruthy();
    fireEvent.press(form().getByLabelText('险种分类'));
    const sheet = within(screen.getByTestId('tier-sheet'));
    const criticalIllness = await sheet.findByText('重疾险');
    // Only the accounting layer's codes are offered: each of them is a policy type.
    expect(sheet.queryByText('重大疾病保险')).toBeNull();
    fireEvent.press(criticalIllness);
    type('年缴保费', '8000');
    type('保额', '500000');
    submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    // The whole body is compared, not a part of it: optional amounts, dates and parties left blank
    // don't appear in the policy, while the two switches are sent as false. The accounting code is
    // that of the type picked in the sheet.
    expect(posts()[0].body).toEqual({
      member_id: 'mem-2',
      category: 'insurance_policy',
      accounting_code: '8103',
      name: '重疾险 - 李娜',
      market_value: 0,
      extension: { policy: { insured_person: '李娜', policy_type: 'critical_illness', annual_premium: 8000, sum_assured: 500000, education_purpose: false, inheritance_tax_free: false } },
    });
  });

  // Each of the first three rows fills one field more than the one before, which pins the order of
  // the checks. The text 1e400 is beyond the range of a JavaScript number, and a required amount
  // typed that way is refused with the same message as a missing one. An optional amount is
  // refused by name instead, whether it is not a number, too large or negative.
  test.each([
    [{}, '请选择归属成员或输入被保险人'],
    [{ 被保险人: '张伟' }, '请输入年缴保费'],
    [{ 被保险人: '张伟', 年缴保费: '100' }, '请输入保额'],
    [{ 被保险人: '张伟', 年缴保费: '1e400', 保额: '500000' }, '请输入年缴保费'],
    [{ 被保险人: '张伟', 年缴保费: '5000', 保额: 'Infinity' }, '请输入保额'],
    [{ 被保险人: '张伟', 年缴保费: '5000', 保额: '500000', '现金价值（选填）': '12万' }, '请输入有效的数字：现金价值'],
    [{ 被保险人: '张伟', 年缴保费: '5000', 保额: '500000', '累计已缴（选填）': '1e400' }, '请输入有效的数字：累计已缴'],
    [{ 被保险人: '张伟', 年缴保费: '5000', 保额: '500000', '保单市值（元）': '-5' }, '请输入有效的数字：保单市值'],
  ])('with %p typed the save stops at %p, before the income is looked up', async (fields, message) => {
    await openForm();
    for (const [label, text] of Object.entries(fields)) type(label, text);
    submit();
    expect(alertTexts()).toEqual([['提示', message]]);
    // A request sent after a delay would escape a check made at once, so the test waits 50 ms
    // before it counts them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(0);
    expect(posts()).toHaveLength(0);
  });

  // A new form starts with a type already chosen, so this refusal can be reached only by clearing
  // it in the sheet first.
  test('after clearing the type the save asks for one', async () => {
    await openForm();
    type('被保险人', '张伟');
    fireEvent.press(form().getByLabelText('险种分类'));
    fireEvent.press(await within(screen.getByTestId('tier-sheet')).findByText('清除 ✕'));
    expect(form().getByText('请选择险种')).toBeTruthy();
    submit();
    expect(alertTexts()).toEqual([['提示', '请选择险种分类']]);
  });

  // These are the two sides of the limit: 10,000 a month makes 120,000 a year, and half of that is
  // 60,000. A premium of exactly 60,000 passes, and one yuan more brings the warning.
  test.each([
    ['60000', 0],
    ['60001', 1],
  ])('a premium of %p against January’s income of 10,000 (¥120,000 a year) warns %p times', async (premium, warnings) => {
    answerIncome([10000]);
    await openForm();
    type('被保险人', '张伟');
    type('年缴保费', premium);
    type('保额', '1000000');
    submit();
    if (warnings) {
      await waitFor(() => expect(alertTexts()).toEqual([['保费占比提醒', '年保费 ¥60,001 已超过年收入 ¥120,000 的 50%，保费占比过高（建议≤年收入的 15%，上限≤ 50%）']]));
      // Declining the warning must end the attempt. The pause that follows leaves time for a stray
      // save to show up.
      await pressAlertButton('取消');
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(posts()).toHaveLength(0);
    } else {
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(alertTexts()).toEqual([]);
    }
  });

  test.each([
    ['a failed income lookup', () => failNetwork('get', '/families/fam-1/income-expense'), '网络连接失败，请检查网络后重试'],
    ['a refused income lookup', () => failRoute('get', '/families/fam-1/income-expense', { code: 1, message: '收入服务维护中' }), '收入服务维护中'],
  ])('%s stops the save and keeps the form', async (_, fault, message) => {
    // The fault is in place before the form opens but strikes only on submit, because the income
    // is not looked up earlier.
    fault();
    await openForm();
    type('被保险人', '张伟');
    type('年缴保费', '9999999');
    type('保额', '100000');
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(posts()).toHaveLength(0);
    // The typed premium is still in its field, so the user can try again without filling the form
    // a second time.
    expect(form().getByDisplayValue('9999999')).toBeTruthy();
  });

  test('a failed save says why in Chinese, never the HTTP client’s English', async () => {
    // The income lookup is made to succeed, which leaves the save itself as the one request that
    // fails.
    answerIncome([]);
    failNetwork('post', '/families/fam-1/assets/single');
    await openForm();
    type('被保险人', '张伟');
    type('年缴保费', '5000');
    type('保额', '100000');
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '网络连接失败，请检查网络后重试']]));
  });

  test('the insured person is the field as shown: a chip fills it, what is typed over it is sent', async () => {
    answerIncome([]);
    await openForm();
    // The chip has to come before the typing, since pressing it writes the member's name over
    // whatever the field holds.
    fireEvent.press(await form().findByText('张伟'));
    type('被保险人', '张小明');
    type('年缴保费', '5000');
    type('保额', '100000');
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The policy stays filed under the member whose chip was pressed, while the insured person and
    // the generated name follow the typed text. The name begins with 定期寿险 because the type a new
    // form starts with was left alone.
    expect(posts()[0].body).toMatchObject({ member_id: 'mem-1', name: '定期寿险 - 张小明', extension: { policy: { insured_person: '张小明' } } });
  });
});

describe('the type sheet’s catalogue', () => {
  test.each([
    ['refused', () => failRoute('get', '/families/fam-1/accounting-codes', { code: 1, message: '险种服务维护中' }), '险种服务维护中'],
    ['failed', () => failNetwork('get', '/families/fam-1/accounting-codes'), '网络连接失败，请检查网络后重试'],
  ])('a %s load says so in the sheet with "重试", which brings the types', async (_, fault, message) => {
    fault();
    await openForm();
    // Waits until the catalogue has been asked for before opening the sheet.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/accounting-codes')).toHaveLength(1));
    fireEvent.press(form().getByLabelText('险种分类'));
    const failure = within(await within(screen.getByTestId('tier-sheet')).findByTestId('sheet-load-failure'));
    expect(failure.getByText(message)).toBeTruthy();
    // A failed load must not pass for an empty catalogue, which has a text of its own.
    expect(screen.queryByText('暂无险种数据')).toBeNull();
    server.resetHandlers();
    fireEvent.press(failure.getByText('重试'));
    expect(await within(screen.getByTestId('tier-sheet')).findByText('重疾险')).toBeTruthy();
  });

  test('an empty catalogue reads "暂无险种数据"', async () => {
    answerGet('/families/fam-1/accounting-codes', { code: 0, data: [] });
    await openForm();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/accounting-codes')).toHaveLength(1));
    fireEvent.press(form().getByLabelText('险种分类'));
    expect(await within(screen.getByTestId('tier-sheet')).findByText('暂无险种数据')).toBeTruthy();
  });
});

describe('editing a policy', () => {
  test('the stored policy fills the form and is saved to its asset path', async () => {
    answerIncome([]);
    await openForm({ familyId: 'fam-1', editingId: 'ast-5' });
    // The stored name in its field shows that the policy has loaded; only then do the remaining
    // checks and the save mean anything.
    expect(await form().findByDisplayValue('少儿教育年金 - 张小雨')).toBeTruthy();
    expect(form().getByText('编辑保单')).toBeTruthy();
    expect(form().getByText('2019-09-01')).toBeTruthy();
    fireEvent.press(form().getByText('保 存 修 改'));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/assets/ast-5')).toHaveLength(1));
    expect(requestsTo('PUT', '/families/fam-1/assets/ast-5')[0].body).toMatchObject({
      accounting_code: '8108',
      extension: { policy: { policy_type: 'annuity', insured_person: '张小雨', education_purpose: true, beneficiary: '张伟' } },
    });
  });

  // The first three rows lift a fault, so the retry fills the form. In the last row nothing was
  // broken: the list answers but lacks the id, and the retry ends at the same message.
  test.each([
    ['a failed list', 'ast-5', () => failNetwork('get', '/families/fam-1/policies'), '网络连接失败，请检查网络后重试'],
    ['a refused list', 'ast-5', () => failRoute('get', '/families/fam-1/policies', { code: 1, message: '保单服务维护中' }), '保单服务维护中'],
    ['a failed family', 'ast-5', () => failNetwork('get', '/families/fam-1'), '网络连接失败，请检查网络后重试'],
    ['an id the list does not hold', 'ast-999', () => {}, '未找到该保单'],
  ])('%s (editing %s) shows why with "重试" in place of the form; nothing is saved', async (_, editingId, fault, message) => {
    fault();
    await openForm({ familyId: 'fam-1', editingId });
    expect(await form().findByText(message)).toBeTruthy();
    expect(form().queryByText('保 存 修 改')).toBeNull();
    // A failed load is told on the page itself and raises no alert.
    expect(alertTexts()).toEqual([]);
    server.resetHandlers();
    fireEvent.press(form().getByText('重试'));
    if (editingId === 'ast-5') expect(await form().findByDisplayValue('少儿教育年金 - 张小雨')).toBeTruthy();
    else expect(await form().findByText(message)).toBeTruthy();
    expect(puts(editingId)).toHaveLength(0);
  });

  test('a premium typed over the stored one stays after a tab switch, with no spinner', async () => {
    await openForm({ familyId: 'fam-1', editingId: 'ast-4' });
    await form().findByDisplayValue('3600');
    type('年缴保费', '4200');
    // Coming back to the tab runs the load again while the typed premium is still unsaved.
    refocusDataTab();
    expect(screen.queryByTestId('policy-form-loading')).toBeNull();
    // Two list requests prove that the reload took place, and the short wait after it lets the
    // answer reach the form. Without both, the checks below could pass before anything had a
    // chance to overwrite 4200.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/policies')).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(form().getByDisplayValue('4200')).toBeTruthy();
    expect(form().getByDisplayValue('800000')).toBeTruthy();
  });

  test('an unchanged save keeps what the form has no input for, such as the policy number', async () => {
    answerIncome([]);
    await openForm({ familyId: 'fam-1', editingId: 'ast-4' });
    await form().findByDisplayValue('3600');
    fireEvent.press(form().getByText('保 存 修 改'));
    await waitFor(() => expect(puts('ast-4')).toHaveLength(1));
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    const stored = assetRows(standIn().store).find((a) => a.id === 'ast-4');
    expect(stored?.extension).toMatchObject({ policy: { policy_number: 'TL2020030118', insured_person: '张伟', annual_premium: 3600 } });
  });

  test('a policy filed by the asset form, without a type, opens with none and asks for one', async () => {
    // The policy has no policy_type, and the form must leave the type empty instead of falling
    // back to the one a new policy starts with.
    addPolicy('ast-80', { member_id: 'mem-1', accounting_code: '1501', name: '储蓄型保单', extension: { policy: { policy_number: 'SV-1', annual_premium: 1000, sum_assured: 20000, insured_person: '张伟' } } });
    await openForm({ familyId: 'fam-1', editingId: 'ast-80' });
    expect(await form().findByText('请选择险种')).toBeTruthy();
    fireEvent.press(form().getByText('保 存 修 改'));
    expect(alertTexts()).toEqual([['提示', '请选择险种分类']]);
    expect(puts('ast-80')).toHaveLength(0);
  });

  test('a policy of one member insuring another keeps its insured person on an unchanged save', async () => {
    answerIncome([]);
    // The owner of the record and the insured person differ on purpose: loading must not refill
    // the insured person from the member, as a tap on the chip does.
    addPolicy('ast-81', { member_id: 'mem-1', accounting_code: '8114', name: '学平险 - 张小雨', extension: { policy: { policy_type: 'student_accident', insured_person: '张小雨', annual_premium: 200, sum_assured: 100000 } } });
    await openForm({ familyId: 'fam-1', editingId: 'ast-81' });
    await form().findByDisplayValue('张小雨');
    fireEvent.press(form().getByText('保 存 修 改'));
    await waitFor(() => expect(puts('ast-81')).toHaveLength(1));
    expect(puts('ast-81')[0].body).toMatchObject({ member_id: 'mem-1', extension: { policy: { insured_person: '张小雨' } } });
  });
});
