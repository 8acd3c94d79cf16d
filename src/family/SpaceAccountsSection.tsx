/*
 * Lists the accounts of a family space, each with a display name and a role badge, or "暂无" when
 * there are none. The members are needed only for naming: `spaceAccountName` looks up the member
 * linked to the account.
 */
import { Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { spaceAccountName, type SpaceMember } from './familySpace';
import type { FamilyMember } from './records';
import RoleBadge from './RoleBadge';
import { makeSettingsStyles } from './settingsStyles';

/** "管理者": every account with access to the space, whatever its role. */
export default function SpaceAccountsSection({ accounts, members }: { accounts: SpaceMember[]; members: FamilyMember[] }) {
  const { colors } = useTheme();
  const s = makeSettingsStyles(colors);
  // The index in the key keeps rows distinct even if two accounts carry the same `id`.
  return (
    <View style={s.section}>
      <Text style={s.sectionTitle}>管理者</Text>
      {accounts.length === 0 ? <Text style={s.empty}>暂无</Text> : null}
      {accounts.map((account, index) => (
        <View key={`${account.id}-${index}`} style={s.row}>
          <Text style={s.name}>{spaceAccountName(account, members)}</Text>
          <RoleBadge role={account.role} />
        </View>
      ))}
    </View>
  );
}
