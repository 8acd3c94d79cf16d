import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SUB_ACCOUNT_PHONE } from '../../dev-server/seed';
import { delayRoute, failNetwork, failRoute, requestsTo, server } from '../test/standInServer';
import { alertTexts, answerGet, currentRoute, openDataRoute, pressAlertButton, refocusDataTab, signInToDataTab } from './dataTabTestKit';

/**
 * The income records are dated with the running year, so the cases do not depend on when they are
 * run.
 */
const thisYear = new Date().getFullYear();

/** The family's income records of this year: each amount one member's month, in the month given. */
const answerIncome = (rows: [month: number, amount: number][]) =>
  answerGet('/families/fam-1/income-expense', {
    code: 0,
    data: rows.map(([record_month, monthly_income], i) => ({ id: `inc-${i}`, member_id: i % 2 ? 'mem-2' : 'mem-1', record_year: thisYear, record_month, monthly_income })),
  });

/** Two members earning 10,000 each in January, February and March: 20,000 a month, 240,000 a year. */
const TWO_EARNERS: [number, number][] = [1, 2, 3].flatMap((month): [number, number][] => [[month, 10000], [month, 10000]]);

/**
 * A function, not a constant, so that each use finds the form anew in the current tree. Scoping to
 * the form keeps text elsewhere on the screen from matching.
 */
const form = () => within(screen.getByTestId('liability-form'));
const type = (label: string, text: string) => fireEvent.changeText(form().getByLabelText(label), text);
const submit = () => fireEvent.press(form().getByTestId('liability-submit'));
/**
 * Reads the recorded requests at the moment of the call, so it must be called again after each
 * step.
 */
const posts = () => requestsTo('POST', '/families/fam-1/liabilities');

/**
 * Returns once the form itself is mounted, which can be before its members and codes have arrived.
 * Cases therefore reach those with `findBy` queries.
 */
async function openForm(params: Record<string, unknown> = { familyId: 'fam-1' }, phone?: string) {
  await signInToDataTab(phone);
  openDataRoute('LiabilityEntry', params);
  await screen.findByTestId('liability-form');
}

/**
 * Waiting for the trigger also waits for the codes, because the field is absent when they failed
 * to load. The label is looked up inside the sheet only, as the form may show the same words for
 * an earlier choice.
 */
async function chooseType(label: string) {
  fireEvent.press(await form().findByLabelText('选择负债类型'));
  fireEvent.press(within(screen.getByTestId('tier-sheet')).getByText(label));
}

describe('filing a new liability', () => {
  test('a code chosen in the sheet and a principal are saved, and the form goes back', async () => {
    answerIncome([]);
    await openForm();
    expect(form().getByText('地标测绘表')).toBeTruthy();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '12000');
    type('年利率 · ANNUAL RATE', '18');
    type('剩余月数 · TERM', '8');
    fireEvent.press(await form().findByText('李娜'));
    submit();
    // Leaving the form follows a successful save, so the request is certain to be recorded when
    // its body is read next.
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    // The rate is typed as a percentage and sent as a fraction: 18 becomes 0.18. Amounts and
    // months go out as numbers, not as the typed text.
    expect(posts()[0].body).toMatchObject({ member_id: 'mem-2', accounting_code: '2101', type: 'credit_card', remaining_principal: 12000, annual_rate: 0.18, remaining_months: 8 });
  });

  // The first row leaves both fields empty yet expects the message about the code, which fixes the
  // order of the checks: code first, principal second.
  test.each([
    ['no code', () => {}, '请选择负债类型（科目代码）'],
    ['no principal', () => chooseType('信用卡'), '请输入负债金额'],
  ])('with %s the save stops', async (_, prepare, message) => {
    await openForm();
    await form().findByLabelText('选择负债类型');
    await prepare();
    submit();
    // Read straight after the press with no waiting, so these checks must run before the form does
    // anything asynchronous.
    expect(alertTexts()).toEqual([['提示', message]]);
    expect(posts()).toHaveLength(0);
  });

  test.each([
    ['仍要保存', 1],
    ['取消', 0],
  ])('repayments above half a year of the monthly income ask first; "%s" saves %p times', async (button, saved) => {
    // Must be set before the submit, which is when the income is looked up.
    answerIncome(TWO_EARNERS);
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '500000');
    type('月还款额 · MONTHLY', '15000');
    submit();
    // 15,000 a month is 180,000 a year, above half of 240,000, which is 120,000. It is also 75% of
    // the monthly 20,000, under the 80% limit, so confirming is enough to save.
    await waitFor(() => expect(alertTexts()).toEqual([['偿债合理性提醒', '年还款 ¥180,000 已超过年收入 ¥240,000 的 1/2，偿债占比过高（建议≤年收入/2）']]));
    await pressAlertButton(button);
    // Gives a request time to go out, so that the count of zero after cancelling means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(posts()).toHaveLength(saved);
  });

  // 17,000 is 85% of 20,000, past the limit of 16,000. The year's 204,000 also exceeds 120,000, so
  // the warning comes first, and confirming it does not lift the second check.
  test('a monthly payment above 80 % of the family’s monthly income is refused after the warning', async () => {
    answerIncome(TWO_EARNERS);
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '500000');
    type('月还款额 · MONTHLY', '17000');
    submit();
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    await pressAlertButton('仍要保存');
    await waitFor(() => expect(alertTexts()[1]).toEqual(['月还款超出阈值', '月还款 ¥17,000 已超过月收入 ¥20,000 的 80%']));
    expect(posts()).toHaveLength(0);
  });

  test.each([
    ['a failed income lookup', () => failNetwork('get', '/families/fam-1/income-expense'), '网络连接失败，请检查网络后重试'],
    ['a refused income lookup', () => failRoute('get', '/families/fam-1/income-expense', { code: 1, message: '收入服务维护中' }), '收入服务维护中'],
  ])('%s stops the save and keeps the form; the next submit looks again', async (_, fault, message) => {
    fault();
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '5000');
    type('月还款额 · MONTHLY', '9999999');
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    expect(posts()).toHaveLength(0);
    // The typed payment is still there, so the user can submit again without filling the form in
    // anew.
    expect(form().getByDisplayValue('9999999')).toBeTruthy();
    // Drops the fault. The empty income list that follows means no income to compare with, so even
    // this huge payment is saved without a further question.
    server.resetHandlers();
    answerIncome([]);
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
  });

  // Each row overwrites one field of an otherwise valid form. Negative numbers, mixed text and a
  // rate of 450 are refused by field name. `1e400` parses to Infinity in JavaScript, so it counts
  // as no usable amount and gives the principal's message.
  test.each([
    [{ '月还款额 · MONTHLY': '-15000' }, '请输入有效的数字：月还款额'],
    [{ '月还款额 · MONTHLY': '4万' }, '请输入有效的数字：月还款额'],
    [{ '剩余月数 · TERM': '-12' }, '请输入有效的数字：剩余月数'],
    [{ '剩余月数 · TERM': 'abc' }, '请输入有效的数字：剩余月数'],
    [{ '原始贷款金额 · PRINCIPAL': '-1' }, '请输入有效的数字：原始贷款金额'],
    [{ '年利率 · ANNUAL RATE': '450' }, '请输入有效的数字：年利率'],
    [{ '余额（海拔） · BALANCE': '1e400' }, '请输入负债金额'],
  ])('%p stops at %p before the income is looked up', async (fields, message) => {
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '5000');
    for (const [label, text] of Object.entries(fields)) type(label, text);
    submit();
    expect(alertTexts()).toEqual([['提示', message]]);
    // A lookup started by mistake would show up within this pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requestsTo('GET', '/families/fam-1/income-expense')).toHaveLength(0);
    expect(posts()).toHaveLength(0);
  });

  test('a second tap while the income is looked up saves once', async () => {
    answerIncome([]);
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '5000');
    // Holds the lookup open for 300 ms, so the second tap falls while the first submit is still
    // waiting.
    delayRoute('get', '/families/fam-1/income-expense', 300);
    submit();
    submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    expect(posts()).toHaveLength(1);
  });

  test.each([
    ['a refused save shows the server’s message', () => failRoute('post', '/families/fam-1/liabilities', { code: 1001, message: '剩余本金必须是大于 0 的数字' }), '剩余本金必须是大于 0 的数字'],
    ['a failed save says why in Chinese, never the HTTP client’s English', () => failNetwork('post', '/families/fam-1/liabilities'), '网络连接失败，请检查网络后重试'],
  ])('%s and keeps the form', async (_, fault, message) => {
    // The income lookup has to succeed, or the save would stop before it reaches the request under
    // test.
    answerIncome([]);
    fault();
    await openForm();
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '5000');
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    expect(form().getByDisplayValue('5000')).toBeTruthy();
  });

  test('a failed load of the family says so', async () => {
    failRoute('get', '/families/fam-1', { status: 500, message: '服务器内部错误，请稍后重试' });
    await openForm();
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '服务器内部错误，请稍后重试']]));
  });

  test('a new form asks for the family alone: with the liability list failing its members are offered', async () => {
    failNetwork('get', '/families/fam-1/liabilities');
    await signInToDataTab();
    // The data tab's hub reads the list too; the form must not.
    const listRequests = () => requestsTo('GET', '/families/fam-1/liabilities');
    // The hub's own reads must be finished before they are counted; one still on its way could
    // otherwise be taken for a request by the form.
    await waitFor(() => expect(listRequests().every((r) => r.answered)).toBe(true));
    const before = listRequests().length;
    openDataRoute('LiabilityEntry', { familyId: 'fam-1' });
    expect(await form().findByText('李娜')).toBeTruthy();
    // Leaves time for an unwanted list request or an error alert to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alertTexts()).toEqual([]);
    expect(listRequests()).toHaveLength(before);
  });

  test('a student-loan subtype is sent only while the type is a student loan', async () => {
    answerIncome([]);
    await openForm();
    await chooseType('助学贷款');
    // The subtype is picked first and the type changed afterwards, so a leftover value would be in
    // the form if it were not held back from the request.
    fireEvent.press(form().getByText('国家助学'));
    await chooseType('信用卡');
    expect(form().queryByText('国家助学')).toBeNull();
    type('余额（海拔） · BALANCE', '5000');
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Sent as an explicit null, not left out of the body.
    expect(posts()[0].body).toMatchObject({ type: 'credit_card', student_loan_subtype: null });
  });
});

describe('the type sheet’s codes', () => {
  test.each([
    ['refused', () => failRoute('get', '/families/fam-1/accounting-codes', { code: 1, message: '科目服务维护中' }), '科目服务维护中'],
    ['failed', () => failNetwork('get', '/families/fam-1/accounting-codes'), '网络连接失败，请检查网络后重试'],
  ])('a %s load says so in place of the type field; "重试" brings the field', async (_, fault, message) => {
    fault();
    await openForm();
    const failure = within(await form().findByTestId('codes-load-failure'));
    expect(failure.getByText(message)).toBeTruthy();
    expect(form().queryByLabelText('选择负债类型')).toBeNull();
    // The fault must go before the retry is pressed, or the second load would fail in the same
    // way.
    server.resetHandlers();
    fireEvent.press(failure.getByText('重试'));
    expect(await form().findByLabelText('选择负债类型')).toBeTruthy();
    expect(form().queryByTestId('codes-load-failure')).toBeNull();
  });
});

describe('the type and member choices', () => {
  test('"清除 ✕" empties the code only: the type and level chosen with it stay', async () => {
    answerIncome([]);
    await openForm();
    await chooseType('医疗欠款');
    // The tier 流动负债 sets 差; the hand-picked level differs from it.
    expect(within(form().getByLabelText('负债等级 · RISK LEVEL')).getByText('差')).toBeTruthy();
    fireEvent.press(form().getByLabelText('负债等级 · RISK LEVEL'));
    fireEvent.press(form().getByText('良'));
    fireEvent.press(form().getByLabelText('选择负债类型'));
    fireEvent.press(within(screen.getByTestId('tier-sheet')).getByText('清除 ✕'));
    // Without a code the trigger shows the item of the type that stayed; the hand-picked level stays too.
    expect(within(form().getByLabelText('选择负债类型')).getByText('医疗欠款')).toBeTruthy();
    expect(within(form().getByLabelText('负债等级 · RISK LEVEL')).getByText('良')).toBeTruthy();
    // With a principal filled in, the missing code is the only thing left to stop the save.
    type('余额（海拔） · BALANCE', '100');
    submit();
    expect(alertTexts()).toEqual([['提示', '请选择负债类型（科目代码）']]);
  });

  test('a sub_account is offered only its own member, chosen for it: the save files the debt under it', async () => {
    answerIncome([]);
    await openForm({ familyId: 'fam-1' }, SUB_ACCOUNT_PHONE);
    expect(await form().findByText('李娜')).toBeTruthy();
    expect(form().queryByText('张伟')).toBeNull();
    // The selection may come after the name is first drawn, so it is waited for. The member is
    // never pressed in this case.
    await waitFor(() => expect(form().getByRole('button', { name: '李娜' }).props.accessibilityState).toMatchObject({ selected: true }));
    await chooseType('信用卡');
    type('余额（海拔） · BALANCE', '3000');
    submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetList'));
    expect(posts()[0].body).toMatchObject({ member_id: 'mem-2', remaining_principal: 3000 });
  });

  test('a manager is offered every member and none is chosen for them', async () => {
    await openForm();
    expect(await form().findByText('张伟')).toBeTruthy();
    expect(form().getByRole('button', { name: '李娜' }).props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('revising a liability', () => {
  test('the stored record fills the form and is saved back to its own path', async () => {
    answerIncome([]);
    await openForm({ familyId: 'fam-1', editingId: 'lia-1' });
    // The stored fraction 0.041 is shown as a percentage with two decimals and goes back as 0.041,
    // so opening and saving leaves the rate unchanged.
    expect(await form().findByDisplayValue('4.10')).toBeTruthy();
    // The mark ends in the last four characters of the id `lia-1`.
    expect(form().getByText('REV-ia-1')).toBeTruthy();
    expect(form().getByText('商业贷款')).toBeTruthy();
    fireEvent.press(form().getByText('✓ 修订登记'));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/liabilities/lia-1')).toHaveLength(1));
    expect(requestsTo('PUT', '/families/fam-1/liabilities/lia-1')[0].body).toMatchObject({ annual_rate: 0.041, accounting_code: '220101', type: 'mortgage', origination_date: '2019-07-15' });
  });

  test('an id the list does not hold says so, and nothing can be saved', async () => {
    await openForm({ familyId: 'fam-1', editingId: 'lia-999' });
    expect(await within(form().getByTestId('record-load-failure')).findByText('未找到该负债记录')).toBeTruthy();
    expect(form().getByTestId('liability-submit')).toBeDisabled();
    // Pressed although disabled, to show that the press sends nothing.
    fireEvent.press(form().getByText('✓ 修订登记'));
    expect(requestsTo('PUT', '/families/fam-1/liabilities/lia-999')).toHaveLength(0);
  });

  test.each([
    ['refused', () => failRoute('get', '/families/fam-1/liabilities', { code: 1, message: '负债服务维护中' }), '负债服务维护中'],
    ['failed', () => failNetwork('get', '/families/fam-1/liabilities'), '网络连接失败，请检查网络后重试'],
  ])('a %s list shows its message (else the fallback) with "重试", which fills the form once the list answers; no save before', async (_, fault, message) => {
    fault();
    await openForm({ familyId: 'fam-1', editingId: 'lia-1' });
    const failure = within(await form().findByTestId('record-load-failure'));
    expect(failure.getByText(message)).toBeTruthy();
    expect(form().getByTestId('liability-submit')).toBeDisabled();
    fireEvent.press(form().getByText('✓ 修订登记'));
    // The disabled button does not even run the field checks, so an unfilled form raises no
    // message about missing values.
    expect(alertTexts()).toEqual([]);
    server.resetHandlers();
    fireEvent.press(failure.getByText('重试'));
    expect(await form().findByDisplayValue('720000')).toBeTruthy();
    expect(form().getByTestId('liability-submit')).toBeEnabled();
    // The retry only reads the record again; saving still needs a press of its own.
    expect(requestsTo('PUT', '/families/fam-1/liabilities/lia-1')).toHaveLength(0);
  });

  test('what the user typed survives a tab switch; the untouched fields follow the stored record', async () => {
    answerIncome([]);
    await openForm({ familyId: 'fam-1', editingId: 'lia-1' });
    await form().findByDisplayValue('720000');
    type('余额（海拔） · BALANCE', '600000');
    type('债权人/机构 · LENDER', '招商银行');
    // Coming back to the tab loads the list again, which is what could overwrite the typed values.
    refocusDataTab();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/liabilities')).toHaveLength(2));
    // The request is recorded before its answer has been applied, so the form gets a moment to
    // take it in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(form().getByDisplayValue('600000')).toBeTruthy();
    expect(form().getByDisplayValue('招商银行')).toBeTruthy();
    expect(form().getByDisplayValue('5200')).toBeTruthy();
    fireEvent.press(form().getByText('✓ 修订登记'));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/liabilities/lia-1')).toHaveLength(1));
    // The body mixes both sources: the typed principal and lender, and the stored payment and
    // rate.
    expect(requestsTo('PUT', '/families/fam-1/liabilities/lia-1')[0].body).toMatchObject({ remaining_principal: 600000, lender_institution: '招商银行', monthly_payment: 5200, annual_rate: 0.041 });
  });
});
