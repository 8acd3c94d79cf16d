import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SUB_ACCOUNT_PHONE } from '../../dev-server/seed';
import { assetRows } from '../../dev-server/seed/assets';
import { navigationRef } from '../navigation/navigationRef';
import { fakeSecureStore } from '../test/platformFakes';
import { delayRoute, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import {
  alertTexts,
  chooseCode,
  chooseMember,
  currentRoute,
  form,
  lastAlert,
  openAssetForm,
  pressAlertButton,
  submit,
  type,
} from './assetFormTestKit';

/**
 * Concrete paths, as the request log is searched for them; the fault and delay helpers take the
 * route pattern with `:familyId` instead.
 */
const DUPLICATE_CHECK = '/families/fam-1/assets/duplicate-check';
const CREATE = '/families/fam-1/assets/single';
/**
 * A function, so that each call reads the log afresh: the same test can find no POST after 取消 and
 * one after 继续录入.
 */
const posted = () => requestsTo('POST', CREATE).map((r) => r.body as Record<string, unknown>);

/**
 * Gives the form the four things it refuses to save without: member, code, name and market value.
 * The blanks around the name are deliberate, as one test expects them trimmed in the requests and
 * another expects them kept in the input.
 */
async function fillCashAsset() {
  await chooseMember('张伟');
  await chooseCode('活期存款');
  type('资产名称', ' 工商银行活期 ');
  type('市场价值', '50000');
}

describe('creating an asset', () => {
  test('a new cash asset is checked for duplicates, posted with the trimmed name and the screen goes back', async () => {
    await openAssetForm();
    expect(form().getByText('ARC-NEW')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: '新增资产' });
    await fillCashAsset();
    expect(form().getByText('现金类 · 摊余成本')).toBeTruthy();
    submit();
    await waitFor(() => expect(currentRoute()).toBe('AssetList'));
    // The amount is text here because it travels in the query string; the POST body below carries
    // the number 50000.
    expect(requestsTo('GET', DUPLICATE_CHECK)[0].query).toEqual({ name: '工商银行活期', marketValue: '50000', memberId: 'mem-1' });
    // The risk level was not entered by the test, so "medium" is what the form sends when the user
    // leaves it alone.
    expect(posted()[0]).toMatchObject({ name: '工商银行活期', market_value: 50000, member_id: 'mem-1', accounting_code: '1101', category: 'cash', extension: { financial: { risk_level: 'medium' } } });
    expect(assetRows(standIn().store).some((a) => a.name === '工商银行活期')).toBe(true);
  });

  test('a repeated entry asks first: 取消 keeps the form, 继续录入 saves', async () => {
    // Matches the filled form in member, amount and trimmed name; the blanks the test types must
    // not hide the duplicate.
    assetRows(standIn().store).push({ id: 'ast-70', family_id: 'fam-1', member_id: 'mem-1', name: '工商银行活期', market_value: 50000, category: 'cash' });
    await openAssetForm();
    await fillCashAsset();
    submit();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('疑似重复资产'));
    expect(lastAlert()?.[1]).toBe('检测到 1 条同名且同金额的资产记录，确认继续录入吗？');
    await pressAlertButton('取消');
    expect(form().getByText('立 · 档')).toBeTruthy();
    expect(posted()).toHaveLength(0);

    // Submitting again repeats the check and so the question. The wait counts two alerts because
    // the last alert's text would already match the first question.
    submit();
    await waitFor(() => expect(alertTexts()).toHaveLength(2));
    await pressAlertButton('继续录入');
    await waitFor(() => expect(currentRoute()).toBe('AssetList'));
    expect(posted()).toHaveLength(1);
  });

  // The fault helper also serves a successful answer, here code 0 with the flag set and the number
  // of matches left out. The message must still name a number.
  test('a duplicate answer without a count counts one', async () => {
    failRoute('get', '/families/:familyId/assets/duplicate-check', { code: 0, data: { has_duplicate: true } });
    await openAssetForm();
    await fillCashAsset();
    submit();
    await waitFor(() => expect(lastAlert()?.[1]).toBe('检测到 1 条同名且同金额的资产记录，确认继续录入吗？'));
  });

  test('two presses during a slow duplicate check send one check and one POST', async () => {
    // Keeps the first check pending for 300 ms while the second press lands; without a guard in
    // the form that press would start a check and a POST of its own.
    delayRoute('get', '/families/:familyId/assets/duplicate-check', 300);
    await openAssetForm();
    await fillCashAsset();
    submit();
    submit();
    await waitFor(() => expect(currentRoute()).toBe('AssetList'));
    expect(requestsTo('GET', DUPLICATE_CHECK)).toHaveLength(1);
    expect(posted()).toHaveLength(1);
  });

  test('a failing duplicate check does not stop the save, and is logged without the request', async () => {
    // The spy keeps the expected error out of the test output and lets the last assertion read
    // what was logged.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    failRoute('get', '/families/:familyId/assets/duplicate-check', { status: 500 });
    await openAssetForm();
    await fillCashAsset();
    submit();
    await waitFor(() => expect(currentRoute()).toBe('AssetList'));
    expect(posted()).toHaveLength(1);
    // The second argument is a plain string, not the error object, which would bring the request's
    // URL, with the asset's name and amount, into the log.
    expect(errors).toHaveBeenCalledWith('[AssetCreate] duplicate-check failed:', 'Request failed with status code 500 (HTTP 500)');
  });

  // The rows follow the order of the form's checks: each fills what the earlier checks want, so
  // the alert names the next thing missing. Market value text such as 五万 gets the same alert as 0,
  // whereas the cost basis is refused only for being no number.
  test.each([
    ['no member', async () => {}, '请选择归属成员', '每项资产必须归属于一位家庭成员'],
    ['no code', () => chooseMember('张伟'), '请选择资产类别', '点击上方"资产类别"选择对应的会计科目'],
    ['a name of blanks', async () => { await chooseMember('张伟'); await chooseCode('活期存款'); type('资产名称', '   '); }, '请输入资产名称', '例如：工商银行活期存款、招商银行股票账户'],
    ['a market value of 0', async () => { await fillCashAsset(); type('市场价值', '0'); }, '请输入市场价值', '填写该资产当前的市场公允价值（单位：元）'],
    ['a market value that is no number', async () => { await fillCashAsset(); type('市场价值', '五万'); }, '请输入市场价值', '填写该资产当前的市场公允价值（单位：元）'],
    ['a cost basis that is no number', async () => { await fillCashAsset(); type('成本基础', '4万'); }, '提示', '请输入有效的数字：成本基础'],
  ])('%s stops the save before any request', async (_, fill, title, message) => {
    await openAssetForm();
    await fill();
    submit();
    // Comparing the whole list also proves that the form stops at its first complaint and does not
    // stack several alerts.
    await waitFor(() => expect(alertTexts()).toEqual([[title, message]]));
    expect(requestsTo('GET', DUPLICATE_CHECK)).toHaveLength(0);
    expect(posted()).toHaveLength(0);
  });

  test('a refused save shows the server’s message and keeps the input', async () => {
    failRoute('post', '/families/:familyId/assets/single', { code: 1001, message: '资产名称过长' });
    await openAssetForm();
    await fillCashAsset();
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '资产名称过长']]));
    // Still with its blanks: the trimming applies to what is sent, not to what the user sees.
    expect(form().getByLabelText('资产名称').props.value).toBe(' 工商银行活期 ');
    expect(form().getByText('立 · 档')).toBeTruthy();
    expect(currentRoute()).toBe('AssetCreate');
  });
});

describe('codes and categories', () => {
  const CARD_TITLES = ['退休账户类型', '教育账户类型', '教育适用', '不动产明细', '金融资产明细', '保单信息'];
  // Filters the list above, so the result comes in that list's order and not in the order on
  // screen; the expected rows below must keep to it.
  const shownCards = () => CARD_TITLES.filter((title) => form().queryByText(title));

  // 教育适用 shows for all these codes. 活期存款 and 国债 share the financial details, yet just the latter
  // adds the two account-type cards, so the detail card alone does not decide the rest.
  test.each([
    ['活期存款', ['教育适用', '金融资产明细']],
    ['国债', ['退休账户类型', '教育账户类型', '教育适用', '金融资产明细']],
    ['自住房产', ['教育适用', '不动产明细']],
    ['储蓄型保单', ['教育适用', '保单信息']],
    ['自有企业股权', ['教育适用']],
    ['汽车', ['退休账户类型', '教育适用']],
  ])('a %s code shows its category’s cards', async (label, cards) => {
    await openAssetForm();
    await chooseCode(label);
    expect(shownCards()).toEqual(cards);
  });

  // Replaces the code list with a tier 1700 and its child 1701. Clearing empties the code while
  // the category it gave stays, so the cards do not jump while the user picks another.
  test('a tier outside the table gives category other; 清除 ✕ empties the code and keeps the cards', async () => {
    failRoute('get', '/families/:familyId/accounting-codes', {
      code: 0,
      data: [
        { code: '1700', name: '数字资产', level: 1, parent_code: null },
        { code: '1701', name: '比特币', level: 2, parent_code: '1700' },
      ],
    });
    await openAssetForm();
    await chooseCode('比特币');
    expect(shownCards()).toEqual(['退休账户类型', '教育适用']);
    fireEvent.press(form().getByLabelText('选择资产类别'));
    fireEvent.press(await screen.findByText('清除 ✕'));
    expect(form().getByText('请选择资产类别')).toBeTruthy();
    expect(shownCards()).toEqual(['退休账户类型', '教育适用']);
  });

  // 港股 moves the country to HK but leaves the currency at CNY. The second choice then overwrites
  // both derived values, bringing the country back to CN, and the card stays unfolded meanwhile.
  test('a code sets country and scope from its defaults', async () => {
    await openAssetForm();
    await chooseCode('港股');
    fireEvent.press(form().getByText('▸ 高级档案'));
    expect(form().getByText('国家/地区: HK | 资产范围: personal | 币种: CNY')).toBeTruthy();
    await chooseCode('自有企业股权');
    expect(form().getByText('国家/地区: CN | 资产范围: business | 币种: CNY')).toBeTruthy();
  });

  // USD is pressed while the card is still folded, which shows that the card reads the form's
  // value on opening and keeps no currency of its own.
  test('the folding card starts closed; its foreign amount is priced in the chosen currency', async () => {
    await openAssetForm();
    expect(form().queryByText('持有方式')).toBeNull();
    fireEvent.press(form().getByText('USD'));
    fireEvent.press(form().getByText('▸ 高级档案'));
    expect(form().getByLabelText('外币原值').props.placeholder).toBe('USD 计价金额');
    expect(form().getByText('国家/地区: CN | 资产范围: personal | 币种: USD')).toBeTruthy();
    fireEvent.press(form().getByText('▾ 高级档案'));
    expect(form().queryByText('持有方式')).toBeNull();
  });

  test('a restored draft with a real-estate code follows its tier once the codes arrive', async () => {
    // The draft of a new asset is keyed by family alone; an edit's key also carries the asset id.
    // It holds a code but no category, so the form has to work the category out from the code
    // list, which the delay below brings in late.
    fakeSecureStore.seed({ 'fd:asset:fam-1': JSON.stringify({ memberId: 'mem-1', accountingCode: '1401', name: '苏州自住房', market_value: '2000000' }) });
    delayRoute('get', '/families/:familyId/accounting-codes', 200);
    await openAssetForm();
    expect(await form().findByText('不动产明细')).toBeTruthy();
    expect(form().queryByText('金融资产明细')).toBeNull();
    submit();
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toMatchObject({ category: 'real_estate', accounting_code: '1401', extension: { real_estate: { current_market_value: 2000000 } } });
    // The extension must hold the real-estate part alone: a leftover financial part would mean the
    // form sent details for a category the asset does not have.
    expect(posted()[0].extension).not.toHaveProperty('financial');
  });
});

describe('members', () => {
  const chips = () => ['张伟', '李娜', '张小雨'].filter((name) => form().queryByText(name));

  test('a manager is offered every member, a sub_account only its own', async () => {
    await openAssetForm();
    await form().findByText('01');
    expect(chips()).toEqual(['张伟', '李娜', '张小雨']);
    // The manager's tree is taken down before the second sign-in, so the chips read next can come
    // only from the sub_account's form.
    screen.unmount();
    await openAssetForm(undefined, SUB_ACCOUNT_PHONE);
    await form().findByText('01');
    expect(chips()).toEqual(['李娜']);
  });

  // The remaining fields are filled in validly, which leaves the cleared member as the one reason
  // for the alert.
  test('tapping the chosen member again clears it', async () => {
    await openAssetForm();
    await chooseMember('张伟');
    fireEvent.press(form().getByText('张伟'));
    await chooseCode('活期存款');
    type('资产名称', '现金');
    type('市场价值', '100');
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['请选择归属成员', '每项资产必须归属于一位家庭成员']]));
  });

  test('a sub_account linked to no member sees no member section and cannot save', async () => {
    // Cuts the tie between the login and mem-2 before the form opens. With no member of its own
    // there is nothing to offer, and the save stops at the member check.
    delete standIn().store.members.find((m) => m.id === 'mem-2')!.user_id;
    await openAssetForm(undefined, SUB_ACCOUNT_PHONE);
    await chooseCode('活期存款');
    expect(form().queryByText('归属成员')).toBeNull();
    type('资产名称', '现金');
    type('市场价值', '100');
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['请选择归属成员', '每项资产必须归属于一位家庭成员']]));
  });

  test('the server refuses a sub_account’s asset for another member; the form shows why and keeps the input', async () => {
    // The chips offer a sub_account just its own member, so a draft naming mem-1 is how the test
    // gets another member's id into the form and on to the server.
    fakeSecureStore.seed({ 'fd:asset:fam-1': JSON.stringify({ memberId: 'mem-1', accountingCode: '1101', name: '张伟的存款', market_value: '800' }) });
    await openAssetForm(undefined, SUB_ACCOUNT_PHONE);
    // Waits for the draft to be restored; submitting earlier would run the form's checks on empty
    // fields.
    await waitFor(() => expect(form().getByLabelText('资产名称').props.value).toBe('张伟的存款'));
    submit();
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '子账户只能修改本人的数据']]));
    expect(form().getByLabelText('资产名称').props.value).toBe('张伟的存款');
  });

  test('a failed members load shows the load failure; 重试 runs both loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The members come with the family itself, the codes from a second route; both are made to
    // fail so that one press of 重试 has two loads to repair.
    failRoute('get', '/families/:familyId', { status: 500 });
    failRoute('get', '/families/:familyId/accounting-codes', { status: 500 });
    await openAssetForm();
    expect(await form().findByText('加载失败，请重试')).toBeTruthy();
    fireEvent.press(form().getByLabelText('选择资产类别'));
    // One message stands in the form and the other in the opened code picker.
    expect(await screen.findAllByText('加载失败，请重试')).toHaveLength(2);
    fireEvent.press(screen.getByText('关闭'));
    // Lifts both faults; the names coming back and a code being selectable then prove that each
    // load ran again.
    server.resetHandlers();
    fireEvent.press(form().getByText('重试'));
    expect(await form().findByText('张伟')).toBeTruthy();
    await chooseCode('活期存款');
    expect(form().getByText('现金类 · 摊余成本')).toBeTruthy();
  });
});

describe('editing and deleting', () => {
  // Stores a home with details the edit leaves alone, such as the address and `appraiser`, to show
  // that they survive a save. Must run before the form opens, or the load would not find the
  // asset.
  const seedHome = () =>
    assetRows(standIn().store).push({
      id: 'ast-80ab',
      family_id: 'fam-1',
      member_id: 'mem-1',
      accounting_code: '1401',
      category: 'real_estate',
      name: '苏州自住房',
      market_value: 1500000,
      valuation_date: '2024-05-15',
      extension: { real_estate: { address: 'X', mortgage_balance: 0, area_sqm: 120 } },
      appraiser: '中介',
    });
  // The asset id in the params is what turns the same form from creating to editing.
  const editHome = () => openAssetForm({ familyId: 'fam-1', assetId: 'ast-80ab' });

  test('an edit shows the stored values locked to member and code, and its PUT sends the stored asset with the change alone', async () => {
    seedHome();
    // Copied before the edit, since the PUT changes the store and the comparison needs the asset
    // as it was.
    const stored = { ...assetRows(standIn().store).find((a) => a.id === 'ast-80ab') };
    await editHome();
    expect(await form().findByText('ARC-80AB')).toBeTruthy();
    // The header says the asset is being edited, as the policy form does.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: '编辑资产' });
    expect(form().getByText('⚠ 成员归属不可修改（资产创建后锁定）')).toBeTruthy();
    expect(form().getByText('⚠ 资产类别不可修改（科目代码创建后锁定）')).toBeTruthy();
    expect(form().getByText('2024-05-15')).toBeTruthy();
    // A stored 0 has to show as "0"; a blank would read as a balance never entered.
    expect(form().getByLabelText('房贷余额 · MORTGAGE BALANCE').props.value).toBe('0');
    type('建筑面积（㎡）', '121');
    fireEvent.press(form().getByText('存 · 档'));
    await waitFor(() => expect(currentRoute()).toBe('AssetList'));
    const [put] = requestsTo('PUT', '/families/fam-1/assets/ast-80ab');
    // An exact comparison: a stored field dropped on the way, or one added, fails it. The typed
    // "121" must arrive as the number 121.
    expect(put.body).toEqual({ ...stored, extension: { real_estate: { address: 'X', mortgage_balance: 0, area_sqm: 121 } } });
  });

  test('an edit load refused shows the load failure and no save button until 重试 loads the asset', async () => {
    seedHome();
    // Refuses the first load alone, so 重试 reaches the server without a handler reset. The empty
    // message makes the form fall back to its general failure text.
    failRoute('get', '/families/:familyId/assets/:assetId', { code: 1, message: '', once: true });
    await editHome();
    expect(await form().findByText('加载失败，请重试')).toBeTruthy();
    expect(form().queryByText('存 · 档')).toBeNull();
    expect(requestsTo('PUT', '/families/fam-1/assets/ast-80ab')).toHaveLength(0);
    fireEvent.press(form().getByText('重试'));
    expect(await form().findByText('存 · 档')).toBeTruthy();
    expect(form().getByLabelText('资产名称').props.value).toBe('苏州自住房');
  });

  test('an edit load answered without the asset says so and offers no save', async () => {
    // A success code with no data is not a failed load, and the form answers it with a text of its
    // own.
    failRoute('get', '/families/:familyId/assets/:assetId', { status: 200, code: 0, message: 'ok', data: null });
    await editHome();
    expect(await form().findByText('未找到该资产记录')).toBeTruthy();
    expect(form().queryByText('存 · 档')).toBeNull();
  });

  test('a restored edit draft gives way to the asset as loaded', async () => {
    seedHome();
    fakeSecureStore.seed({ 'fd:asset:ast-80ab:fam-1': JSON.stringify({ name: '旧的草稿名' }) });
    await editHome();
    // The save button appears once the asset is loaded, so waiting for it makes sure the name is
    // read after the load and not before.
    expect(await form().findByText('存 · 档')).toBeTruthy();
    expect(form().getByLabelText('资产名称').props.value).toBe('苏州自住房');
  });

  test('an edit load that fails shows the server’s message', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAssetForm({ familyId: 'fam-1', assetId: 'ast-404' });
    expect(await form().findByText('资产不存在')).toBeTruthy();
  });

  test('a confirmed delete removes the asset and goes back', async () => {
    seedHome();
    await editHome();
    fireEvent.press(await form().findByText('注销档案'));
    // Compares title and message, leaving out whatever else the alert was given.
    expect(lastAlert()?.slice(0, 2)).toEqual(['确认删除', '确定要注销该资产档案吗？']);
    await pressAlertButton('注销');
    await waitFor(() => expect(currentRoute()).toBe('AssetList'));
    expect(assetRows(standIn().store).find((a) => a.id === 'ast-80ab')).toBeUndefined();
  });

  // The server's own words are shown when it sends some; an empty message falls back to 删除失败.
  test.each([
    ['a refusal', { code: 1, message: '该资产已被引用' }, '该资产已被引用'],
    ['a refusal without message', { code: 1, message: '' }, '删除失败'],
  ])('%s of the delete shows why and stays', async (_, fault, message) => {
    seedHome();
    failRoute('delete', '/families/:familyId/assets/:assetId', fault);
    await editHome();
    fireEvent.press(await form().findByText('注销档案'));
    await pressAlertButton('注销');
    // The confirmation is the last alert until the refusal arrives, hence the wait for it to be
    // replaced.
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(['错误', message]));
    expect(currentRoute()).toBe('AssetCreate');
    expect(form().getByText('注销档案')).toBeTruthy();
  });
});
