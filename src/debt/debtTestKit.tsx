// The debt screens' tests: sign in through the real app, open a Planning route with the family id,
// and answer the records the screens read with fixtures of our choosing.
import { act } from '@testing-library/react-native';

import { answerGet, signIn } from '../balance-sheet/dataTabTestKit';
import { navigationRef } from '../navigation/navigationRef';
import { jumpToTab } from '../navigation/tabJump';

export { alertTexts, pressAlertButton } from '../balance-sheet/dataTabTestKit';

export const FAMILY = 'fam-1';

/**
 * Signs the demo manager in and opens a route of the Planning stack, as a caller passing the family id
 * would. `overTabStart` puts it above the tab's first screen, so that going back closes it.
 */
export async function openPlanningRoute(screen: string, params: Record<string, unknown> = { familyId: FAMILY }, { overTabStart = false } = {}) {
  await signIn();
  act(() =>
    overTabStart ? jumpToTab(navigationRef, 'Planning', screen, params) : navigationRef.navigate('Main', { screen: 'Planning', params: { screen, params } }),
  );
}

/** Goes back from the route on top, as the header's back button does. */
export const goBackFromRoute = () => act(() => navigationRef.goBack());

/** Leaves for the Home tab and comes back to the Planning tab, as a user switching tabs does. */
export function refocusPlanning() {
  act(() => navigationRef.navigate('Main', { screen: 'Home' }));
  act(() => navigationRef.navigate('Main', { screen: 'Planning' }));
}

/** Answers GET /families/:familyId{path} with `data` (code 0) every time. */
export const answerData = (path: string, data: unknown) => answerGet(`/families/:familyId${path}`, { code: 0, data });

/** Every record the debt screen reads, empty unless given: the tests do not depend on the demo seeds. */
export function answerDebtInputs(records: Partial<Record<DebtInput, unknown>> = {}) {
  for (const path of DEBT_INPUTS) answerData(path, path in records ? records[path] : EMPTY[path]);
}

const DEBT_INPUTS = [
  '/liabilities',
  '/income-expense',
  '/assets',
  '/tax-profile',
  '/retirement-plans',
  '/education-plans',
  '/estate-plan',
  '/financial-goals',
  '/risk-assessment/latest',
  '/assumptions',
] as const;

export type DebtInput = (typeof DEBT_INPUTS)[number];

const EMPTY: Record<DebtInput, unknown> = {
  '/liabilities': [],
  '/income-expense': [],
  '/assets': [],
  '/tax-profile': null,
  '/retirement-plans': [],
  '/education-plans': [],
  '/estate-plan': null,
  '/financial-goals': [],
  '/risk-assessment/latest': null,
  '/assumptions': [],
};

/** The previous calendar month, as the debt screen takes its income. */
export function previousMonth(today = new Date()): { record_year: number; record_month: number } {
  return today.getMonth() === 0 ? { record_year: today.getFullYear() - 1, record_month: 12 } : { record_year: today.getFullYear(), record_month: today.getMonth() };
}
