// Signing in through the real app and moving around the Family tab, for the family screen tests.
import { act, fireEvent, screen } from '@testing-library/react-native';

import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../test/render';
import { answerGet, standIn } from '../test/standInServer';
import { navigationReady } from '../test/navigationReady';

/** Signs in as the given user (the demo manager by default) and opens the Family tab. */
export async function signInToFamilyTab(phone: string = standIn().settings.demoPhone) {
  renderWithProviders(<AppNavigator />);
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), phone);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
  fireEvent.press(await screen.findByLabelText('切换到家庭页面'));
  await navigationReady();
}

/** Opens a route of the Family stack from anywhere, as a jump from another tab does. */
export function openFamilyRoute(name: string, params?: Record<string, unknown>) {
  act(() => navigationRef.navigate('Main', { screen: 'Family', params: { screen: name, params } }));
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** The back action of the header or the system. */
export const goBack = () => act(() => navigationRef.goBack());

/** Answers one GET with an envelope of our choosing. */
export { answerGet };

/** A stored overall health score of 82 ("良好"), so the fallback figures are known. */
export function healthScoreOf82() {
  answerGet('/families/:familyId/health-scores', { code: 0, data: { overall: 820, level: 'good' } });
}
