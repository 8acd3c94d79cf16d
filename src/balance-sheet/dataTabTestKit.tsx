// The data tab's tests: sign in through the real app, open the tab or one of its routes, answer alerts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { CommitWatch } from '../test/commitWatch';
import { renderWithProviders } from '../test/render';
import { answerGet, standIn } from '../test/standInServer';
import { navigationReady } from '../test/navigationReady';

export { pressAlertButton } from '../test/alertButtons';

let alerts: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/** Signs in (the demo manager by default) and waits for the tabs. */
export async function signIn(phone: string = standIn().settings.demoPhone, beside?: ReactElement) {
  renderWithProviders(
    <>
      <CommitWatch>
        <AppNavigator />
      </CommitWatch>
      {beside}
    </>,
  );
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), phone);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
  await screen.findByLabelText('切换到数据页面');
  await navigationReady();
}

export async function signInToDataTab(phone?: string, beside?: ReactElement) {
  await signIn(phone, beside);
  fireEvent.press(screen.getByLabelText('切换到数据页面'));
}

/** Opens a route of the data tab from another tab, as the home dashboard and the pillar map do. */
export function openDataRoute(name: string, params?: Record<string, unknown>, options: { alone?: boolean } = {}) {
  const inner = options.alone ? { screen: name, params } : { screen: name, params, initial: false };
  act(() => navigationRef.navigate('Main', { screen: 'Assets', params: inner }));
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** The back action of the header or the system. */
export const goBack = () => act(() => navigationRef.goBack());

/** The names of the routes of the data tab's stack, bottom first. */
export function dataStackRoutes(): string[] {
  const tabs = navigationRef.getRootState()?.routes.find((r) => r.name === 'Main')?.state;
  const stack = tabs?.routes.find((r) => r.name === 'Assets')?.state;
  return (stack?.routes ?? []).map((r) => r.name);
}

/** Answers GETs of one path with an envelope of our choosing (every time, or only the next one). */
export { answerGet };

export const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);

/** Leaves the screen for the Home tab and comes back, as a user switching tabs does. */
export function refocusDataTab() {
  fireEvent.press(screen.getByLabelText('切换到首页页面'));
  fireEvent.press(screen.getByLabelText('切换到数据页面'));
}
