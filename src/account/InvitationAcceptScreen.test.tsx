import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { passwordHash } from '../../dev-server/passwords';
import { DEMO_FAMILY_ID, DEMO_INVITATION_TOKEN, INVITED_PHONE } from '../../dev-server/seed';
import { apiClient } from '../core/http/apiClient';
import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../test/render';
import { apiUrl, delayRoute, failNetwork, failRoute, requestLog, requestsTo, server, standIn } from '../test/standInServer';
import { ACCEPT_PAUSE_MS } from './InvitationAcceptScreen';
import { navigationReady } from '../test/navigationReady';

const currentRoute = () => navigationRef.getCurrentRoute();

/** The invited phone gets an account (no family yet), so the invitation can be answered signed in. */
function giveInvitedPhoneAnAccount() {
  // The user goes straight into the store, with a hash of the same demo password that openSignedIn
  // types into the form, so the ordinary sign-in accepts it. The id usr-9 is what the membership
  // check after an accept looks for.
  standIn().store.users.push({
    id: 'usr-9',
    phone: INVITED_PHONE,
    password_hash: passwordHash(standIn().settings.demoPassword),
    name: '赵敏',
    roles: ['user'],
    created_at: '2026-01-01T00:00:00.000Z',
  });
}

/**
 * Waits for the sign-in form and for the navigation to be ready before navigating, since the ref
 * cannot act on a navigator that is not mounted. Without params the route has no token at all,
 * which is the case of a bare link.
 */
async function openSignedOut(params?: { token?: string }) {
  renderWithProviders(<AppNavigator />);
  await screen.findByLabelText('登录按钮');
  await navigationReady();
  act(() => navigationRef.navigate('InvitationAccept', params));
}

/**
 * Signs in through the real form and returns once the invitation card is shown, so a caller can
 * press its buttons at once. A test whose load is meant to fail cannot use it: the last wait would
 * never find the card.
 */
async function openSignedIn(token = DEMO_INVITATION_TOKEN) {
  giveInvitedPhoneAnAccount();
  renderWithProviders(<AppNavigator />);
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), INVITED_PHONE);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
  await screen.findByLabelText('切换到首页页面');
  await navigationReady();
  act(() => navigationRef.navigate('InvitationAccept', { token }));
  await screen.findByText('邀请您加入家庭空间');
}

/**
 * Passes the whole pause in one step. Where a test expects no navigation, this gives a wrongly
 * scheduled one the time to show itself.
 */
const pause = () => act(() => jest.advanceTimersByTime(ACCEPT_PAUSE_MS));

/** An incurable 401: the refresh is refused and the app signs out. */
async function signOutByRefusedRefresh() {
  failRoute('get', '/families/my', { status: 401 });
  failRoute('post', '/auth/refresh', { status: 401 });
  await act(async () => {
    // The rejection is swallowed because the request is only the trigger; what the tests look at
    // is the sign-out that follows from it.
    await apiClient.get('/families/my').catch(() => undefined);
  });
}
/**
 * Finds the live record on each call, so assigning to a field of the result changes what the
 * server goes on to answer. The assertion relies on the seed holding the demo token.
 */
const invitation = () => standIn().store.invitations.find((i) => i.token === DEMO_INVITATION_TOKEN)!;

let consoleError: jest.SpyInstance;
// Fake timers are set before anything renders, so that the timers the screen starts are fake ones
// too. The spy keeps expected failures out of the output and records them for the tests on
// logging.
beforeEach(() => {
  jest.useFakeTimers();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('InvitationAcceptScreen: the invitation', () => {
  test('a signed-out visitor sees the inviting family, the role and the expiry, and is offered registration or sign-in', async () => {
    await openSignedOut({ token: DEMO_INVITATION_TOKEN });
    expect(await screen.findByText('邀请您加入家庭空间')).toBeTruthy();
    expect(screen.getByText('张伟的家庭')).toBeTruthy();
    expect(screen.getByText('邀请角色：管理者')).toBeTruthy();
    // The date is computed with the same locale call instead of written out, as the local day of a
    // UTC instant depends on the time zone of the machine.
    expect(screen.getByText(`有效期至：${new Date(invitation().expires_at).toLocaleDateString('zh-CN')}`)).toBeTruthy();
    expect(screen.queryByLabelText('接受邀请')).toBeNull();

    fireEvent.press(screen.getByLabelText('注册新账号'));
    expect(currentRoute()).toMatchObject({ name: 'Register', params: { invitationToken: DEMO_INVITATION_TOKEN } });
    // The first button left for Register, so the invitation is brought back before the second one
    // can be pressed.
    act(() => navigationRef.navigate('InvitationAccept', { token: DEMO_INVITATION_TOKEN }));
    fireEvent.press(await screen.findByLabelText('已有账号登录'));
    expect(currentRoute()).toMatchObject({ name: 'Login', params: { invitationToken: DEMO_INVITATION_TOKEN } });
  });

  // With an empty token the screen neither loads nor shows a spinner; its message is there from
  // the first render.
  test('without a token the link is invalid at once and nothing is asked', async () => {
    await openSignedOut();
    expect(await screen.findByText('邀请链接无效')).toBeTruthy();
    expect(screen.getByText('邀请无效')).toBeTruthy();
    expect(screen.getByText('⚠\uFE0F')).toBeTruthy();
    expect(requestLog().filter((r) => r.path.startsWith('/invitations'))).toHaveLength(0);
  });

  // Each row holds the case, the text expected and the fault to arrange. The first row arranges
  // nothing, since the token inv-unknown is itself the fault. An empty message and a success
  // without data both end in the screen's own fallback text.
  test.each([
    ['an unknown token (HTTP 404)', '邀请不存在或已失效', () => undefined],
    ['a refusal with a message', '邀请已撤回', () => failRoute('get', '/invitations/:token', { code: 1, message: '邀请已撤回' })],
    ['a refusal without a message', '邀请不存在或已失效', () => failRoute('get', '/invitations/:token', { code: 1, message: '' })],
    ['code 0 without data', '邀请不存在或已失效', () => failRoute('get', '/invitations/:token', { code: 0, message: 'ok' })],
    ['a server error', '服务器内部错误，请稍后重试', () => failRoute('get', '/invitations/:token', { status: 500 })],
    ['no connection', '网络连接失败，请检查网络后重试', () => failNetwork('get', '/invitations/:token')],
  ])('%s shows the invalid panel with %s', async (_, text, arrange) => {
    arrange();
    await openSignedOut({ token: 'inv-unknown' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('邀请无效')).toBeTruthy();
    expect(screen.queryByText('邀请您加入家庭空间')).toBeNull();
  });

  test('a failed load is logged as one safe line', async () => {
    failRoute('get', '/invitations/:token', { status: 500 });
    await openSignedOut({ token: 'inv-secret-token' });
    await screen.findByText('邀请无效');
    expect(consoleError).toHaveBeenCalledWith('[InvitationAccept] getInvitationDetail failed:', expect.stringContaining('HTTP 500'));
    // The token is part of the request's path, so a log line carrying the URL would give it away.
    // Searching the serialised calls covers every argument, not just the message.
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('inv-secret-token');
  });

  test('a token with a slash and a question mark stays one path segment', async () => {
    await openSignedOut({ token: 'a/b?c' });
    await screen.findByText('邀请无效');
    // The slash becomes %2F and the question mark %3F. Unescaped, a/b?c would be read as two path
    // segments and a query.
    expect(requestsTo('GET', '/invitations/a%2Fb%3Fc')).toHaveLength(1);
  });

  test('"返回首页" of a signed-out visitor opens the sign-in screen', async () => {
    await openSignedOut({ token: 'inv-unknown' });
    fireEvent.press(await screen.findByLabelText('返回首页'));
    expect(currentRoute()?.name).toBe('Login');
  });

  test('an invitation past its expiry still offers both buttons', async () => {
    // Changed before the screen opens, because the invitation is read once on load. The screen
    // shows the past date but does not judge it; refusing an expired invitation is left to the
    // server, as a row of the accept table below shows.
    invitation().expires_at = '2020-01-31T00:00:00.000Z';
    await openSignedIn();
    expect(screen.getByText(`有效期至：${new Date('2020-01-31T00:00:00.000Z').toLocaleDateString('zh-CN')}`)).toBeTruthy();
    expect(screen.getByLabelText('接受邀请')).toBeTruthy();
    expect(screen.getByLabelText('拒绝邀请')).toBeTruthy();
  });
});

describe('InvitationAcceptScreen: answering signed in', () => {
  test('an accepted invitation shows success, reloads the family, then opens its detail in the Family tab after 2000 ms', async () => {
    await openSignedIn();
    // Counted after the sign-in, whose own loads must not be mixed with the single reload that the
    // accept adds.
    const familyLoads = requestsTo('GET', '/families/my').length;
    fireEvent.press(screen.getByLabelText('接受邀请'));
    expect(await screen.findByText('操作成功')).toBeTruthy();
    expect(screen.getByText('即将跳转到家庭详情...')).toBeTruthy();
    expect(screen.getByText('✓')).toBeTruthy();
    expect(requestsTo('GET', '/families/my').length).toBe(familyLoads + 1);
    expect(standIn().store.memberships.some((m) => m.user_id === 'usr-9' && m.family_id === DEMO_FAMILY_ID)).toBe(true);

    // Steps to 1999 ms, where the screen must still be open, and then over the last millisecond,
    // which pins the pause to exactly 2000 ms.
    act(() => jest.advanceTimersByTime(ACCEPT_PAUSE_MS - 1));
    expect(currentRoute()?.name).toBe('InvitationAccept');
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'FamilyDetail', params: { familyId: DEMO_FAMILY_ID } }));
    expect(navigationRef.getRootState()?.routes.some((r) => r.name === 'Main')).toBe(true);
  });

  test.each([
    ['answered code 1 with a message', '邀请已被撤回', () => failRoute('post', '/invitations/:token/accept', { code: 1, message: '邀请已被撤回' })],
    ['answered code 1 without a message', '接受邀请失败', () => failRoute('post', '/invitations/:token/accept', { code: 1, message: '' })],
    ['refused by the server as expired', '邀请已过期', () => void (invitation().expires_at = '2020-01-01T00:00:00.000Z')],
    ['failing with HTTP 500', '服务器内部错误，请稍后重试', () => failRoute('post', '/invitations/:token/accept', { status: 500 })],
  ])('an accept %s shows "邀请无效" with %s and goes nowhere', async (_, text, arrange) => {
    arrange();
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('接受邀请'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('邀请无效')).toBeTruthy();
    expect(screen.queryByText('操作成功')).toBeNull();
    // A failed accept returns before it schedules the family page, so the route is unchanged even
    // after the full pause.
    pause();
    expect(currentRoute()?.name).toBe('InvitationAccept');
  });

  test('a failed accept is logged without the token', async () => {
    failRoute('post', '/invitations/:token/accept', { status: 500 });
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('接受邀请'));
    await screen.findByText('邀请无效');
    expect(consoleError).toHaveBeenCalledWith('[InvitationAccept] handleAccept failed:', expect.stringContaining('HTTP 500'));
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain(DEMO_INVITATION_TOKEN);
  });

  test('a declined invitation is a success with "已拒绝邀请", and "返回首页" opens the dashboard', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('拒绝邀请'));
    expect(await screen.findByText('操作成功')).toBeTruthy();
    expect(screen.getByText('已拒绝邀请')).toBeTruthy();
    expect(screen.queryByText('邀请无效')).toBeNull();
    expect(invitation().status).toBe('declined');
    // Unlike an accept, a decline schedules no navigation: the panel stays until the button is
    // pressed.
    pause();
    expect(currentRoute()?.name).toBe('InvitationAccept');
    fireEvent.press(screen.getByLabelText('返回首页'));
    expect(currentRoute()?.name).toBe('Dashboard');
  });

  test.each([
    ['code 1 without a message', '拒绝邀请失败', { code: 1, message: '' }],
    ['code 1 with a message', '邀请已处理', { code: 1, message: '邀请已处理' }],
  ])('a decline answered %s shows the invalid panel with %s', async (_, text, fault) => {
    failRoute('post', '/invitations/:token/decline', fault);
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('拒绝邀请'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('邀请无效')).toBeTruthy();
  });

  test('while an answer runs both buttons read "处理中..." and are disabled', async () => {
    // The delay keeps the accept unanswered long enough to look at the buttons. Both share one
    // processing flag, hence two busy texts, and the press on the disabled decline button must
    // send no request.
    delayRoute('post', '/invitations/:token/accept', 500);
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('接受邀请'));
    await waitFor(() => expect(screen.getAllByText('处理中...')).toHaveLength(2));
    expect(screen.getByLabelText('拒绝邀请').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('拒绝邀请'));
    expect(requestsTo('POST', `/invitations/${DEMO_INVITATION_TOKEN}/decline`)).toHaveLength(0);
    expect(await screen.findByText('操作成功')).toBeTruthy();
  });

  test('an invitation already settled, accepted anyway by the server, thanks the user', async () => {
    invitation().status = 'accepted';
    // This handler answers code 0 whatever the record's status, so the accept succeeds on an
    // invitation loaded as accepted. A loaded status other than pending is what selects the
    // thank-you line.
    server.use(http.post(apiUrl('/invitations/:token/accept'), () => HttpResponse.json({ code: 0, message: 'ok', data: null })));
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('接受邀请'));
    expect(await screen.findByText('感谢您的操作')).toBeTruthy();
  });

  test('the pause outlives the screen: closed, it still opens the family; after a sign-out it goes nowhere', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('接受邀请'));
    await screen.findByText('操作成功');
    // Going back closes the invitation while the pause is still running, so the later jump to the
    // family cannot depend on the screen being mounted.
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Dashboard');
    pause();
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'FamilyDetail', params: { familyId: DEMO_FAMILY_ID } }));

    // A second invitation is needed because the first has been answered. The copy therefore gets
    // its own id and token, and its status is set to pending again.
    standIn().store.invitations.push({ ...invitation(), id: 'inv-2', token: 'inv-other', status: 'pending' });
    act(() => navigationRef.navigate('InvitationAccept', { token: 'inv-other' }));
    await screen.findByLabelText('接受邀请');
    fireEvent.press(screen.getByLabelText('接受邀请'));
    await screen.findByText('操作成功');
    await signOutByRefusedRefresh();
    await screen.findByLabelText('登录按钮');
    pause();
    expect(currentRoute()?.name).toBe('Login');
    // React Navigation logs "was not handled" when no navigator knows the target. Its absence
    // shows that the jump was dropped, not tried and failed against the signed-out screens.
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('was not handled');
  });

  test('another user who signs in within the pause stays on the dashboard, away from the first user’s invitation', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('接受邀请'));
    await screen.findByText('操作成功');
    await signOutByRefusedRefresh();
    // Lifts the 401 answers for the family and the refresh, which would otherwise sign the second
    // user out as well.
    server.resetHandlers();

    fireEvent.changeText(await screen.findByLabelText('手机号输入框'), standIn().settings.demoPhone);
    fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
    fireEvent.press(screen.getByLabelText('登录按钮'));
    await screen.findByLabelText('切换到首页页面');
    expect(currentRoute()?.name).toBe('Dashboard');
    // The first user's pause runs out under the second sign-in; being signed in is not enough, it
    // must be the same sign-in.
    pause();
    expect(currentRoute()?.name).toBe('Dashboard');
  });
});
