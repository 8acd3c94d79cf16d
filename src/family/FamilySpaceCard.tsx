/*
 * Renders a membership as a header with name and role badge above a list of label and value rows.
 * It holds no state and accepts null, in which case the name is blank and the badge falls back to
 * 'viewer'.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FamilyMembership } from '../core/auth';
import { useTheme } from '../theme/ThemeProvider';
import { joinedDate } from './familySpace';
import RoleBadge from './RoleBadge';
import { makeSettingsStyles } from './settingsStyles';

/** The family's name, the user's role in it, its member count, health level and joining date. */
export default function FamilySpaceCard({ family }: { family: FamilyMembership | null }) {
  const { colors } = useTheme();
  const s = makeSettingsStyles(colors);
  // A count of 0 is shown as "0"; only a null or undefined count gives a blank. The health level
  // is tested for truthiness instead, so an empty one also reads "未评估".
  const rows: [string, string][] = [
    ['成员数', family?.member_count === undefined || family?.member_count === null ? '' : String(family.member_count)],
    ['健康等级', family?.health_level ? family.health_level : '未评估'],
    ['加入时间', joinedDate(family?.joined_at)],
  ];
  return (
    <View style={s.section}>
      <View style={s.sectionHeader}>
        <Text style={[styles.familyName, { color: colors.textPrimary }]}>{family?.family_name ?? ''}</Text>
        <RoleBadge role={family?.role ?? 'viewer'} />
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={s.row}>
          <Text style={s.caption}>{label}</Text>
          <Text style={s.name}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  familyName: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
});
