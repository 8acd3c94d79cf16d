// The tax profile screen's tests: sign in through the app, open the screen in the Planning tab,
// answer the records the screen reads, and answer alerts.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../test/render';
import { apiUrl, server, standIn } from '../test/standInServer';
import { clearTaxStandardsCache } from './engine';
import { navigationReady } from '../test/navigationReady';

export { pressAlertButton } from '../test/alertButtons';

let alerts: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  clearTaxStandardsCache();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

export const year = new Date().getFullYear();

/** Answers GETs of one path with `code` 0 and the data. */
export function answer(path: string, data: unknown) {
  server.use(http.get(apiUrl(path), () => HttpResponse.json({ code: 0, message: 'ok', data })));
}

/** The calendar month `monthsAgo` months before today's (1: the previous month). */
export function monthBefore(monthsAgo: number, today = new Date()) {
  const d = new Date(today.getFullYear(), today.getMonth() - monthsAgo, 1);
  return { record_year: d.getFullYear(), record_month: d.getMonth() + 1 };
}

/** One income row per [member, monthly income] in one month, by default the previous one. */
export const incomeRows = (rows: [string, number][], monthsAgo = 1) =>
  rows.map(([member_id, monthly_income], i) => ({ id: `inc-${monthsAgo}-${i}`, member_id, ...monthBefore(monthsAgo), monthly_income }));

/** The family's income, retirement and education records, answered for the demo family. */
export function answerFamilyRecords(options: { income?: unknown[]; retirement?: unknown[]; education?: unknown[] } = {}) {
  answer('/families/fam-1/income-expense', options.income ?? incomeRows([['mem-1', 30000], ['mem-2', 15000]]));
  answer('/families/fam-1/retirement-plans', options.retirement ?? []);
  answer('/families/fam-1/education-plans', options.education ?? []);
}

/**
 * 张伟 and 李娜 earning 20,000 and 8,000 last month, without liabilities: 240,000 and 96,000 a
 * year, social security 3,500 and 1,400 a month, taxes 11,280 (10 %) and 576 (3 %).
 */
export function answerEarnersWithoutDebts() {
  answerFamilyRecords({ income: incomeRows([['mem-1', 20000], ['mem-2', 8000]]) });
  answer('/families/fam-1/liabilities', []);
}

/** Signs in through the sign-in screen of an app already rendered. */
export async function signIn(phone = standIn().settings.demoPhone) {
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), phone);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
  await screen.findByLabelText('切换到首页页面');
  await navigationReady();
}

/** The tax profile screen of the Planning tab, opened as the pillar card opens it. */
export async function goToTaxProfile(params: Record<string, unknown> = { familyId: 'fam-1' }, until: 'page' | 'route' = 'page') {
  act(() => navigationRef.navigate('Main', { screen: 'Planning', params: { screen: 'TaxProfile', params, initial: false } }));
  if (until === 'page') await screen.findByTestId('tax-page');
  else await waitFor(() => expect(currentRoute()?.name).toBe('TaxProfile'));
}

export async function openTaxProfile(
  params: Record<string, unknown> = { familyId: 'fam-1' },
  phone = standIn().settings.demoPhone,
  until: 'page' | 'route' = 'page',
) {
  renderWithProviders(<AppNavigator />);
  await signIn(phone);
  await goToTaxProfile(params, until);
}

/** Leaves for the Home tab and comes back: the screen, still open, loads again on focus. */
export async function refocus() {
  act(() => navigationRef.navigate('Main', { screen: 'Home' }));
  await waitFor(() => expect(currentRoute()?.name).not.toBe('TaxProfile'));
  act(() => navigationRef.navigate('Main', { screen: 'Planning', params: { screen: 'TaxProfile', params: { familyId: 'fam-1' } } }));
  await waitFor(() => expect(currentRoute()?.name).toBe('TaxProfile'));
}

export const page = () => within(screen.getByTestId('tax-page'));
export const editor = () => within(screen.getByTestId('tax-editor'));
export const currentRoute = () => navigationRef.getCurrentRoute();

export const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);
export const errorLines = () => errors.mock.calls.map((args) => args.join(' '));

const lastAlert = () => alerts.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined] | undefined;

export const lastAlertButtons = () => lastAlert()?.[2];

export async function waitForAlert(title: string, message?: string) {
  await waitFor(() => expect(alertTexts()).toContainEqual(message === undefined ? [title, undefined] : [title, message]));
}

/** Waits until a reload has come and gone. */
export async function pageAgain() {
  await waitFor(() => expect(screen.queryByTestId('tax-loading')).toBeNull());
  return screen.findByTestId('tax-page');
}
