import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../../dev-server/seed';
import { fakeOpenUrl, fakeSecureStore } from '../test/platformFakes';
import { failNetwork, failRoute, requestsTo, standIn } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';
import { alertTexts, currentRoute, pressAlertButton, signInToProfile } from './profileTestKit';

const sharingSwitch = () => screen.getByLabelText('数据共享开关');
const linkedMember = () => standIn().store.members.find((m) => m.id === 'mem-2')!;

describe('SettingsScreen', () => {
  test('shows the signed-in user, the fixed version and the filing code, which opens the query site', async () => {
    await signInToProfile();
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(screen.getByText('张')).toBeTruthy();
    expect(screen.getByText('v1.2.412')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('APP备案号，点击前往工信部备案系统查询'));
    await waitFor(() => expect(fakeOpenUrl.calls).toEqual(['https://beian.miit.gov.cn/']));
  });

  test.each([
    ['manager', false, undefined],
    ['viewer', false, VIEWER_PHONE],
    ['sub_account', true, SUB_ACCOUNT_PHONE],
  ])('a %s sees the sharing section: %s', async (_, shown, phone) => {
    await signInToProfile(phone);
    expect(screen.queryByText('家庭数据共享') !== null).toBe(shown);
  });

  test('a swatch recolours the app at once, frames itself and is kept on the device', async () => {
    await signInToProfile();
    fireEvent.press(screen.getByLabelText('切换到商务蓝主题'));
    await waitFor(() => expect(screen.getByText('当前主题：商务蓝')).toBeTruthy());
    const frame = StyleSheet.flatten(screen.getByLabelText('切换到商务蓝主题').props.style);
    expect(frame.borderColor).toBe(THEME_COLORS.blue.textPrimary);
    await waitFor(() => expect(fakeSecureStore.dump()['qiv-theme-preference']).toBe('blue'));
  });

  test('a theme the device cannot store still applies, without a crash', async () => {
    await signInToProfile();
    fakeSecureStore.failNext();
    fireEvent.press(screen.getByLabelText('切换到暖橙主题'));
    await waitFor(() => expect(screen.getByText('当前主题：暖橙')).toBeTruthy());
    expect(fakeSecureStore.dump()['qiv-theme-preference']).toBeUndefined();
    expect(screen.getByText('个人信息')).toBeTruthy();
  });

  test('a sub-account finds its own member and switches sharing off on the server', async () => {
    await signInToProfile(SUB_ACCOUNT_PHONE);
    await waitFor(() => expect(sharingSwitch().props.value).toBe(true));
    fireEvent(sharingSwitch(), 'valueChange', false);
    await waitFor(() => expect(linkedMember().data_shared).toBe(false));
    expect(sharingSwitch().props.value).toBe(false);
    expect(alertTexts()).toEqual([]);
  });

  test.each([
    ['an error status', () => failRoute('put', '/families/fam-1/members/mem-2/data-shared', { status: 500, message: 'x' })],
    ['a refusal in a 200 answer', () => failRoute('put', '/families/fam-1/members/mem-2/data-shared', { status: 200, code: 1006, message: 'x' })],
    ['no network', () => failNetwork('put', '/families/fam-1/members/mem-2/data-shared')],
  ])('a failed sharing change (%s) puts the switch back and says so', async (_, fail) => {
    await signInToProfile(SUB_ACCOUNT_PHONE);
    await waitFor(() => expect(sharingSwitch().props.value).toBe(true));
    fail();
    fireEvent(sharingSwitch(), 'valueChange', false);
    await waitFor(() => expect(alertTexts()).toEqual([['操作失败', '无法切换共享设置，请稍后重试']]));
    expect(sharingSwitch().props.value).toBe(true);
    expect(linkedMember().data_shared).toBe(true);
  });

  test('a sub-account without a linked member sends nothing and stays off', async () => {
    linkedMember().user_id = 'usr-someone-else';
    await signInToProfile(SUB_ACCOUNT_PHONE);
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1').length).toBeGreaterThan(0));
    fireEvent(sharingSwitch(), 'valueChange', true);
    expect(sharingSwitch().props.value).toBe(false);
    expect(requestsTo('PUT', '/families/fam-1/members/mem-2/data-shared')).toHaveLength(0);
  });

  test.each([
    ['密码管理', 'ChangePassword', undefined],
    ['软件操作', 'OperationManual', { contentKey: 'manual' }],
    ['规划报告', 'PlanningReportInfo', { contentKey: 'report' }],
    ['相关知识', 'KnowledgeFAQ', { contentKey: 'faq' }],
    ['服务条款', 'Terms', undefined],
    ['隐私政策', 'Privacy', undefined],
  ])('the row %s opens %s', async (row, route, params) => {
    await signInToProfile();
    fireEvent.press(screen.getByLabelText(row));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    if (params) expect(currentRoute()?.params).toEqual(params);
  });

  test('sign-out asks first: cancel stays, leave returns to the sign-in screen', async () => {
    await signInToProfile();
    fireEvent.press(screen.getByLabelText('退出登录按钮'));
    expect(alertTexts()).toEqual([['退出登录', '确定要退出当前账号吗？']]);
    pressAlertButton('取消');
    expect(screen.getByText('个人信息')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('退出登录按钮'));
    pressAlertButton('退出');
    expect(await screen.findByLabelText('登录按钮')).toBeTruthy();
    expect(fakeSecureStore.dump().access_token).toBeUndefined();
  });
});
