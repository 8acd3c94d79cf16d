import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import LoginScreen from '../account/LoginScreen';
import type { User } from '../core/auth/types';
import { useAuthStore } from '../core/auth/useAuthStore';
import { useTheme } from '../theme/ThemeProvider';
import BrandCover from './BrandCover';
import { addHistoryBeneath } from './browserHistory';
import ErrorBoundary from './ErrorBoundary';
import { firstScreenShown } from './firstScreen';
import { stackHeaderOptions } from './headerOptions';
import { lazyScreen, ScreenLoading } from './lazyScreen';
import { linkingFor, type RouteSet } from './linking';
import { navigationRef } from './navigationRef';
import NetworkBanner from './NetworkBanner';
import { showFrame } from './pendingRoute';
import { PrivacyScreen, TermsScreen } from './sharedScreens';
import { signedOutLinking, signedOutStart } from './signedOutLinks';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The sign-in screen comes with the app's first bundle; every other screen is fetched the first
// time it opens, the tab frame (with the dashboard) while the brand cover shows.
const MainTabs = lazyScreen(() => import('./TabNavigator'));
const InvitationAcceptScreen = lazyScreen(() => import('../account/InvitationAcceptScreen'));

type RootScreen = { name: keyof RootStackParamList; title?: string; component: ComponentType };

/** The root stack's two sets, in order; the first route of each is where it starts. */
export const ROOT_SCREENS: Record<RouteSet, readonly RootScreen[]> = {
  signedIn: [
    { name: 'Main', component: MainTabs },
    { name: 'InvitationAccept', title: '接受邀请', component: InvitationAcceptScreen },
  ],
  signedOut: [
    { name: 'Login', component: LoginScreen },
    { name: 'Register', title: '注册', component: lazyScreen(() => import('../account/RegisterScreen')) },
    { name: 'ResetPassword', title: '重置密码', component: lazyScreen(() => import('../account/ResetPasswordScreen')) },
    { name: 'Terms', title: '用户服务条款', component: TermsScreen },
    { name: 'Privacy', title: '隐私政策', component: PrivacyScreen },
    { name: 'InvitationAccept', title: '接受邀请', component: InvitationAcceptScreen },
  ],
};

const SIGNED_IN_START: InitialState = { routes: [{ name: 'Main' }] };

/**
 * A fresh container for each sign-in. It opens on a route kept for its sign-in (a URL opened
 * signed out, an invitation carried through the sign-in), else on its set's start; signed out,
 * the app's first frame opens the address the app was started with.
 */
function NavigationFrame({ user }: { user: User | null }) {
  const { colors } = useTheme();
  const set: RouteSet = user ? 'signedIn' : 'signedOut';
  const [initialState] = useState<InitialState | undefined>(() => showFrame(user) ?? (user ? SIGNED_IN_START : signedOutStart()));
  const [linking] = useState(() => (user ? linkingFor('signedIn') : signedOutLinking()));
  const header = stackHeaderOptions(colors);

  useEffect(() => addHistoryBeneath(initialState, set), [initialState, set]);

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      linking={linking}
      fallback={<ScreenLoading />}
      onReady={firstScreenShown}
    >
      <View style={styles.frame}>
        <Stack.Navigator screenOptions={header}>
          {ROOT_SCREENS[set].map(({ name, title, component }) => (
            <Stack.Screen key={name} name={name} component={component} options={title ? { title } : { headerShown: false }} />
          ))}
        </Stack.Navigator>
        {user ? <NetworkBanner /> : null}
      </View>
    </NavigationContainer>
  );
}

export default function AppNavigator() {
  const { user, isAuthenticated, familyReady } = useAuthStore();
  const covering = isAuthenticated && !familyReady;

  useEffect(() => {
    if (covering) MainTabs.load().catch(() => {});
  }, [covering]);

  if (covering) return <BrandCover />;

  return (
    <ErrorBoundary>
      {/* Keyed so that a sign-in always starts a new container, even when the family step is too quick to show the cover. */}
      <NavigationFrame key={isAuthenticated ? 'signed-in' : 'signed-out'} user={isAuthenticated ? user : null} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
