// The member filter above a monthly register: "全部" and one chip per family member.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { FamilyMember } from './cashFlowApi';

type Props = {
  members: FamilyMember[];
  /**
   * null means no member is picked and lights "全部"; otherwise it is a member id as text, because
   * the chips compare it with `String(m.id)`. An id that matches no member leaves every chip
   * unlit, "全部" included.
   */
  filter: string | null;
  /**
   * "全部" passes null and a member chip passes its id as text. Tapping a chip that is already lit
   * passes the same value again; it does not switch the filter off.
   */
  onFilter: (memberId: string | null) => void;
  /** Chips with a leading dot (the budget register's look). */
  dotted?: boolean;
};

export function MemberFilterChips({ members, filter, onFilter, dotted = false }: Props) {
  const { colors } = useTheme();
  // The order of the style array matters: the active entry comes last, so its brand border
  // replaces the default border colour set just before it.
  const chip = (key: string, label: string, active: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[
        dotted ? styles.dottedChip : styles.chip,
        { borderColor: colors.borderDefault },
        active && { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
      ]}
    >
      {dotted ? <View style={[styles.dot, { backgroundColor: active ? colors.textOnBrand : colors.textTertiary }]} /> : null}
      <Text style={{ color: active ? colors.textOnBrand : colors.textPrimary }}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.chips, { marginBottom: dotted ? 10 : 8 }]}>
      {chip('all', '全部', filter === null, () => onFilter(null))}
      {members.map((m) => chip(String(m.id), m.name ?? '', filter === String(m.id), () => onFilter(String(m.id))))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 14 },
  dottedChip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 12 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
