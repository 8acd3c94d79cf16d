import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackHeaderOptions } from '../navigation/headerOptions';
import { useTheme } from '../theme/ThemeProvider';
import FamilyCreateScreen from './FamilyCreateScreen';
import FamilyDetailScreen from './FamilyDetailScreen';
import FamilySettingsScreen from './FamilySettingsScreen';
import InvitationsListScreen from './InvitationsListScreen';
import MemberEditScreen from './MemberEditScreen';

export type FamilyStackParamList = {
  FamilyDetail: { familyId?: string } | undefined;
  FamilyCreate: undefined;
  FamilySettings: { familyId: string };
  MemberEdit: { familyId: string; memberId?: string };
  InvitationsList: undefined;
};

const Stack = createNativeStackNavigator<FamilyStackParamList>();

/** The Family tab: the family detail first, then creation, sharing settings, the member form and invitations. */
export default function FamilyStackNavigator() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator screenOptions={stackHeaderOptions(colors)}>
      <Stack.Screen name="FamilyDetail" component={FamilyDetailScreen} options={{ title: '家庭详情' }} />
      <Stack.Screen name="FamilyCreate" component={FamilyCreateScreen} options={{ title: '新建家庭' }} />
      <Stack.Screen name="FamilySettings" component={FamilySettingsScreen} options={{ title: '人员邀约' }} />
      <Stack.Screen name="MemberEdit" component={MemberEditScreen} options={{ title: '编辑成员' }} />
      <Stack.Screen name="InvitationsList" component={InvitationsListScreen} options={{ title: '待处理邀请' }} />
    </Stack.Navigator>
  );
}
