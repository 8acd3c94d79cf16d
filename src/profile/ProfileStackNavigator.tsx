import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { stackHeaderOptions } from '../navigation/headerOptions';
import { useTheme } from '../theme/ThemeProvider';
import ChangePasswordScreen from './ChangePasswordScreen';
import DocumentViewerScreen from './DocumentViewerScreen';
import PrivacyScreen from './PrivacyScreen';
import SettingsScreen from './SettingsScreen';
import TermsScreen from './TermsScreen';

const Stack = createNativeStackNavigator();

/** The Profile tab's routes in registration order; the three help documents share one viewer. */
const SCREENS: readonly { name: string; title: string; component: ComponentType; contentKey?: string }[] = [
  { name: 'Settings', title: '设置', component: SettingsScreen },
  { name: 'Terms', title: '服务条款', component: TermsScreen },
  { name: 'Privacy', title: '隐私政策', component: PrivacyScreen },
  { name: 'ChangePassword', title: '密码管理', component: ChangePasswordScreen },
  { name: 'OperationManual', title: '软件操作', component: DocumentViewerScreen, contentKey: 'manual' },
  { name: 'KnowledgeFAQ', title: '相关知识', component: DocumentViewerScreen, contentKey: 'faq' },
  { name: 'PlanningReportInfo', title: '规划报告', component: DocumentViewerScreen, contentKey: 'report' },
];

/** The Profile tab: the settings page and the pages it leads to. */
export default function ProfileStackNavigator() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator screenOptions={stackHeaderOptions(colors)}>
      {SCREENS.map(({ name, title, component, contentKey }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ title }}
          initialParams={contentKey ? { contentKey } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
