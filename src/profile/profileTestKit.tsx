// The Profile tab's tests: sign in through the real app, open the tab, answer alerts.
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../test/render';
import { standIn } from '../test/standInServer';
import { navigationReady } from '../test/navigationReady';

export { pressAlertButton } from '../test/alertButtons';

/**
 * Holds the Alert.alert spy set in beforeEach, so alertTexts works only once a test has begun.
 */
let alerts: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The default phone is read at each call, not on import. Each findBy waits for the next screen to
 * render before the following step.
 */
export async function signInToProfile(phone: string = standIn().settings.demoPhone) {
  renderWithProviders(<AppNavigator />);
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), phone);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
  fireEvent.press(await screen.findByLabelText('切换到我的页面'));
  await screen.findByText('个人信息');
  await navigationReady();
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * The buttons argument is left out, so tests can compare plain pairs of texts.
 */
export const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);
