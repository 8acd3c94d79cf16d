import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tabStackRouter } from '../navigation/browserHistory';
import { stackHeaderOptions } from '../navigation/headerOptions';
import { lazyModule, lazyScreenOf, type LazyComponent } from '../navigation/lazyScreen';
import { DocumentViewerScreen, PrivacyScreen, TermsScreen } from '../navigation/sharedScreens';
import { useTheme } from '../theme/ThemeProvider';

const Stack = createNativeStackNavigator();
const router = tabStackRouter('Profile');

/** The bundle of this stack's screens; the tab bar starts fetching it when the tab is pressed. */
export const screens = lazyModule(() => import('./profileScreens'));

/** The Profile tab's routes in registration order; the three help documents share one viewer. */
export const SCREENS: readonly { name: string; title: string; component: LazyComponent; contentKey?: string }[] = [
  { name: 'Settings', title: '设置', component: lazyScreenOf(screens, (s) => s.SettingsScreen()) },
  { name: 'Terms', title: '服务条款', component: TermsScreen },
  { name: 'Privacy', title: '隐私政策', component: PrivacyScreen },
  { name: 'ChangePassword', title: '密码管理', component: lazyScreenOf(screens, (s) => s.ChangePasswordScreen()) },
  { name: 'OperationManual', title: '软件操作', component: DocumentViewerScreen, contentKey: 'manual' },
  { name: 'KnowledgeFAQ', title: '相关知识', component: DocumentViewerScreen, contentKey: 'faq' },
  { name: 'PlanningReportInfo', title: '规划报告', component: DocumentViewerScreen, contentKey: 'report' },
];

/** The Profile tab: the settings page and the pages it leads to. */
export default function ProfileStackNavigator() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator screenOptions={stackHeaderOptions(colors)} UNSTABLE_router={router}>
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
