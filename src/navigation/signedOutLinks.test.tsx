/*
 * Follows a link that reaches a signed-out app, first through the path functions alone and then
 * through the whole navigator. Both halves share the pending route: a link to a signed-in screen
 * opens nothing at once and surfaces only when the next signed-in frame is shown. The second half
 * replaces the device's link events with a `deliver` function, then signs in through the real form
 * to see where the user lands.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '../test/render';
import { navigationReady } from '../test/navigationReady';
import { standIn } from '../test/standInServer';
import AppNavigator from './AppNavigator';
import { navigationRef } from './navigationRef';
import { showFrame } from './pendingRoute';
import { linkPath, openWhileSignedOut } from './signedOutLinks';

const signedIn = { id: 'usr-1' };

describe('a link opened while signed out', () => {
  // With no sign-in shown, a route kept by a case is owned by null, which is what lets the next
  // sign-in take it.
  beforeEach(() => showFrame(null));

  test.each([
    ['the registration', '/register', ['Login', 'Register']],
    ['an invitation', '/invitation-accept?token=T1', ['Login', 'InvitationAccept']],
  ])('to %s opens it above the sign-in screen', (_, path, routes) => {
    expect(openWhileSignedOut(path)?.routes.map((route) => route.name)).toEqual(routes);
    // A link that opened at once must not also be kept, or the next sign-in would open it a second
    // time.
    expect(showFrame(signedIn)).toBeNull();
  });

  test('to a signed-in screen shows the sign-in screen, and the next sign-in opens the screen', () => {
    expect(openWhileSignedOut('/data/liability?familyId=fam-1')).toBeUndefined();
    // `AssetList` was not in the path; it comes from the tab's `initialRouteName`, so that back
    // has somewhere to lead.
    expect(showFrame(signedIn)).toMatchObject({
      routes: [{ name: 'Main', state: { routes: [{ name: 'Assets', state: { routes: [{ name: 'AssetList' }, { name: 'Liability', params: { familyId: 'fam-1' } }] } }] } }],
    });
  });

  test('to no route shows the sign-in screen and keeps nothing', () => {
    expect(openWhileSignedOut('/no-such/screen')).toBeUndefined();
    expect(showFrame(signedIn)).toBeNull();
  });

  // In the app's scheme the part after `://` is already the path, so `planning` must survive,
  // while a web link loses its host. Extra leading slashes collapse into one.
  test.each([
    ['familyfinance://planning/debt-planning?familyId=fam-1', '/planning/debt-planning?familyId=fam-1'],
    ['familyfinance:///register', '/register'],
    ['https://app.example/data/liability', '/data/liability'],
  ])('the path of %s is %s', (url, path) => {
    expect(linkPath(url)).toBe(path);
  });
});

describe('a device link arriving while the app is open', () => {
  let deliver: (url: string) => void;

  beforeEach(() => {
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      // `deliver` exists only once the navigator has subscribed, so a case must open the sign-in
      // screen before using it. `act` lets the resulting navigation settle.
      deliver = (url) => act(() => (handler as (event: { url: string }) => void)({ url }));
      return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
    });
  });

  async function openSignInScreen() {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('登录按钮');
    await navigationReady();
  }

  test('signed out, a link to a signed-in screen keeps the sign-in screen, and the sign-in lands on it', async () => {
    await openSignInScreen();
    deliver('familyfinance://planning/debt-planning?familyId=fam-1');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // The target must not be drawn beneath or before the sign-in screen, even for a moment.
    expect(screen.queryByText('债务规划')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('手机号输入框'), standIn().settings.demoPhone);
    fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
    fireEvent.press(screen.getByLabelText('登录按钮'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'DebtPlanning', params: { familyId: 'fam-1' } }));
    // Going back shows that the link opened a full stack, with the tab's first screen under the
    // target.
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('PlanningHome');
  });

  test('signed out, a link to a signed-out screen opens it', async () => {
    await openSignInScreen();
    deliver('familyfinance://reset-password');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ResetPassword'));
  });
});
