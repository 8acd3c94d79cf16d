import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failNetwork, failRoute, requestLog, requestsTo, server, standIn } from '../test/standInServer';
import { balanceSheetOf } from '../../dev-server/seed/balanceSheet';
import { alertTexts, currentRoute, openDataRoute, pressAlertButton, refocusDataTab, signInToDataTab } from './dataTabTestKit';

const LIST = '/families/fam-1/liabilities';

/**
 * A function and not a constant, so that each use looks up the map as it is now drawn. Queries
 * through it see nothing outside the map.
 */
const map = () => within(screen.getByTestId('debt-map'));

/**
 * Waits for the map's frame only, not for its data, so tests that need landmarks wait for them
 * with findBy.
 */
async function openMap() {
  await signInToDataTab();
  openDataRoute('Liability', { familyId: 'fam-1' });
  await screen.findByTestId('debt-map');
}

describe('the debt map', () => {
  test('draws each liability in the zone of its code tier, with the family totals', async () => {
    await openMap();
    // Two liabilities are counted, and the number is padded to three digits: 2 becomes 002.
    expect(await map().findByText('测绘编号 No.002 · 按会计科目分区标注')).toBeTruthy();
    expect(map().getByText('¥800,000')).toBeTruthy();
    // The catalogue's tiers carry their own zone letters, whatever their position.
    expect(within(map().getByTestId('zone-2200')).getByText('自用性负债')).toBeTruthy();
    expect(within(map().getByTestId('zone-2200')).getByText('ZONE C')).toBeTruthy();
    expect(within(map().getByTestId('zone-2100')).getByText('流动负债')).toBeTruthy();
    expect(within(map().getByTestId('zone-2100')).getByText('ZONE A')).toBeTruthy();
    const mortgage = within(map().getByTestId('landmark-lia-1'));
    expect(mortgage.getByText('房贷')).toBeTruthy();
    expect(mortgage.getByText('良')).toBeTruthy();
    expect(mortgage.getByText('张伟')).toBeTruthy();
    expect(mortgage.getByText('R 4.10%')).toBeTruthy();
    expect(mortgage.getByText('中国建设银行')).toBeTruthy();
  });

  test('a member without liabilities shows the flat map, while the header still counts every liability', async () => {
    await openMap();
    fireEvent.press(await map().findByText('张小雨'));
    expect(await map().findByText('地形平坦')).toBeTruthy();
    // The count comes from all liabilities while the amount below follows the chosen member, so
    // 002 and ¥0 stand together.
    expect(map().getByText('测绘编号 No.002 · 按会计科目分区标注')).toBeTruthy();
    expect(map().getByText('¥0')).toBeTruthy();
    fireEvent.press(map().getByText('全部'));
    expect(await map().findByTestId('landmark-lia-2')).toBeTruthy();
  });

  test.each([
    ['failed', () => failNetwork('get', LIST), '网络连接失败，请检查网络后重试'],
    ['refused', () => failRoute('get', LIST, { code: 1, message: '负债服务维护中' }), '负债服务维护中'],
  ])('a %s first load shows the survey failure with "重试", never the flat map', async (_, fault, message) => {
    // Set before the map opens, so that the very first request meets it and no landmarks are held.
    fault();
    await openMap();
    expect(await map().findByText('测绘失败')).toBeTruthy();
    expect(map().getByText(message)).toBeTruthy();
    expect(map().queryByText('地形平坦')).toBeNull();
    // Takes the fault away, so the retry gets the ordinary answer.
    server.resetHandlers();
    fireEvent.press(map().getByLabelText('重新加载债务数据'));
    expect(await map().findByTestId('landmark-lia-1')).toBeTruthy();
    expect(map().queryByText('测绘失败')).toBeNull();
  });

  test('a failed load is logged with the screen and step', async () => {
    failNetwork('get', LIST);
    await openMap();
    expect(await map().findByText('测绘失败')).toBeTruthy();
    // This matcher needs a mock function, so console.error has to be one before the test runs.
    expect(console.error).toHaveBeenCalledWith('[LiabilityScreen] fetchAll failed:', expect.any(String));
  });

  test.each([
    ['failed', () => failRoute('get', LIST, { status: 500 }), '服务器内部错误，请稍后重试'],
    ['refused', () => failRoute('get', LIST, { code: 1, message: '负债服务维护中' }), '负债服务维护中'],
  ])('a %s reload keeps the liabilities on screen under one line of failure', async (_, fault, message) => {
    await openMap();
    // The landmarks must be on screen before the fault is set, or this would be a failed first
    // load with its full panel.
    await map().findByTestId('landmark-lia-1');
    fault();
    refocusDataTab();
    const failure = within(await map().findByTestId('load-failure'));
    expect(failure.getByText(message)).toBeTruthy();
    expect(map().getByTestId('landmark-lia-1')).toBeTruthy();
    expect(map().getByTestId('landmark-lia-2')).toBeTruthy();
    expect(map().queryByText('测绘失败')).toBeNull();
  });

  test('without a family it asks to create one and sends nothing', async () => {
    await signInToDataTab();
    // Signing in sends requests of its own; the count taken here lets the last check look only at
    // those sent after the route opened.
    const sent = requestLog().length;
    openDataRoute('Liability', {});
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(screen.queryByTestId('debt-map-loading')).toBeNull();
    expect(requestLog().slice(sent).filter((r) => /liabilities|accounting-codes/.test(r.path))).toEqual([]);
  });

  test('deleting asks first, then removes the landmark', async () => {
    await openMap();
    fireEvent.press(within(await map().findByTestId('landmark-lia-2')).getByText('✕ 销毁'));
    expect(alertTexts()).toEqual([['确认销毁地标', '销毁"车贷" 海拔 ¥80,000 ？']]);
    await pressAlertButton('销毁');
    await waitFor(() => expect(map().queryByTestId('landmark-lia-2')).toBeNull());
    // Reads the server's store as well, since a landmark could vanish from the screen without the
    // record being deleted.
    expect(balanceSheetOf(standIn().store).liabilities.map((l) => l.id)).toEqual(['lia-1']);
  });

  test.each([
    ['refused', () => failRoute('delete', `${LIST}/:id`, { code: 1, message: '无权限' }), '无权限'],
    ['forbidden', () => failRoute('delete', `${LIST}/:id`, { status: 403, message: '无权执行该操作' }), '无权执行该操作'],
    ['failed', () => failNetwork('delete', `${LIST}/:id`), '网络连接失败，请检查网络后重试'],
  ])('a %s delete says why, keeps the landmark and does not reload', async (_, fault, message) => {
    fault();
    await openMap();
    fireEvent.press(within(await map().findByTestId('landmark-lia-2')).getByText('✕ 销毁'));
    // Counted before the confirmation: an equal count after the alert shows that no reload
    // followed.
    const loads = requestsTo('GET', LIST).length;
    await pressAlertButton('销毁');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', message]));
    expect(map().getByTestId('landmark-lia-2')).toBeTruthy();
    expect(requestsTo('GET', LIST)).toHaveLength(loads);
  });

  test.each([
    ['＋ 测绘新地标', { familyId: 'fam-1' }],
    ['✏ 复测', { familyId: 'fam-1', editingId: 'lia-1' }],
  ])('"%s" opens the liability form with %p', async (button, params) => {
    await openMap();
    // The edit button is looked up inside one card, because every landmark can carry the same
    // label; the add button sits outside the cards.
    const target = button === '✏ 复测' ? within(await map().findByTestId('landmark-lia-1')) : screen;
    fireEvent.press(await target.findByText(button));
    await waitFor(() => expect(currentRoute()?.name).toBe('LiabilityEntry'));
    // Compares the whole params: an editingId passed by the add button would open the form as a
    // revision.
    expect(currentRoute()?.params).toEqual(params);
  });
});
