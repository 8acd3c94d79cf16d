import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../../dev-server/seed';
import { renderWithProviders } from '../test/render';
import { apiClient } from '../core/http/apiClient';
import { failRoute, holdRoute, standIn } from '../test/standInServer';
import AppNavigator from './AppNavigator';
import { navigationRef } from './navigationRef';
import { navigationReady } from '../test/navigationReady';

async function signIn(phone = standIn().settings.demoPhone) {
  renderWithProviders(<AppNavigator />);
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), phone);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
}

/**
 * Matches the label CustomTabBar gives its cells, in drawing order; the list is empty while the
 * cover or the login form shows.
 */
const tabLabels = () => screen.queryAllByLabelText(/^切换到.+页面$/).map((cell) => cell.props.accessibilityLabel);

describe('AppNavigator', () => {
  test.each([
    ['manager', undefined, ['首页', '家庭', '数据', '规划', '我的']],
    ['viewer', VIEWER_PHONE, ['首页', '家庭', '数据', '规划', '我的']],
    ['sub_account', SUB_ACCOUNT_PHONE, ['首页', '家庭', '数据', '我的']],
  ])('a %s lands on the Home tab behind the brand cover, with its tabs', async (_, phone, labels) => {
    // Held before the sign-in, because AppNavigator shows the cover only until the family step is
    // done; a quick answer could remove it before the check.
    const releaseFamilies = holdRoute('get', '/families/my');
    await signIn(phone);
    expect(await screen.findByTestId('brand-cover')).toBeTruthy();
    expect(screen.getByText('岚禾')).toBeTruthy();
    await releaseFamilies();
    await waitFor(() => expect(tabLabels()).toEqual(labels.map((label) => `切换到${label}页面`)));
    // getByTestId throws on more than one match, so this also proves that a single tab is marked
    // as focused.
    expect(screen.getByTestId('tab-dot')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });

  test('a user without a family still gets all five tabs', async () => {
    const { store } = standIn();
    // Emptied before the sign-in, so the family step finds no membership and no role to choose
    // tabs by.
    store.memberships = [];
    await signIn();
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
  });

  test('switching tabs, and a press on the focused tab goes nowhere', async () => {
    await signIn();
    fireEvent.press(await screen.findByLabelText('切换到家庭页面'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FamilyDetail'));
    // The second press hits a tab that is already focused, for which the bar emits its event but
    // does not navigate.
    fireEvent.press(screen.getByLabelText('切换到家庭页面'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('FamilyDetail');
  });

  test('a cross-tab jump to Planning leads nowhere for a sub_account', async () => {
    await signIn(SUB_ACCOUNT_PHONE);
    await screen.findByLabelText('切换到首页页面');
    // navigationRef can act only once its container has mounted a navigator, so the test waits
    // before it navigates through the ref.
    await navigationReady();
    // This role has no 规划 tab to receive the jump, so the route has to stay on Dashboard.
    act(() => navigationRef.navigate('Main', { screen: 'Planning', params: { screen: 'PlanningHome' } }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });

  test('an invitation token given to Login opens the invitation after the sign-in', async () => {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('登录按钮');
    await navigationReady();
    // Signing in replaces the keyed container and Login's params with it, so the token has to be
    // kept outside that container to open InvitationAccept.
    act(() => navigationRef.navigate('Login', { invitationToken: 'T1' }));
    fireEvent.changeText(screen.getByLabelText('手机号输入框'), standIn().settings.demoPhone);
    fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
    fireEvent.press(screen.getByLabelText('登录按钮'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('InvitationAccept'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ token: 'T1' });
  });

  test('a failed sign-in drops the invitation token', async () => {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('登录按钮');
    await navigationReady();
    act(() => navigationRef.navigate('Login', { invitationToken: 'T1' }));
    fireEvent.changeText(screen.getByLabelText('手机号输入框'), standIn().settings.demoPhone);
    fireEvent.changeText(screen.getByLabelText('密码输入框'), 'wrong-password');
    fireEvent.press(screen.getByLabelText('登录按钮'));
    // The button being enabled again marks the end of the failed attempt; a second press before
    // that would not be a new sign-in.
    await waitFor(() => expect(screen.getByLabelText('登录按钮').props.accessibilityState.disabled).toBe(false));
    // Login now gets params without a token, so only one kept from the failed attempt could still
    // open the invitation. The phone number stays in its field, and just the password is typed
    // again.
    act(() => navigationRef.navigate('Login', {}));
    fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
    fireEvent.press(screen.getByLabelText('登录按钮'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
  });

  test('an incurable 401 signs out to Login, whatever tab was open', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await signIn();
    fireEvent.press(await screen.findByLabelText('切换到数据页面'));
    failRoute('get', '/families/my', { status: 401 });
    // The refresh has to fail as well, since a renewed token would cure the 401 and keep the
    // session.
    failRoute('post', '/auth/refresh', { status: 401 });
    await act(async () => {
      // The rejection itself is of no interest here; the test looks at what the 401 does to the
      // session.
      await apiClient.get('/families/my').catch(() => undefined);
    });
    expect(await screen.findByLabelText('登录按钮')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});
