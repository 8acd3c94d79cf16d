// The report screens' tests: the screens in a stack of their own under the app's providers, shown
// once a seeded user has signed in. Alerts are recorded.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Alert, Text } from 'react-native';

import { useAuthStore } from '../core/auth';
import { useAppRoute } from '../navigation/hooks';
import { renderWithProviders } from '../test/render';
import { standIn } from '../test/standInServer';
import ReportChaptersScreen from './ReportChaptersScreen';
import ReportListScreen from './ReportListScreen';
import ReportViewScreen from './ReportViewScreen';

export { pressAlertButton } from '../test/alertButtons';

const Stack = createNativeStackNavigator();

export const reportNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** Stands in for the easy-read screen: shows the params it was opened with. */
function EasyReadProbe() {
  const { params } = useAppRoute();
  return <Text>{`易读版 ${JSON.stringify(params)}`}</Text>;
}

/** Signs in (the app starts signed out) and shows its children once signed in. */
function SignedIn({ phone, children }: { phone: string; children: ReactNode }) {
  const { isAuthenticated, login } = useAuthStore();
  useEffect(() => {
    void login({ phone, password: standIn().settings.demoPassword });
  }, [login, phone]);
  return isAuthenticated ? children : null;
}

let alerts: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

export type ReportRoute = 'ReportList' | 'ReportView' | 'ReportChapters';

/** Signs the demo manager (or `phone`) in and opens `route` with `params`. */
export function openReportScreen(route: ReportRoute, params?: object, phone: string = standIn().settings.demoPhone) {
  return renderWithProviders(
    <SignedIn phone={phone}>
    <NavigationContainer ref={reportNavigation}>
      <Stack.Navigator initialRouteName={route}>
        <Stack.Screen name="ReportList" component={ReportListScreen} initialParams={route === 'ReportList' ? params : undefined} />
        <Stack.Screen name="ReportView" component={ReportViewScreen} initialParams={route === 'ReportView' ? params : undefined} />
        <Stack.Screen name="ReportChapters" component={ReportChaptersScreen} initialParams={route === 'ReportChapters' ? params : undefined} />
        <Stack.Screen name="ReportEasyRead" component={EasyReadProbe} />
      </Stack.Navigator>
    </NavigationContainer>
    </SignedIn>,
  );
}

export const currentRoute = () => reportNavigation.getCurrentRoute();

export const goBack = () => act(() => reportNavigation.goBack());

/** [title, message] of every alert shown so far. */
export const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);

export { screen };
