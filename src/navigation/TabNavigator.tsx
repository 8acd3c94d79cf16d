import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AssetStackNavigator from '../balance-sheet/AssetStackNavigator';
import { useAuthStore } from '../core/auth/useAuthStore';
import FamilyStackNavigator from '../family/FamilyStackNavigator';
import HomeStackNavigator from '../home/HomeStackNavigator';
import PlanningStackNavigator from '../planning/PlanningStackNavigator';
import ProfileStackNavigator from '../profile/ProfileStackNavigator';
import CustomTabBar from './CustomTabBar';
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

export default function TabNavigator() {
  const { role } = useAuthStore();
  const insets = useSafeAreaInsets();

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, sceneStyle: { paddingBottom: insets.bottom } }}
      tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} bottomInset={insets.bottom} />}
    >
      {visibleTabs(role).map((tab) => (
        <Tab.Screen key={tab} name={tab} component={TAB_STACKS[tab]} options={{ title: TAB_LABELS[tab] }} />
      ))}
    </Tab.Navigator>
  );
}
