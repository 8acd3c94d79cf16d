import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AssetStackNavigator, { screens as dataScreens } from '../balance-sheet/AssetStackNavigator';
import { useAuthStore } from '../core/auth/useAuthStore';
import FamilyStackNavigator, { screens as familyScreens } from '../family/FamilyStackNavigator';
import HomeStackNavigator from '../home/HomeStackNavigator';
import PlanningStackNavigator, { screens as planningScreens } from '../planning/PlanningStackNavigator';
import ProfileStackNavigator, { screens as profileScreens } from '../profile/ProfileStackNavigator';
import CustomTabBar from './CustomTabBar';
import type { LazyModule } from './lazyScreen';
import { TAB_LABELS, visibleTabs } from './tabs';
import type { TabName } from './types';

const Tab = createBottomTabNavigator();

// The stacks come with the tab frame (the Home tab's dashboard too); each other stack's screens are
// fetched the first time one of them opens.
export const TAB_STACKS: Record<TabName, ComponentType> = {
  Home: HomeStackNavigator,
  Family: FamilyStackNavigator,
  Assets: AssetStackNavigator,
  Planning: PlanningStackNavigator,
  Profile: ProfileStackNavigator,
};

/** Each tab's bundle of screens (the Home tab's comes with the frame). */
const TAB_SCREENS: Partial<Record<TabName, LazyModule<unknown>>> = {
  Family: familyScreens,
  Assets: dataScreens,
  Planning: planningScreens,
  Profile: profileScreens,
};

/** A press on a tab starts fetching its screens at once, ahead of drawing the tab. */
function fetchOnPress({ route }: { route: { name: string } }) {
  return { tabPress: () => void TAB_SCREENS[route.name as TabName]?.().catch(() => {}) };
}

export default function TabNavigator() {
  const { role } = useAuthStore();
  const insets = useSafeAreaInsets();

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, sceneStyle: { paddingBottom: insets.bottom } }}
      screenListeners={fetchOnPress}
      tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} bottomInset={insets.bottom} />}
    >
      {visibleTabs(role).map((tab) => (
        <Tab.Screen key={tab} name={tab} component={TAB_STACKS[tab]} options={{ title: TAB_LABELS[tab] }} />
      ))}
    </Tab.Navigator>
  );
}
