import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { assetRows } from '../../dev-server/seed/assets';
import { delayRoute, failNetwork, failRoute, requestsTo, standIn } from '../test/standInServer';
import { alertTexts, currentRoute, openDataRoute, pressAlertButton, signIn } from './dataTabTestKit';

const ASSETS = '/families/fam-1/assets';

/** Signs in, then (once the home dashboard has loaded) sets up `before` and opens the list. */
async function openAssetList(before?: () => void) {
  await signIn();
  // The dashboard asks the same assets route. Without this wait, a failure set with `once` in
  // `before` could be used up by the dashboard and never reach the list.
  await waitFor(() => expect(requestsTo('GET', ASSETS).length).toBeGreaterThan(0));
  before?.();
  openDataRoute('AssetListDetail', { familyId: 'fam-1' });
  // Waits for the route and not for the data, so each test still has to wait for the content it
  // reads.
  await waitFor(() => expect(currentRoute()?.name).toBe('AssetListDetail'));
}

const drawer = (name: string) => within(screen.getByTestId(`drawer-${name}`));
/**
 * Matches a text of exactly four digits, which excludes amounts such as "¥2,065,200". It throws
 * while the number still reads "--", so it is usable once a load has succeeded.
 */
const archiveCount = () => screen.getByText(/^\d{4}$/).props.children as string;

function addCashAssets() {
  // The pushed rows land in the store the server answers from, so this has to run before the list
  // is loaded.
  const rows = assetRows(standIn().store);
  const base = { family_id: 'fam-1', category: 'cash', accounting_code: '1102', member_id: 'mem-2', member_name: '李娜' };
  // The two values lie on either side of the seeded 150,000, and both rows come after it in the
  // store. Numbering by insertion would give ast-1 the first place; numbering by value gives
  // 200,000, 150,000, 3,000.
  rows.push({ ...base, id: 'ast-11', name: '大额存单', market_value: 200000 }, { ...base, id: 'ast-12', name: '微信零钱', market_value: 3000 });
}

describe('AssetListDetailScreen', () => {
  test('drawers by category with archive numbers and totals; policies are left out', async () => {
    await openAssetList();
    expect(await screen.findByTestId('drawer-现金类')).toBeTruthy();
    expect(screen.getByText('档案编号')).toBeTruthy();
    expect(archiveCount()).toBe('0004');
    // Cash of 150,000 and the home of 1,500,000 leave 415,200 for the other two assets. One member
    // is counted because all four belong to 张伟, although the family has three.
    expect(screen.getByText('1名成员 · 4项资产 · 合计（不含保单） ¥2,065,200')).toBeTruthy();
    expect(drawer('现金类').getByText('招商银行活期')).toBeTruthy();
    expect(drawer('权益类').getByText('权-001')).toBeTruthy();
    expect(drawer('不动产').getAllByText('¥1,500,000')).toHaveLength(2);
    // A query that returns null is needed to assert absence, since getByText would throw.
    expect(screen.queryByText('定期寿险 - 张伟')).toBeNull();
    expect(screen.getByText('资产录入 · 填报说明')).toBeTruthy();
    expect(screen.getAllByText('👤 张伟')).toHaveLength(4);
  });

  test('the third asset of 现金类 bears 现-003, in order of value', async () => {
    addCashAssets();
    await openAssetList();
    await waitFor(() => expect(drawer('现金类').getByText('现-003')).toBeTruthy());
    const card = (id: string) => within(screen.getByTestId(`asset-card-${id}`));
    expect(card('ast-11').getByText('现-001')).toBeTruthy();
    expect(card('ast-1').getByText('现-002')).toBeTruthy();
    expect(card('ast-12').getByText('现-003')).toBeTruthy();
    expect(archiveCount()).toBe('0006');
  });

  test('a member without assets shows the empty register; "全部" restores the list', async () => {
    await openAssetList();
    await screen.findByTestId('drawer-现金类');
    // Filtering happens on rows already held, so the empty register can be checked straight after
    // the press without waiting.
    fireEvent.press(screen.getByLabelText('李娜'));
    expect(screen.getByText('档案为空')).toBeTruthy();
    expect(screen.getByText('点击下方按钮录入第一项')).toBeTruthy();
    // Zeros are right here because the load succeeded and the filter left nothing; before any
    // success the number would be "--".
    expect(archiveCount()).toBe('0000');
    expect(screen.getByText('按标准分类记录家庭资产')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('全部'));
    expect(screen.getByTestId('drawer-现金类')).toBeTruthy();
    expect(archiveCount()).toBe('0004');
  });

  test('chips are numbered in the family order', async () => {
    await openAssetList();
    // The visible chip text is the mark plus the name, while its accessibility label is the name
    // alone. That is why other tests press "李娜" and this one reads "02 李娜".
    expect(await screen.findByText('· 全部')).toBeTruthy();
    expect(screen.getByText('01 张伟')).toBeTruthy();
    expect(screen.getByText('02 李娜')).toBeTruthy();
    expect(screen.getByText('03 张小雨')).toBeTruthy();
  });

  test('assets file under 其他资产 until the catalogue loads, and stay there when it fails', async () => {
    failRoute('get', '/families/:familyId/accounting-codes', { status: 500 });
    await openAssetList();
    // Without a code map all four seeded assets fall into one drawer, so the last of them bears
    // number 004.
    await waitFor(() => expect(drawer('其他资产').getByText('他-004')).toBeTruthy());
    expect(screen.queryByTestId('drawer-现金类')).toBeNull();
  });

  test('a delete refused with code 1 shows "错误" with the message; the list reloads and keeps the asset', async () => {
    failRoute('delete', '/families/:familyId/assets/:assetId', { code: 1, message: '资产已锁定' });
    await openAssetList();
    fireEvent.press(await screen.findByLabelText('删除招商银行活期'));
    expect(alertTexts().at(-1)).toEqual(['确认删除', '删除"招商银行活期" ¥150,000？']);
    // Counted after the prompt opens but before it is confirmed, so the exact difference of one is
    // the reload that follows the refusal.
    const loadsBefore = requestsTo('GET', ASSETS).length;
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '资产已锁定']));
    await waitFor(() => expect(requestsTo('GET', ASSETS).length).toBe(loadsBefore + 1));
    expect(screen.getByText('招商银行活期')).toBeTruthy();
  });

  test('nothing is deleted before the confirmation; a delete the server accepts removes the asset', async () => {
    await openAssetList();
    fireEvent.press(await screen.findByLabelText('删除沪深300指数基金'));
    // Checked between the press and the confirmation, the moment at which a premature request
    // would show.
    expect(requestsTo('DELETE', `${ASSETS}/ast-2`)).toHaveLength(0);
    await pressAlertButton('删除');
    await waitFor(() => expect(screen.queryByText('沪深300指数基金')).toBeNull());
    expect(archiveCount()).toBe('0003');
  });

  test('a refused first load alerts "加载失败" and shows the failure with "重试" instead of the empty register', async () => {
    // `once` lets the retry at the end of the test reach the normal answer.
    await openAssetList(() => failRoute('get', '/families/:familyId/assets', { code: 1, message: '档案维护中', once: true }));
    await waitFor(() => expect(alertTexts()).toContainEqual(['加载失败', '档案维护中']));
    expect(screen.getByText('档案维护中')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByText('0000')).toBeNull();
    expect(screen.queryByText('档案为空')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('drawer-现金类')).toBeTruthy();
  });

  test('a network failure of either request applies neither; logged as a summary, alerted with the fallback', async () => {
    // Fails the family half of the paired load while the asset half can still succeed; neither the
    // assets nor the member chips may appear.
    await openAssetList(() => failNetwork('get', '/families/:familyId', { once: true }));
    await waitFor(() => expect(alertTexts().at(-1)?.[0]).toBe('加载失败'));
    expect(screen.queryByText('招商银行活期')).toBeNull();
    expect(screen.queryByText('01 张伟')).toBeNull();
    const line = jest.mocked(console.error).mock.calls.find(([first]) => first === '[AssetList] fetchAll failed:');
    // Strings alone after the tag mean that no raw error object was logged. If the line is
    // missing, the result is undefined and the assertion fails as well.
    expect(line?.slice(1).every((part) => typeof part === 'string')).toBe(true);
  });

  test('a failed reload with records held keeps the drawers under a failure line and alerts in Chinese', async () => {
    await openAssetList();
    await screen.findByTestId('drawer-现金类');
    // Set after the first load has been shown, so the failure hits the reload caused by leaving
    // the tab and coming back.
    failNetwork('get', '/families/:familyId/assets', { once: true });
    fireEvent.press(screen.getByLabelText('切换到首页页面'));
    fireEvent.press(screen.getByLabelText('切换到数据页面'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['加载失败', '网络连接失败，请检查网络后重试']));
    expect(within(screen.getByTestId('load-failure')).getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByTestId('drawer-现金类')).toBeTruthy();
  });

  test('a reload while assets are shown keeps the drawers in view', async () => {
    await openAssetList();
    await screen.findByTestId('drawer-现金类');
    // The delay holds the reload open while the next assertions run, so they see the screen during
    // loading and not after it.
    delayRoute('get', '/families/:familyId/assets', 300, { once: true });
    fireEvent.press(screen.getByLabelText('切换到首页页面'));
    fireEvent.press(screen.getByLabelText('切换到数据页面'));
    expect(screen.queryByTestId('asset-list-loading')).toBeNull();
    expect(screen.getByTestId('drawer-现金类')).toBeTruthy();
  });

  test('the bottom button files a new asset; a card amends its own', async () => {
    await openAssetList();
    fireEvent.press(await screen.findByLabelText('修改苏州工业园区自住房'));
    await waitFor(() => expect(currentRoute()?.name).toBe('AssetCreate'));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', assetId: 'ast-3' });
    openDataRoute('AssetListDetail', { familyId: 'fam-1' });
    fireEvent.press(await screen.findByText('➕ 开启新档案'));
    // The parameters must equal the family alone: an assetId left over from the card pressed
    // earlier would open the form in edit mode.
    await waitFor(() => expect(currentRoute()?.params).toEqual({ familyId: 'fam-1' }));
    expect(currentRoute()?.name).toBe('AssetCreate');
  });

  test('a member name comes from the asset, else the family, else 未归属', async () => {
    const rows = assetRows(standIn().store);
    // Neither row has a member_name. mem-3 is found in the family and gives 张小雨; mem-gone is not,
    // which leads to the last fallback.
    rows.push(
      { id: 'ast-21', family_id: 'fam-1', category: 'cash', name: '零钱罐', market_value: 10, member_id: 'mem-3' },
      { id: 'ast-22', family_id: 'fam-1', category: 'cash', name: '旧账户', market_value: 5, member_id: 'mem-gone' },
    );
    await openAssetList();
    const card = async (id: string) => within(await screen.findByTestId(`asset-card-${id}`));
    expect((await card('ast-21')).getByText('👤 张小雨')).toBeTruthy();
    expect((await card('ast-22')).getByText('👤 未归属')).toBeTruthy();
  });
});
