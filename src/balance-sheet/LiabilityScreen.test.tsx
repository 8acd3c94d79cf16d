import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import { balanceSheetOf } from '../../dev-server/seed/balanceSheet';
import { alertTexts, currentRoute, openDataRoute, pressAlertButton, refocusDataTab, signInToDataTab } from './dataTabTestKit';

const map = () => within(screen.getByTestId('debt-map'));

async function openMap() {
  await signInToDataTab();
  openDataRoute('Liability', { familyId: 'fam-1' });
  await screen.findByTestId('debt-map');
}

describe('the debt map', () => {
  test('draws each liability in the zone of its code tier, with the family totals', async () => {
    await openMap();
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
    expect(map().getByText('测绘编号 No.002 · 按会计科目分区标注')).toBeTruthy();
    expect(map().getByText('¥0')).toBeTruthy();
    fireEvent.press(map().getByText('全部'));
    expect(await map().findByTestId('landmark-lia-2')).toBeTruthy();
  });

  test('a failed first load offers a retry that draws the map', async () => {
    failNetwork('get', '/families/fam-1/liabilities');
    await openMap();
    expect(await map().findByText('测绘失败')).toBeTruthy();
    server.resetHandlers();
    fireEvent.press(map().getByLabelText('重新加载债务数据'));
    expect(await map().findByTestId('landmark-lia-1')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[LiabilityScreen] fetchAll failed:', expect.any(String));
  });

  test('a failed reload keeps the liabilities on screen', async () => {
    await openMap();
    await map().findByTestId('landmark-lia-1');
    failRoute('get', '/families/fam-1/liabilities', { status: 500 });
    refocusDataTab();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/liabilities').length).toBeGreaterThan(1));
    expect(map().getByTestId('landmark-lia-1')).toBeTruthy();
    expect(map().queryByText('测绘失败')).toBeNull();
  });

  test('deleting asks first, then removes the landmark', async () => {
    await openMap();
    fireEvent.press(within(await map().findByTestId('landmark-lia-2')).getByText('✕ 销毁'));
    expect(alertTexts()).toEqual([['确认销毁地标', '销毁"车贷" 海拔 ¥80,000 ？']]);
    pressAlertButton('销毁');
    await waitFor(() => expect(map().queryByTestId('landmark-lia-2')).toBeNull());
    expect(balanceSheetOf(standIn().store).liabilities.map((l) => l.id)).toEqual(['lia-1']);
  });

  test('a refused delete says so and keeps the list', async () => {
    failRoute('delete', '/families/fam-1/liabilities/:id', { status: 403, message: '无权执行该操作' });
    await openMap();
    fireEvent.press(within(await map().findByTestId('landmark-lia-2')).getByText('✕ 销毁'));
    pressAlertButton('销毁');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '无权执行该操作']));
    expect(map().getByTestId('landmark-lia-2')).toBeTruthy();
  });

  test.each([
    ['＋ 测绘新地标', { familyId: 'fam-1' }],
    ['✏ 复测', { familyId: 'fam-1', editingId: 'lia-1' }],
  ])('"%s" opens the liability form with %p', async (button, params) => {
    await openMap();
    const target = button === '✏ 复测' ? within(await map().findByTestId('landmark-lia-1')) : screen;
    fireEvent.press(await target.findByText(button));
    await waitFor(() => expect(currentRoute()?.name).toBe('LiabilityEntry'));
    expect(currentRoute()?.params).toEqual(params);
  });
});
