// Tests of the family space screens: a seeded user signed in through the sign-in state, then one
// screen opened in a stack beside stand-ins for the routes it leads to.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { useAuthStore } from '../core/auth';
import { navigationRef } from '../navigation/navigationRef';
import { placeholder } from '../shared/widgets/PlaceholderScreen';
import { renderWithProviders } from '../test/render';
import { standIn } from '../test/standInServer';

/**
 * The navigator is made once at module level; made inside SignedIn it would be a new component
 * type on each render and remount the screens.
 */
const Stack = createNativeStackNavigator();
const LEADS_TO = ['FamilyDetail', 'FamilyCreate', 'MemberEdit', 'InvitationAccept'] as const;
const standIns = Object.fromEntries(LEADS_TO.map((name) => [name, placeholder(`stand-in ${name}`)]));

type Options = { phone?: string; params?: Record<string, unknown> };

/**
 * Returns right after rendering, before the sign-in has finished, so a test has to wait for the
 * screen's content. `params` reach only the opened screen.
 */
export function openSignedIn(name: string, component: ComponentType, { phone, params }: Options = {}) {
  function SignedIn() {
    const { isAuthenticated, familyReady, login } = useAuthStore();
    useEffect(() => {
      void login({ phone: phone ?? standIn().settings.demoPhone, password: standIn().settings.demoPassword });
    }, [login]);
    // Nothing mounts until both flags hold, so the screen's first render already finds a signed-in
    // user.
    if (!isAuthenticated || !familyReady) return null;
    return (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={component} initialParams={params} />
          {LEADS_TO.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={standIns[route]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  renderWithProviders(<SignedIn />);
}

export const currentRoute = () => navigationRef.getCurrentRoute();
