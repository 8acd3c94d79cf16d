// The app's first frame opens the link that launched it; this file holds that single start.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '../test/render';
import { standIn } from '../test/standInServer';
import AppNavigator from './AppNavigator';
import { navigationRef } from './navigationRef';

test('launched signed out by a link to a signed-in screen, the app shows the sign-in screen and lands on the screen after it', async () => {
  // Set before rendering, because the link is read as the app starts.
  jest.mocked(Linking.getInitialURL).mockResolvedValue('familyfinance://data/liability?familyId=fam-1');
  renderWithProviders(<AppNavigator />);
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), standIn().settings.demoPhone);
  // The link must not get past the sign-in: its target waits while Login is the current route.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
  // Signing in is asynchronous, hence the wait; matching the params shows that the link's query
  // was carried through it.
  await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Liability', params: { familyId: 'fam-1' } }));
  // Going back works because the linked screen was opened above the stack's first screen, not
  // alone.
  act(() => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('AssetList');
});
