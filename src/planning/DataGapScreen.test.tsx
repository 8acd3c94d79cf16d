import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { assetRows } from '../../dev-server/seed/assets';
import { familySpaceData } from '../../dev-server/seed/familySpace';
import { failNetwork, failRoute, requestsTo, standIn } from '../test/standInServer';
import { alertTexts, answerInTurn, openPlanningRoute, pressAlertButton } from './planningTestKit';

/**
 * Reading the register, signing a gap off and adding one share this path, so the tests tell them
 * apart by method and body.
 */
const GAPS = '/families/fam-1/data-gaps';
const VALIDATE = '/families/fam-1/articulations/validate';

/**
 * Waits for a seeded gap to appear, so the opening load has finished before a test plants a fault
 * or counts requests.
 */
async function openDataGaps() {
  await openPlanningRoute('DataGap', { familyId: 'fam-1' });
  await screen.findByText('自住房的最新评估价');
}

const filter = (label: string) => fireEvent.press(screen.getByLabelText(`筛选：${label}`));

describe('DataGapScreen: the register', () => {
  test('the family’s gaps with their sign-off, module, deviation and substitute', async () => {
    await openDataGaps();
    // Queries are scoped to one card, since badges and sign-off labels repeat across the list.
    const high = within(screen.getByTestId('gap-gap-2'));
    expect(high.getByText('未签认')).toBeTruthy();
    expect(high.getByText('偏差 25.0%')).toBeTruthy();
    expect(high.getByText('替代参数: 2019 年购入价')).toBeTruthy();
    expect(within(screen.getByTestId('gap-gap-1')).getByLabelText('取消签认')).toBeTruthy();
    // This gap has no substitute, and the card must then drop the whole line, label included.
    expect(within(screen.getByTestId('gap-gap-3')).queryByText(/替代参数/)).toBeNull();
  });

  test.each([
    ['已签认', ['李娜的公积金账户余额']],
    ['未签认', ['自住房的最新评估价', '张伟的年终奖金额']],
    ['高偏差', ['自住房的最新评估价']],
  ])('the filter %s', async (label, items) => {
    await openDataGaps();
    filter(label);
    // Reads the matching titles in screen order, so a gap that should have been filtered out, or a
    // changed order, fails the comparison.
    expect(screen.getAllByText(/^(李娜|自住房|张伟)/).map((t) => t.props.children)).toEqual(items);
  });

  test('signing a gap off under "未签认" removes it from that list without a reload', async () => {
    await openDataGaps();
    filter('未签认');
    fireEvent.press(within(screen.getByTestId('gap-gap-2')).getByLabelText('确认签认'));
    // The press alone only asks. The request goes out after "确定" is pressed.
    expect(alertTexts()).toEqual([['确认签认', '确定要将此项标记为已签认吗？']]);
    await pressAlertButton('确定');
    await waitFor(() => expect(requestsTo('POST', GAPS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('自住房的最新评估价')).toBeNull());
    // The sign-off sends the gap's other fields along with the new flag, as the substitute shows.
    expect(requestsTo('POST', GAPS)[0].body).toMatchObject({ id: 'gap-2', client_signed: true, substitute_param: '2019 年购入价' });
    // The single GET is the opening load, which proves that the gap left the filtered list through
    // the local update.
    expect(requestsTo('GET', GAPS)).toHaveLength(1);
  });

  test('a refused sign-off alerts and changes nothing', async () => {
    await openDataGaps();
    // Planted after the opening load. The refusal's own message must reach the alert in place of
    // the generic one.
    failRoute('post', GAPS, { code: 1001, message: '数据缺口不存在' });
    fireEvent.press(within(screen.getByTestId('gap-gap-1')).getByLabelText('取消签认'));
    await pressAlertButton('确定');
    // The confirmation question is an alert too, so the refusal is looked for in the last entry.
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '数据缺口不存在']));
    expect(within(screen.getByTestId('gap-gap-1')).getByText('已签认')).toBeTruthy();
  });

  test('a failed load shows its reason; a retry that succeeds brings the list', async () => {
    // The fault lasts for one request, which lets the retry reach the normal answer.
    failRoute('get', GAPS, { status: 500, message: '服务暂不可用', once: true });
    await openPlanningRoute('DataGap', { familyId: 'fam-1' });
    expect(await screen.findByText('服务暂不可用')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重试加载'));
    expect(await screen.findByText('自住房的最新评估价')).toBeTruthy();
    expect(screen.queryByText('服务暂不可用')).toBeNull();
  });

  test('a register load refused without a message shows the generic failure, not the all-clear', async () => {
    const message = '加载失败，请重试';
    failRoute('get', GAPS, { code: 50001, message: '', once: true });
    await openPlanningRoute('DataGap', { familyId: 'fam-1' });
    expect(await screen.findByText(message)).toBeTruthy();
    // A refused load leaves the register unloaded, which must not be mistaken for an empty one.
    expect(screen.queryByText('数据完整，无缺失项')).toBeNull();
    fireEvent.press(screen.getByLabelText('重试加载'));
    expect(await screen.findByText('自住房的最新评估价')).toBeTruthy();
  });

  test('an empty register is all clear', async () => {
    // A successful answer with no rows, unlike a refusal, turns the held list from null into an
    // empty array, and that is what permits the all-clear.
    answerInTurn('get', GAPS, [{ code: 0, data: [] }]);
    await openPlanningRoute('DataGap', { familyId: 'fam-1' });
    expect(await screen.findByText('数据完整，无缺失项')).toBeTruthy();
  });
});

describe('DataGapScreen: adding a gap', () => {
  test('the new gap is sent and listed; the sheet closes and clears', async () => {
    await openDataGaps();
    fireEvent.press(screen.getByLabelText('添加数据缺口'));
    // The surrounding spaces are deliberate: the body below must carry the trimmed "车辆残值".
    fireEvent.changeText(screen.getByLabelText('请输入缺口项'), '  车辆残值 ');
    fireEvent.changeText(screen.getByLabelText('请输入影响模块'), '资产');
    fireEvent.changeText(screen.getByLabelText('请输入偏差百分比'), '15.5');
    fireEvent.press(screen.getByLabelText('提交数据缺口'));
    expect(await screen.findByText('车辆残值')).toBeTruthy();
    // The exact match pins the conversions: the text "15.5" becomes the number 15.5, the untouched
    // substitute goes as an empty string, and a new gap starts unsigned.
    expect(requestsTo('POST', GAPS)[0].body).toEqual({ item: '车辆残值', affected_module: '资产', substitute_param: '', deviation_pct: 15.5, client_signed: false });
    fireEvent.press(screen.getByLabelText('添加数据缺口'));
    expect(screen.getByLabelText('请输入缺口项').props.value).toBe('');
  });

  test('a reload that fails after an add keeps the held gaps, the new one included, under the failure line', async () => {
    await openDataGaps();
    // Planted once the register is held, so the opening load succeeds and the reload that follows
    // the add is the request that fails.
    failNetwork('get', GAPS);
    fireEvent.press(screen.getByLabelText('添加数据缺口'));
    fireEvent.changeText(screen.getByLabelText('请输入缺口项'), '车辆残值');
    fireEvent.press(screen.getByLabelText('提交数据缺口'));
    // Waiting for the failure line ensures that the reload has ended before the list is checked.
    // The new gap can then only come from the answer to the add.
    const line = within(await screen.findByTestId('load-failure'));
    expect(line.getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByText('车辆残值')).toBeTruthy();
    expect(screen.getByText('自住房的最新评估价')).toBeTruthy();
    expect(screen.queryByText('数据完整，无缺失项')).toBeNull();
  });

  test('a blank item is refused; "✕" keeps the texts and "取消" clears them', async () => {
    await openDataGaps();
    fireEvent.press(screen.getByLabelText('添加数据缺口'));
    // Two spaces trim to nothing, so this counts as blank although the field isn't empty.
    fireEvent.changeText(screen.getByLabelText('请输入缺口项'), '  ');
    fireEvent.press(screen.getByLabelText('提交数据缺口'));
    expect(alertTexts()).toEqual([['提示', '请输入数据缺口项']]);
    fireEvent.changeText(screen.getByLabelText('请输入替代参数'), '估算');
    fireEvent.press(screen.getByLabelText('关闭'));
    fireEvent.press(screen.getByLabelText('添加数据缺口'));
    expect(screen.getByLabelText('请输入替代参数').props.value).toBe('估算');
    fireEvent.press(screen.getByLabelText('取消添加'));
    fireEvent.press(screen.getByLabelText('添加数据缺口'));
    expect(screen.getByLabelText('请输入替代参数').props.value).toBe('');
    // Covers the whole sequence: neither the refused submit nor the two ways of closing may send
    // anything.
    expect(requestsTo('POST', GAPS)).toHaveLength(0);
  });

  test('a deviation that is no number stops the add and keeps the sheet with its texts', async () => {
    await openDataGaps();
    fireEvent.press(screen.getByLabelText('添加数据缺口'));
    fireEvent.changeText(screen.getByLabelText('请输入缺口项'), '车辆残值');
    // The text is set directly, as a paste would do, so the numeric keyboard is no protection and
    // the check on submit has to catch it.
    fireEvent.changeText(screen.getByLabelText('请输入偏差百分比'), 'abc');
    fireEvent.press(screen.getByLabelText('提交数据缺口'));
    expect(alertTexts()).toEqual([['提示', '请输入有效的偏差百分比']]);
    expect(requestsTo('POST', GAPS)).toHaveLength(0);
    expect(screen.getByLabelText('请输入缺口项').props.value).toBe('车辆残值');
    expect(screen.getByLabelText('请输入偏差百分比').props.value).toBe('abc');
  });

  test('a failed add alerts and keeps the sheet with its texts', async () => {
    await openDataGaps();
    failNetwork('post', GAPS);
    fireEvent.press(screen.getByLabelText('添加数据缺口'));
    fireEvent.changeText(screen.getByLabelText('请输入缺口项'), '车辆残值');
    fireEvent.press(screen.getByLabelText('提交数据缺口'));
    // Adding asks no question first, so the failure is the only alert and sits at index 0.
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    expect(alertTexts()[0][0]).toBe('错误');
    expect(screen.getByLabelText('请输入缺口项').props.value).toBe('车辆残值');
  });
});

/** An asset recorded since the last month-end snapshot puts the register out of step with it. */
function recordAssetAfterSnapshot() {
  // Runs before the push, as the check needs a snapshot total without the new asset's 100,000.
  familySpaceData(standIn().store);
  assetRows(standIn().store).push({ id: 'ast-new', family_id: 'fam-1', member_id: 'mem-1', category: 'cash', name: '新开定期', market_value: 100000 });
}

describe('DataGapScreen: the articulation check', () => {
  test('lists the failing relations; each selection of the filter runs the check again', async () => {
    recordAssetAfterSnapshot();
    await openDataGaps();
    filter('数据校验');
    expect(await screen.findByText('total_assets → asset_register')).toBeTruthy();
    expect(screen.getByText('快照总资产与资产明细合计相差超过 1%')).toBeTruthy();
    // The deviation is actual minus expected: 2,115,200 - 2,215,200 = -100,000. That is about 4.5%
    // of the total, well over the 1% in the message.
    expect(screen.getByText(/^期望：2,215,200 · 实际：2,115,200 · 偏差：-100,000$/)).toBeTruthy();
    expect(requestsTo('POST', VALIDATE)[0].body).toEqual({ values: {} });
    // Another filter has to be chosen in between, because pressing the chosen one again changes no
    // state and so starts no check.
    filter('全部');
    filter('数据校验');
    await waitFor(() => expect(requestsTo('POST', VALIDATE)).toHaveLength(2));
  });

  // The first case leaves the seeded data alone. The second answers with a relation that passed,
  // which must be filtered out and not listed as a failure.
  test.each([
    ["the demo household's records agree with its snapshot", () => undefined],
    ['every relation passes', () => answerInTurn('post', VALIDATE, [{ code: 0, data: [{ code: 'a', targetCode: 'b', passed: true }] }])],
  ])('all clear when %s', async (_, arrange) => {
    await openDataGaps();
    // Arranging after the screen is open is early enough, since the check isn't requested until
    // its filter is chosen.
    arrange();
    filter('数据校验');
    expect(await screen.findByText('勾稽关系全部通过，数据一致')).toBeTruthy();
  });

  test.each([
    ['fails on the network', () => failNetwork('post', VALIDATE, { once: true }), '网络连接失败，请检查网络后重试'],
    ['fails with HTTP 500', () => failRoute('post', VALIDATE, { status: 500, message: '校验服务不可用', once: true }), '校验服务不可用'],
    ['is refused', () => failRoute('post', VALIDATE, { code: 50001, message: '服务维护中', once: true }), '服务维护中'],
  ])('a check that %s shows the failure with "重试", never the all-clear', async (_, fault, message) => {
    // With a relation that really fails, the retry has something to list, so an all-clear after
    // the fault would be plainly wrong.
    recordAssetAfterSnapshot();
    await openDataGaps();
    fault();
    filter('数据校验');
    expect(await screen.findByTestId('load-failure')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('勾稽关系全部通过，数据一致')).toBeNull();
    fireEvent.press(screen.getByLabelText('重试校验'));
    expect(await screen.findByText('total_assets → asset_register')).toBeTruthy();
    // Starting a new check clears the old error, so the failure line must be gone once the retry
    // has answered.
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('a failed check after one that listed a relation keeps that relation under the failure', async () => {
    recordAssetAfterSnapshot();
    await openDataGaps();
    filter('数据校验');
    expect(await screen.findByText('total_assets → asset_register')).toBeTruthy();
    // Planted after the first check has listed its relation, and without a limit to one request.
    // The failure may add its line but must leave the earlier result in place.
    failRoute('post', VALIDATE, { status: 500 });
    filter('全部');
    filter('数据校验');
    expect(await screen.findByTestId('load-failure')).toBeTruthy();
    expect(screen.getByText('total_assets → asset_register')).toBeTruthy();
  });
});
