import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Modal, RefreshControl } from 'react-native';

import { signIn } from '../balance-sheet/dataTabTestKit';
import { navigationRef } from '../navigation/navigationRef';
import { alertTexts, openPlanningRoute, pressAlertButton } from '../planning/planningTestKit';
import { localDateText } from '../shared/localDate';
import { apiUrl, failNetwork, failRoute, requestLog, requestsTo, server, standIn } from '../test/standInServer';
import { estateRecordsOf } from '../../dev-server/seed/protectionEstate';

const LIST = '/families/fam-1/insurance-details';
/**
 * Reads the store at the moment of the call, so an assertion after a save or delete sees the
 * current array. Tests also change that array in place to prepare data.
 */
const stored = () => estateRecordsOf(standIn().store).insuranceDetails;
// The home's property cover is renewed each January.
const YEAR = new Date().getFullYear();

/**
 * Waiting for a seeded policy number means the first load has been applied. Tests that expect a
 * failed, empty or slow first load open the route themselves instead.
 */
async function openRegister() {
  await openPlanningRoute('InsuranceDetail', { familyId: 'fam-1' });
  await screen.findByText('保单号: TL2020030118');
}

/**
 * A function rather than a stored result: the sheet is mounted and unmounted during a test, and
 * each call finds the one now on screen. The scope matters because the same names, such as a
 * member's, also appear on the register behind it.
 */
const form = () => within(screen.getByTestId('insurance-form'));
const dateSheet = () => within(screen.getByTestId('insurance-date-sheet'));
/**
 * The label has to match in full, including the full-width brackets of labels such as 年缴保费（元）.
 */
const type = (label: string, text: string) => fireEvent.changeText(form().getByLabelText(label), text);
/**
 * Gives `undefined` while no such request has gone out, so an expectation inside `waitFor` simply
 * fails and is tried again until the request is logged.
 */
const lastBody = (method: string, path: string) => requestsTo(method, path).at(-1)?.body as Record<string, unknown> | undefined;

/**
 * Checks the title too, since the same sheet serves editing under the title 编辑险种.
 */
function openCreate() {
  fireEvent.press(screen.getByText('➕ 新增险种'));
  expect(form().getByText('新增险种')).toBeTruthy();
}

describe('the register', () => {
  // The three premiums are 3,600, 1,800 and 260, which make the 5,660 of the subtitle. The life
  // section's own total is the 3,600 of its single policy.
  test('the seeded policies by category with their totals, types from the catalogue and the loan in percent', async () => {
    await openRegister();
    expect(screen.getByText('3份保单 · 年缴 ¥5,660 · 保额 ¥3,300,000')).toBeTruthy();
    // Comparing one array of booleans reports all three categories together when one of them is
    // missing.
    expect(['人身险', '财产险', '责任险'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true]);
    expect(screen.getByText('保费 ¥3,600')).toBeTruthy();
    expect(screen.getByText('个人责任保险')).toBeTruthy();
    expect(screen.getByText('定期寿险保障')).toBeTruthy();
    expect(screen.getByText('家庭财产保险')).toBeTruthy();
    expect(screen.getByText('平安人寿')).toBeTruthy();
    expect(screen.getByText('保单贷款: ¥5,000 · 利率 5.00%')).toBeTruthy();
    expect(screen.getByText(`生效日: ${YEAR}-01-01 · 满期日: ${YEAR}-12-31`)).toBeTruthy();
    expect(screen.getByText('缴费期: 25年')).toBeTruthy();
    expect(screen.getByText('¥12,000')).toBeTruthy();
  });

  // The subtitle takes its count from all records and its sums from the filtered ones. For 李娜 that
  // reads three policies but a premium of 1,800; for 张小雨, who has none, still three policies with
  // both sums at zero.
  test('the member filter narrows the sums but not the count; a member without policies sees the empty state', async () => {
    await openRegister();
    fireEvent.press(screen.getByRole('button', { name: '李娜' }));
    expect(screen.getByText('3份保单 · 年缴 ¥1,800 · 保额 ¥1,500,000')).toBeTruthy();
    expect(screen.queryByText('👤 张伟')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '张小雨' }));
    expect(screen.getByText('3份保单 · 年缴 ¥0 · 保额 ¥0')).toBeTruthy();
    expect(screen.getByText('暂无保单记录\n点击下方按钮录入第一份')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '全部' }));
    expect(screen.getByText('保单号: TL2020030118')).toBeTruthy();
  });

  test('a family without policies reads the invitation', async () => {
    stored().length = 0;
    await openPlanningRoute('InsuranceDetail', { familyId: 'fam-1' });
    expect(await screen.findByText('暂无保单记录\n点击下方按钮录入第一份')).toBeTruthy();
    expect(screen.getByText('按险种分类整理家庭保险配置')).toBeTruthy();
  });

  test('odd stored values: no category lists under 人身险 as "未知", an unknown type shows its built-in label, an unknown category lists under 其他', async () => {
    // The additions cover a premium stored as text, records without a type and categories the
    // register treats differently. They are pushed before the first load so that one request
    // brings all six.
    stored().push(
      { id: 'ins-9', family_id: 'fam-1', annual_premium: '500', sum_assured: 200000, insured_name: '无分类' },
      { id: 'ins-8', family_id: 'fam-1', policy_category: 'social', policy_type: 'social_medical', annual_premium: 300, sum_assured: 1000 },
      { id: 'ins-7', family_id: 'fam-1', policy_category: 'annuity_x', annual_premium: 100, sum_assured: 100, insured_name: '年金客户' },
    );
    await openRegister();
    // The text premium '500' is added as a number: 5,660 + 500 + 300 + 100 = 6,560. The sums
    // assured give 3,300,000 + 200,000 + 1,000 + 100 = 3,501,100.
    expect(screen.getByText('6份保单 · 年缴 ¥6,560 · 保额 ¥3,501,100')).toBeTruthy();
    // Neither the record without a category nor the one outside the four has a type to show.
    expect(screen.getAllByText('未知')).toHaveLength(2);
    expect(screen.getByText('社保医疗')).toBeTruthy();
    expect(screen.getByText('被保险人: 无分类')).toBeTruthy();
    expect(screen.getByText('其他')).toBeTruthy();
    expect(screen.getByText('保费 ¥100')).toBeTruthy();
    // The last card is the one under 其他: it can be edited and deleted like any other.
    fireEvent.press(screen.getAllByText('✏\uFE0F 编辑').at(-1)!);
    expect(form().getByLabelText('被保险人').props.value).toBe('年金客户');
    fireEvent.press(form().getByText('取消'));
    fireEvent.press(screen.getAllByText('🗑 删除').at(-1)!);
    expect(alertTexts()).toEqual([['确认删除', '删除"年金客户"？']]);
    await pressAlertButton('删除');
    await waitFor(() => expect(screen.queryByText('被保险人: 年金客户')).toBeNull());
    // The screen could drop the card by itself, so the store is checked as well to prove that the
    // server removed the record.
    expect(stored().map((r) => r.id)).not.toContain('ins-7');
  });

  test('a pull-to-refresh started while a slower load runs wins: the older answer arrives later and changes nothing', async () => {
    // The first request gets an empty list after 300 ms. With `once` the override is used up by
    // it, and the refresh that follows reaches the normal handler and its seeded policies.
    server.use(
      http.get(apiUrl(LIST), async () => {
        await delay(300);
        return HttpResponse.json({ code: 0, message: 'ok', data: [] });
      }, { once: true }),
    );
    await openPlanningRoute('InsuranceDetail', { familyId: 'fam-1' });
    // The title is drawn while the first load is still waiting, so the refresh below truly
    // overlaps it.
    await screen.findByText('险种明细');
    act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    await screen.findByText('保单号: TL2020030118');
    // 400 ms outlasts the 300 ms of the slow answer. Without this wait the test would end before
    // the late empty list could do any harm, and would pass even if stale answers were applied.
    await act(() => delay(400));
    expect(screen.getByText('保单号: TL2020030118')).toBeTruthy();
    // Two requests prove that the loads did overlap and that the refresh was not swallowed.
    expect(requestsTo('GET', LIST)).toHaveLength(2);
  });

  // The two cases cover either half of the paired load: an HTTP error on the family request, and
  // an answer with a non-zero code on the register. `once` lets the retry succeed.
  test.each([
    ['the family request failing', () => failRoute('get', '/families/fam-1', { status: 500, message: '', once: true }), '服务器暂时无法处理（500），请稍后重试'],
    ['the register refused', () => failRoute('get', LIST, { code: 1, message: '服务维护中', once: true }), '服务维护中'],
  ])('a first load with %s shows the failure, not the empty register; "重试" lists the policies', async (_, fail, message) => {
    fail();
    await openPlanningRoute('InsuranceDetail', { familyId: 'fam-1' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('暂无保单记录\n点击下方按钮录入第一份')).toBeNull();
    // No filter chips appear, because a refusal or error in one request also keeps the other's
    // answer, here the members, from being applied.
    expect(screen.queryByRole('button', { name: '全部' })).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('保单号: TL2020030118')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  test('a reload that fails keeps the listed policies under the failure', async () => {
    await openRegister();
    // Set after the register is listed, so the failure meets the reload and not the first load.
    failNetwork('get', LIST, { once: true });
    act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByText('保单号: TL2020030118')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[InsuranceDetail] loadInsuranceDetails failed:', expect.any(String));
  });

  test('opened without a family id: the prompt to create one, and nothing is asked, not even for the current family', async () => {
    await openPlanningRoute('InsuranceDetail');
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    // Searches the whole log by part of the path, so a request for another family's register would
    // be caught too, whatever its method.
    expect(requestLog().filter((r) => r.path.includes('insurance-details'))).toHaveLength(0);
  });
});

describe('filing a policy', () => {
  // Follows a creation from the chips to the reloaded list. The member chip supplies both the id
  // and the insured name, and the type chip supplies both the code and its category.
  test('member and type chips fill the form; it is sent, the sheet closes and the list shows it', async () => {
    await openRegister();
    openCreate();
    fireEvent.press(form().getByRole('button', { name: '张小雨' }));
    expect(form().getByLabelText('被保险人').props.value).toBe('张小雨');
    fireEvent.press(form().getByText('重大疾病保险'));
    type('年缴保费（元）', '6000');
    type('保额（元）', '500000');
    type('保单贷款利率（%）', '4.5');
    type('承保公司', '太平人寿');
    fireEvent.press(form().getByText('提交'));
    expect(await screen.findByText('👤 张小雨')).toBeTruthy();
    expect(screen.queryByTestId('insurance-form')).toBeNull();
    // The rate is typed in percent and sent as a fraction: 4.5 becomes 0.045. Fields left blank go
    // out as `null`, not as empty text or zero.
    expect(lastBody('POST', LIST)).toEqual(
      expect.objectContaining({ member_id: 'mem-3', insured_name: '张小雨', policy_category: 'life', policy_type: '6103', annual_premium: 6000, sum_assured: 500000, loan_interest_rate: 0.045, cash_value: null, effective_date: null }),
    );
    // The new totals come from the reload after the save: 5,660 + 6,000 = 11,660 and 3,300,000 +
    // 500,000 = 3,800,000.
    expect(screen.getByText('4份保单 · 年缴 ¥11,660 · 保额 ¥3,800,000')).toBeTruthy();
  });

  // The same chip is pressed twice, with or without an edit of the name in between. Only a name
  // that still equals the member's is cleared on the second press.
  test.each([
    ['as the chip filled it, is cleared with the member', null, ''],
    ['changed by hand, stays', '张伟（本人）', '张伟（本人）'],
  ])('deselecting the member chip: an insured name %s', async (_, typed, left) => {
    await openRegister();
    openCreate();
    fireEvent.press(form().getByRole('button', { name: '张伟' }));
    expect(form().getByLabelText('被保险人').props.value).toBe('张伟');
    if (typed) type('被保险人', typed);
    fireEvent.press(form().getByRole('button', { name: '张伟' }));
    expect(form().getByLabelText('被保险人').props.value).toBe(left);
    expect(form().getByRole('button', { name: '张伟', selected: false })).toBeTruthy();
  });

  // Navigates by hand so that the family answer is replaced after sign-in has finished but before
  // the screen asks for it.
  test('a family without members offers no filter and no member card; the policy is filed without a member', async () => {
    await signIn();
    server.use(http.get(apiUrl('/families/fam-1'), () => HttpResponse.json({ code: 0, message: 'ok', data: { id: 'fam-1', members: [] } })));
    // `initial: false` keeps the planning stack's own first screen underneath instead of making
    // this one the bottom of the stack.
    act(() => navigationRef.navigate('Main', { screen: 'Planning', params: { screen: 'InsuranceDetail', params: { familyId: 'fam-1' }, initial: false } }));
    await screen.findByText('保单号: TL2020030118');
    expect(screen.queryByRole('button', { name: '全部' })).toBeNull();
    openCreate();
    expect(form().queryByText('👤 归属成员')).toBeNull();
    fireEvent.press(form().getByText('职工医疗保险'));
    type('年缴保费（元）', '3600');
    type('保额（元）', '1');
    fireEvent.press(form().getByText('提交'));
    await waitFor(() => expect(lastBody('POST', LIST)).toEqual(expect.objectContaining({ member_id: null, policy_category: 'social', policy_type: '6402' })));
  });

  // An empty message from the server forces the fallback text. The typed premium and the chosen
  // type must both survive, so the user can submit again.
  test('a refused creation without message says "提交失败" and keeps the sheet', async () => {
    failRoute('post', LIST, { code: 1001, message: '' });
    await openRegister();
    openCreate();
    fireEvent.press(form().getByText('家庭财产保险'));
    type('年缴保费（元）', '800');
    type('保额（元）', '200000');
    fireEvent.press(form().getByText('提交'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '提交失败']]));
    expect(form().getByLabelText('年缴保费（元）').props.value).toBe('800');
    expect(form().getByRole('button', { name: '家庭财产保险', selected: true })).toBeTruthy();
  });

  // In the first two cases no type is chosen either, yet the hint names the amount: amounts are
  // checked before the type. The last case has valid amounts, so the type alone stops it.
  test.each([
    ['no premium', { premium: '', assured: '1000' }, '请输入年缴保费'],
    ['a sum assured of −1', { premium: '100', assured: '-1' }, '请输入保额'],
    ['no type chosen', { premium: '100', assured: '1000' }, '请选择险种类型'],
  ])('%s stops the save with a hint', async (_, values, hint) => {
    await openRegister();
    openCreate();
    type('年缴保费（元）', values.premium);
    type('保额（元）', values.assured);
    fireEvent.press(form().getByText('提交'));
    expect(alertTexts()).toEqual([['提示', hint]]);
    // The hint alone would not prove that the save was held back, so the request log is checked
    // too.
    expect(requestsTo('POST', LIST)).toHaveLength(0);
  });

  // Thousands separators are accepted, while "12a" is refused rather than cut down to 12. The last
  // two columns exclude each other: a row gives either the value sent or the hint expected.
  test.each([
    ['a cash value of "1,000" is sent as 1000', '现金价值（选填）', '1,000', 1000, null],
    ['a cash value of "12a" stops the save', '现金价值（选填）', '12a', undefined, '「现金价值（选填）」不是有效数字'],
    ['a rate above 100 % stops the save', '保单贷款利率（%）', '150', undefined, '「保单贷款利率（%）」不是有效数字'],
  ])('%s', async (_, label, typed, sent, hint) => {
    await openRegister();
    fireEvent.press(screen.getAllByText('✏\uFE0F 编辑')[0]);
    type(label, typed);
    fireEvent.press(form().getByText('更新'));
    if (hint) {
      expect(alertTexts()).toEqual([['提示', hint]]);
      expect(requestsTo('PUT', `${LIST}/ins-1`)).toHaveLength(0);
      // The seeded cash value is still in the store, so the refused text neither overwrote nor
      // cleared it.
      expect(stored()[0].cash_value).toBe(12000);
    } else {
      await waitFor(() => expect(lastBody('PUT', `${LIST}/ins-1`)).toEqual(expect.objectContaining({ cash_value: sent })));
    }
  });

  // After closing, the form is opened for a new record: an empty company field shows that both the
  // typed text and the edited record's values are gone.
  test.each([
    ['"✕"', () => fireEvent.press(form().getByLabelText('关闭表单'))],
    ['"取消"', () => fireEvent.press(form().getByText('取消'))],
  ])('%s discards the typed values and leaves edit mode', async (_, close) => {
    await openRegister();
    fireEvent.press(screen.getAllByText('✏\uFE0F 编辑')[0]);
    type('承保公司', '太平人寿');
    close();
    expect(screen.queryByTestId('insurance-form')).toBeNull();
    openCreate();
    expect(form().getByLabelText('承保公司').props.value).toBe('');
  });
});

describe('editing and deleting', () => {
  // The first card is `ins-1`, the life policy of 张伟, which the PUT and DELETE paths in these
  // tests rely on.
  const editFirst = () => fireEvent.press(screen.getAllByText('✏\uFE0F 编辑')[0]);

  test('the edit form holds the record, the rate in percent; an unchanged update sends the record as listed', async () => {
    await openRegister();
    // The copy is taken before the update, so a change to the stored record cannot alter the
    // expectation. `member_name` is added by hand because the listed record carries it and the
    // stored one does not.
    const listed = { ...stored().find((r) => r.id === 'ins-1'), member_name: '张伟' };
    editFirst();
    expect(form().getByText('编辑险种')).toBeTruthy();
    expect(form().getByLabelText('保单贷款利率（%）').props.value).toBe('5');
    expect(form().getByLabelText('年缴保费（元）').props.value).toBe('3600');
    expect(form().getByText('2020-03-01')).toBeTruthy();
    expect(form().getByRole('button', { name: '定期寿险保障', selected: true })).toBeTruthy();
    fireEvent.press(form().getByText('更新'));
    await waitFor(() => expect(screen.queryByTestId('insurance-form')).toBeNull());
    // Full equality, not a partial match: fields the form never shows must go back unchanged, and
    // the rate must return from the displayed 5 to its stored fraction without drift.
    expect(lastBody('PUT', `${LIST}/ins-1`)).toEqual(listed);
  });

  // A refusal shows the server's message or, if that is empty, the update's fallback text. A
  // request that never got an answer shows the network message instead.
  test.each([
    ['a refused update', () => failRoute('put', `${LIST}/:id`, { code: 1001, message: '保单号重复' }), '保单号重复'],
    ['a refused update without message', () => failRoute('put', `${LIST}/:id`, { code: 1001, message: '' }), '更新失败'],
    ['a failed request', () => failNetwork('put', `${LIST}/:id`), '网络连接失败，请检查网络后重试'],
  ])('%s keeps the sheet open with the typed values', async (_, fail, message) => {
    await openRegister();
    editFirst();
    fail();
    type('承保公司', '新公司');
    fireEvent.press(form().getByText('更新'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    expect(form().getByLabelText('承保公司').props.value).toBe('新公司');
    expect(form().getByText('更新')).toBeTruthy();
  });

  // The question names the insured person, and nothing is deleted until the alert's own button is
  // pressed.
  test('a delete asks by the insured name, then removes the record and reloads', async () => {
    await openRegister();
    fireEvent.press(screen.getAllByText('🗑 删除')[0]);
    expect(alertTexts()).toEqual([['确认删除', '删除"张伟"？']]);
    await pressAlertButton('删除');
    await waitFor(() => expect(screen.queryByText('保单号: TL2020030118')).toBeNull());
    expect(requestsTo('DELETE', `${LIST}/ins-1`)).toHaveLength(1);
    expect(stored().map((r) => r.id)).toEqual(['ins-2', 'ins-3']);
  });

  // The failing route is in place from the start, but it matches the DELETE method only, so the
  // register still loads.
  test.each([
    ['fails', () => failRoute('delete', `${LIST}/:id`, { status: 500, message: '' }), '服务器暂时无法处理（500），请稍后重试'],
    ['is refused', () => failRoute('delete', `${LIST}/:id`, { code: 1, message: '保单已锁定' }), '保单已锁定'],
  ])('a delete that %s says so and leaves the record listed', async (_, fail, message) => {
    fail();
    await openRegister();
    fireEvent.press(screen.getAllByText('🗑 删除')[0]);
    await pressAlertButton('删除');
    // The confirmation question is the first alert, so the error has to be looked for as the last
    // one.
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', message]));
    expect(screen.getByText('保单号: TL2020030118')).toBeTruthy();
    expect(stored().map((r) => r.id)).toContain('ins-1');
  });
});

describe('without the catalogue', () => {
  // With the catalogue failed, a category chip can be pressed, but a category without a type code
  // does not pass the check. The amounts typed before the retry must still be there afterwards,
  // since the final submit does not type them again.
  test('a failed catalogue says so in the type card; after "重试" the type chips come and a new record is saved', async () => {
    failRoute('get', '/families/:familyId/accounting-codes', { status: 500, message: '' });
    await openRegister();
    // The badge falls back to the stored code.
    expect(screen.getByText('6101')).toBeTruthy();
    openCreate();
    expect(form().getByText('服务器暂时无法处理（500），请稍后重试')).toBeTruthy();
    fireEvent.press(form().getByRole('button', { name: '财产险' }));
    type('年缴保费（元）', '100');
    type('保额（元）', '1000');
    fireEvent.press(form().getByText('提交'));
    expect(alertTexts()).toEqual([['提示', '请选择险种类型']]);
    server.resetHandlers();
    fireEvent.press(form().getByText('重试'));
    fireEvent.press(await form().findByText('家庭财产保险'));
    expect(form().queryByText('服务器暂时无法处理（500），请稍后重试')).toBeNull();
    fireEvent.press(form().getByText('提交'));
    await waitFor(() => expect(lastBody('POST', LIST)).toEqual(expect.objectContaining({ policy_category: 'property', policy_type: '6201' })));
  });

  // An empty catalogue is a valid answer, not a failure, so no error text may show. The edited
  // policy keeps code 6101 although no chip stands for it.
  test('an empty catalogue offers one chip per category; an edited record keeps its type and saves', async () => {
    server.use(http.get(apiUrl('/families/:familyId/accounting-codes'), () => HttpResponse.json({ code: 0, message: 'ok', data: [] })));
    await openRegister();
    openCreate();
    expect(form().queryByText('加载失败，请重试')).toBeNull();
    expect(form().getByRole('button', { name: '社保' })).toBeTruthy();
    fireEvent.press(form().getByText('取消'));
    fireEvent.press(screen.getAllByText('✏\uFE0F 编辑')[0]);
    fireEvent.press(form().getByText('更新'));
    await waitFor(() => expect(lastBody('PUT', `${LIST}/ins-1`)).toEqual(expect.objectContaining({ policy_type: '6101', policy_category: 'life' })));
  });
});

describe('the date sheet', () => {
  // Formatted by the same helper the screen uses, so both mean the local calendar day and not the
  // UTC one.
  const today = localDateText(new Date());
  const openDate = (label: string) => fireEvent.press(form().getByLabelText(label));

  // Opening the sheet already writes today into the form. Cancelling has to undo that write, which
  // is why the placeholder is counted twice again, once for each date field.
  test('an empty field takes today at once; "取消" empties it again, "确认" keeps it', async () => {
    await openRegister();
    openCreate();
    openDate('生效日期');
    expect(dateSheet().getByText('选择生效日期')).toBeTruthy();
    expect(form().getByText(today)).toBeTruthy();
    fireEvent.press(dateSheet().getByText('取消'));
    expect(screen.queryByTestId('insurance-date-sheet')).toBeNull();
    expect(form().getAllByText('选择日期')).toHaveLength(2);
    openDate('满期日期');
    expect(dateSheet().getByText('选择满期日期')).toBeTruthy();
    fireEvent.press(dateSheet().getByText('确认'));
    expect(form().getByText(today)).toBeTruthy();
  });

  test('the system back action leaves the sheet like "关闭": an empty field stays empty; on the form it does nothing', async () => {
    await openRegister();
    openCreate();
    openDate('生效日期');
    // The date sheet is rendered inside the form sheet, so its modal comes second in the tree.
    // Both are mounted at this point, and the order of the destructuring depends on that nesting.
    const [formModal, dateModal] = screen.UNSAFE_getAllByType(Modal);
    fireEvent(dateModal, 'requestClose');
    expect(screen.queryByTestId('insurance-date-sheet')).toBeNull();
    expect(form().getAllByText('选择日期')).toHaveLength(2);
    fireEvent(formModal, 'requestClose');
    expect(form().getByText('新增险种')).toBeTruthy();
  });

  // The year is changed first, giving 2021-03-01, so that closing has a real change to undo.
  test('"关闭" puts back the date the field had', async () => {
    await openRegister();
    fireEvent.press(screen.getAllByText('✏\uFE0F 编辑')[0]);
    openDate('生效日期');
    fireEvent.press(dateSheet().getByText('2021年'));
    expect(form().getByText('2021-03-01')).toBeTruthy();
    fireEvent.press(dateSheet().getByText('关闭'));
    expect(form().getByText('2020-03-01')).toBeTruthy();
  });

  test('each tap writes the field; a shorter month moves the day to its last, a leap February keeps the 29th', async () => {
    await openRegister();
    fireEvent.press(screen.getAllByText('✏\uFE0F 编辑')[0]);
    openDate('生效日期');
    // The expected date is looked up in the form, not in the sheet, because a tap must reach the
    // field without waiting for the confirm button.
    const pick = (text: string, expected: string) => {
      fireEvent.press(dateSheet().getByText(text));
      expect(form().getByText(expected)).toBeTruthy();
    };
    // Each step starts from the date the previous one left: 31 March, then 30 April, then 29
    // February 2020, then 28 February 2025. A day lost to a shorter month is not remembered, so
    // the order of the taps matters.
    pick('31日', '2020-03-31');
    pick('4月', '2020-04-30');
    expect(dateSheet().queryByText('31日')).toBeNull();
    pick('2月', '2020-02-29');
    pick('2025年', '2025-02-28');
    expect(dateSheet().getByRole('button', { name: '28日', selected: true })).toBeTruthy();
    expect(dateSheet().queryByText('29日')).toBeNull();
    fireEvent.press(dateSheet().getByText('确认'));
    fireEvent.press(form().getByText('更新'));
    await waitFor(() => expect(lastBody('PUT', `${LIST}/ins-1`)).toEqual(expect.objectContaining({ effective_date: '2025-02-28' })));
  });
});
