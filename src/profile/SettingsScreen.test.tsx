import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../../dev-server/seed';
import { fakeOpenUrl, fakeSecureStore } from '../test/platformFakes';
import { navigationRef } from '../navigation/navigationRef';
import { apiUrl, failNetwork, failRoute, holdRoute, requestsTo, server, standIn } from '../test/standInServer';
import { THEME_COLORS, THEME_KEYS, THEME_LABELS } from '../theme/colors';
import { alertTexts, currentRoute, pressAlertButton, signInToProfile } from './profileTestKit';

/**
 * Queried anew on each use, so its props are those of the latest render.
 */
const sharingSwitch = () => screen.getByLabelText('数据共享开关');
/**
 * Returns the stored record itself, so assigning to its fields changes what the server holds for
 * later requests.
 */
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
    // An undefined phone leaves the choice to the helper's default account, which is the
    // manager's.
    await signInToProfile(phone);
    expect(screen.queryByText('家庭数据共享') !== null).toBe(shown);
  });

  test('a swatch recolours the app at once, frames itself and is kept on the device', async () => {
    await signInToProfile();
    fireEvent.press(screen.getByLabelText('切换到商务蓝主题'));
    await waitFor(() => expect(screen.getByText('当前主题：商务蓝')).toBeTruthy());
    // The style may be a nested array, so it is flattened before one property is read.
    const frame = StyleSheet.flatten(screen.getByLabelText('切换到商务蓝主题').props.style);
    expect(frame.borderColor).toBe(THEME_COLORS.blue.textPrimary);
    await waitFor(() => expect(fakeSecureStore.dump()['qiv-theme-preference']).toBe('blue'));
  });

  test('a theme the device cannot store still applies, without a crash', async () => {
    await signInToProfile();
    // Armed only after sign-in, because the session's token lives in the same store and saving it
    // could otherwise use up the failure.
    fakeSecureStore.failNext();
    fireEvent.press(screen.getByLabelText('切换到暖橙主题'));
    await waitFor(() => expect(screen.getByText('当前主题：暖橙')).toBeTruthy());
    expect(fakeSecureStore.dump()['qiv-theme-preference']).toBeUndefined();
    expect(screen.getByText('个人信息')).toBeTruthy();
  });

  test('a sub-account finds its own member and switches sharing off on the server', async () => {
    await signInToProfile(SUB_ACCOUNT_PHONE);
    // The lookup has to arrive first: it turns the switch on and gives the screen the member the
    // change is sent for.
    await waitFor(() => expect(sharingSwitch().props.value).toBe(true));
    fireEvent(sharingSwitch(), 'valueChange', false);
    await waitFor(() => expect(linkedMember().data_shared).toBe(false));
    expect(sharingSwitch().props.value).toBe(false);
    expect(alertTexts()).toEqual([]);
  });

  // Serves both as the route that faults are installed on and as the path by which requests are
  // counted.
  const SHARING = '/families/fam-1/members/mem-2/data-shared';

  test.each([
    ['an error status with a message', '服务器繁忙', () => failRoute('put', SHARING, { status: 500, message: '服务器繁忙' })],
    ['a refusal in a 200 answer', '主账户已锁定共享设置', () => failRoute('put', SHARING, { status: 200, code: 1, message: '主账户已锁定共享设置' })],
    ['an answer without an envelope', '无法切换共享设置，请稍后重试', () => server.use(http.put(apiUrl(SHARING), () => HttpResponse.json({})))],
    ["the server's refusal of a member no longer hers", '只能修改本人的共享设置', () => void (linkedMember().user_id = 'usr-someone-else')],
    ['no network', '网络连接失败，请检查网络后重试', () => failNetwork('put', SHARING)],
  ])('a failed sharing change (%s) puts the switch back and says "%s"', async (_, message, fail) => {
    await signInToProfile(SUB_ACCOUNT_PHONE);
    await waitFor(() => expect(sharingSwitch().props.value).toBe(true));
    fail();
    fireEvent(sharingSwitch(), 'valueChange', false);
    await waitFor(() => expect(alertTexts()).toEqual([['操作失败', message]]));
    // The alert and the switch's return are awaited separately, so the test demands no order
    // between them.
    await waitFor(() => expect(sharingSwitch().props.value).toBe(true));
    expect(linkedMember().data_shared).toBe(true);
  });

  test.each([
    ['refused', '家庭不存在', () => failRoute('get', '/families/fam-1', { status: 200, code: 1, message: '家庭不存在' })],
    ['answered without an envelope', '加载失败，请重试', () => server.use(http.get(apiUrl('/families/fam-1'), () => HttpResponse.json({})))],
    ['unreachable', '网络连接失败，请检查网络后重试', () => failNetwork('get', '/families/fam-1')],
  ])('a lookup that is %s shows "%s"; the switch takes no input until "重试" succeeds', async (_, message, fail) => {
    // With the server holding "on", a switch that shows off below can only reflect the failed
    // lookup, and the retry has a visible value to restore.
    linkedMember().data_shared = true;
    fail();
    await signInToProfile(SUB_ACCOUNT_PHONE);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sharingSwitch().props.value).toBe(false);
    expect(sharingSwitch().props.disabled).toBe(true);
    fireEvent(sharingSwitch(), 'valueChange', true);
    expect(requestsTo('PUT', SHARING)).toHaveLength(0);
    server.resetHandlers();
    fireEvent.press(screen.getByLabelText('重试'));
    await waitFor(() => expect(sharingSwitch().props.value).toBe(true));
    expect(sharingSwitch().props.disabled).toBe(false);
    expect(screen.queryByText(message)).toBeNull();
  });

  test('one change at a time: while it runs the switch takes no input, and a failure returns it to what the server holds', async () => {
    await signInToProfile(SUB_ACCOUNT_PHONE);
    await waitFor(() => expect(sharingSwitch().props.disabled).toBe(false));
    // Keeps the request pending until `release` is called and then answers with 500, so the state
    // in between can be examined.
    const release = holdRoute('put', SHARING, { fault: { status: 500 } });
    fireEvent(sharingSwitch(), 'valueChange', false);
    await waitFor(() => expect(requestsTo('PUT', SHARING)).toHaveLength(1));
    // The switch already shows the requested value before the server has answered; only the
    // failure sets it back to true.
    expect(sharingSwitch().props).toMatchObject({ value: false, disabled: true });
    // A second change during the first must add no request, so the count stays at one.
    fireEvent(sharingSwitch(), 'valueChange', true);
    expect(requestsTo('PUT', SHARING)).toHaveLength(1);
    await release();
    await waitFor(() => expect(sharingSwitch().props).toMatchObject({ value: true, disabled: false }));
    expect(linkedMember().data_shared).toBe(true);
  });

  test('a lookup answered while a change runs does not undo the change', async () => {
    await signInToProfile(SUB_ACCOUNT_PHONE);
    await waitFor(() => expect(sharingSwitch().props.disabled).toBe(false));
    // With `serverFirst` the answer is worked out before it is held, so it carries the old "on"
    // even though it is delivered after the change. The order is: lookup reads on, change stores
    // off, late lookup arrives, switch must stay off.
    const releaseLookup = holdRoute('get', '/families/fam-1', { serverFirst: true });
    const releaseChange = holdRoute('put', SHARING);
    // Back from another screen: the lookup reads "on" before the change reaches the server.
    fireEvent.press(screen.getByLabelText('服务条款'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Terms'));
    act(() => navigationRef.goBack());
    // The lookup made at sign-in has been answered already, so an unanswered one is the lookup
    // started by coming back.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1').some((r) => !r.answered)).toBe(true));
    fireEvent(sharingSwitch(), 'valueChange', false);
    await releaseChange();
    await waitFor(() => expect(linkedMember().data_shared).toBe(false));
    await releaseLookup();
    // The late answer has to be delivered before the final check, since the switch shows off
    // before it too and would prove nothing.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1').every((r) => r.answered)).toBe(true));
    await waitFor(() => expect(sharingSwitch().props).toMatchObject({ value: false, disabled: false }));
  });

  test.each(THEME_KEYS)('in the %s theme a switch that is on shows the brand knob, also in the browser build', async (key) => {
    await signInToProfile();
    fireEvent.press(screen.getByLabelText(`切换到${THEME_LABELS[key]}主题`));
    await waitFor(() => expect(screen.getByText(`当前主题：${THEME_LABELS[key]}`)).toBeTruthy());
    const on = screen.getByLabelText('推送通知开关');
    // `thumbTintColor` is the knob colour the native switch receives, while `activeThumbColor` is
    // what the browser build's switch uses when on; both must follow the theme.
    expect(on.props).toMatchObject({ thumbTintColor: THEME_COLORS[key].brandPrimary, activeThumbColor: THEME_COLORS[key].brandPrimary });
    // The contrast case: this knob gets the muted colour, so the brand colour is not simply given
    // to every switch.
    expect(screen.getByLabelText('短信通知开关').props.thumbTintColor).toBe(THEME_COLORS[key].textTertiary);
  });

  test('a sub-account without a linked member sends nothing and stays off', async () => {
    // Done before sign-in, unlike in the refusal case above, so the lookup finds no member for
    // this user and there is nobody to send a change for.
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
    // The help rows share one viewer component that picks its document by `contentKey`, so a right
    // route with a wrong key would show the wrong text.
    if (params) expect(currentRoute()?.params).toEqual(params);
  });

  test('sign-out asks first: cancel stays, leave returns to the sign-in screen', async () => {
    await signInToProfile();
    fireEvent.press(screen.getByLabelText('退出登录按钮'));
    expect(alertTexts()).toEqual([['退出登录', '确定要退出当前账号吗？']]);
    await pressAlertButton('取消');
    expect(screen.getByText('个人信息')).toBeTruthy();
    // After a cancel the button must ask again, and only the confirming answer may end the
    // session.
    fireEvent.press(screen.getByLabelText('退出登录按钮'));
    await pressAlertButton('退出');
    expect(await screen.findByLabelText('登录按钮')).toBeTruthy();
    // Reaching the sign-in screen is not enough: the token must also be gone from the device's
    // store.
    expect(fakeSecureStore.dump().access_token).toBeUndefined();
  });
});
