// The asset form's tests: sign in through the app, open the form in the data tab, answer alerts.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { forgetDraftsInMemory } from '../core/drafts/draftStore';
import { DRAFT_SAVE_DELAY_MS } from '../core/drafts/useFormDraft';
import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../test/render';
import { standIn } from '../test/standInServer';
import { navigationReady } from '../test/navigationReady';

export { pressAlertButton } from '../test/alertButtons';

export type FormParams = { familyId?: string; assetId?: string };

let alerts: jest.SpyInstance;

beforeEach(() => {
  forgetDraftsInMemory();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// A draft save outlives its form by design; let it land before the next test starts afresh.
afterEach(() => new Promise((resolve) => setTimeout(resolve, DRAFT_SAVE_DELAY_MS + 50)));

export async function openAssetForm(params: FormParams = { familyId: 'fam-1' }, phone = standIn().settings.demoPhone) {
  renderWithProviders(<AppNavigator />);
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), phone);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
  await screen.findByLabelText('切换到首页页面');
  await navigationReady();
  act(() => navigationRef.navigate('Main', { screen: 'Assets', params: { screen: 'AssetCreate', params, initial: false } }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AssetCreate'));
}

/** Queries inside the form, away from the screens of other tabs. */
export const form = () => within(screen.getByTestId('asset-form'));

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** [title, message] of every alert shown so far. */
export const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);

export const lastAlert = () => alerts.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined] | undefined;

export async function chooseMember(name: string) {
  fireEvent.press(await form().findByText(name));
}

export async function chooseCode(label: string) {
  fireEvent.press(form().getByLabelText('选择资产类别'));
  fireEvent.press(await screen.findByText(label));
}

export function type(label: string, text: string) {
  fireEvent.changeText(form().getByLabelText(label), text);
}

export const submit = () => fireEvent.press(form().getByTestId('asset-submit'));
