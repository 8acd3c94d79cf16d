import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import InvitationAcceptScreen from '../account/InvitationAcceptScreen';
import LoginScreen from '../account/LoginScreen';
import RegisterScreen from '../account/RegisterScreen';
import ResetPasswordScreen from '../account/ResetPasswordScreen';
import { useAuthStore } from '../core/auth/useAuthStore';
import PrivacyScreen from '../profile/PrivacyScreen';
import TermsScreen from '../profile/TermsScreen';
import { useTheme } from '../theme/ThemeProvider';
import BrandCover from './BrandCover';
import ErrorBoundary from './ErrorBoundary';
import { stackHeaderOptions } from './headerOptions';
import { navigationRef } from './navigationRef';
import NetworkBanner from './NetworkBanner';
import { takePendingInvitation } from './pendingInvitation';
import TabNavigator from './TabNavigator';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A fresh container for each sign-in; an invitation carried through the sign-in opens on top of `Main`. */
function NavigationFrame({ isAuthenticated }: { isAuthenticated: boolean }) {
  const { colors } = useTheme();
  const [initialState] = useState<InitialState | undefined>(() => {
    const token = isAuthenticated ? takePendingInvitation() : null;
    return token ? { routes: [{ name: 'Main' }, { name: 'InvitationAccept', params: { token } }] } : undefined;
  });
  const header = stackHeaderOptions(colors);

  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <View style={styles.frame}>
        <Stack.Navigator screenOptions={header}>
          {isAuthenticated ? (
            <>
              <Stack.Screen name="Main" component={TabNavigator} options={{ headerShown: false }} />
              <Stack.Screen name="InvitationAccept" component={InvitationAcceptScreen} options={{ title: '接受邀请' }} />
            </>
          ) : (
            <>
              <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
              <Stack.Screen name="Register" component={RegisterScreen} options={{ title: '注册' }} />
              <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} options={{ title: '重置密码' }} />
              <Stack.Screen name="Terms" component={TermsScreen} options={{ title: '用户服务条款' }} />
              <Stack.Screen name="Privacy" component={PrivacyScreen} options={{ title: '隐私政策' }} />
              <Stack.Screen name="InvitationAccept" component={InvitationAcceptScreen} options={{ title: '接受邀请' }} />
            </>
          )}
        </Stack.Navigator>
        {isAuthenticated ? <NetworkBanner /> : null}
      </View>
    </NavigationContainer>
  );
}

export default function AppNavigator() {
  const { isAuthenticated, familyReady } = useAuthStore();

  if (isAuthenticated && !familyReady) return <BrandCover />;

  return (
    <ErrorBoundary>
      {/* Keyed so that a sign-in always starts a new container, even when the family step is too quick to show the cover. */}
      <NavigationFrame key={isAuthenticated ? 'signed-in' : 'signed-out'} isAuthenticated={isAuthenticated} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
