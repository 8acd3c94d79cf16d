import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tabStackRouter } from '../navigation/browserHistory';
import { stackHeaderOptions } from '../navigation/headerOptions';
import { lazyModule, lazyScreenOf, type LazyComponent } from '../navigation/lazyScreen';
import { useTheme } from '../theme/ThemeProvider';

export type FamilyStackParamList = {
  FamilyDetail: { familyId?: string } | undefined;
  FamilyCreate: undefined;
  FamilySettings: { familyId?: string } | undefined;
  MemberEdit: { familyId?: string; memberId?: string } | undefined;
  InvitationsList: undefined;
};

const Stack = createNativeStackNavigator<FamilyStackParamList>();
const router = tabStackRouter('Family');

/** The bundle of this stack's screens; the tab bar starts fetching it when the tab is pressed. */
export const screens = lazyModule(() => import('./familyScreens'));

/** The Family tab's routes in registration order. */
export const SCREENS: readonly { name: keyof FamilyStackParamList; title: string; component: LazyComponent }[] = [
  { name: 'FamilyDetail', title: '家庭详情', component: lazyScreenOf(screens, (s) => s.FamilyDetailScreen()) },
  { name: 'FamilyCreate', title: '新建家庭', component: lazyScreenOf(screens, (s) => s.FamilyCreateScreen()) },
  { name: 'FamilySettings', title: '人员邀约', component: lazyScreenOf(screens, (s) => s.FamilySettingsScreen()) },
  { name: 'MemberEdit', title: '编辑成员', component: lazyScreenOf(screens, (s) => s.MemberEditScreen()) },
  { name: 'InvitationsList', title: '待处理邀请', component: lazyScreenOf(screens, (s) => s.InvitationsListScreen()) },
];

/** The Family tab: the family detail first, then creation, sharing settings, the member form and invitations. */
export default function FamilyStackNavigator() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator screenOptions={stackHeaderOptions(colors)} UNSTABLE_router={router}>
      {SCREENS.map(({ name, title, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </Stack.Navigator>
  );
}
