import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { screenOnFirstUse } from '../navigation/lazyScreen';

const Stack = createNativeStackNavigator();

/**
 * The Home tab's single route. The dashboard comes in the tab frame's bundle, fetched behind the
 * brand cover; its module runs the first time it opens.
 */
export const SCREENS: readonly { name: string; getComponent: () => ComponentType }[] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside a function runs its module when called
  { name: 'Dashboard', getComponent: screenOnFirstUse(() => require('./DashboardScreen')) },
];

export default function HomeStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {SCREENS.map(({ name, getComponent }) => (
        <Stack.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Stack.Navigator>
  );
}
