/*
 * Draws a small coloured label for a role, taking its text from `roleLabel` and its colours from
 * the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { roleLabel } from './invitations';

/** The role's label, filled `dangerLight` for a manager and `brandPrimaryLight` otherwise. */
export default function RoleBadge({ role }: { role: string | null | undefined }) {
  const { colors } = useTheme();
  // Exact match: null, undefined and every other role value take the brand colours.
  const manager = role === 'manager';
  return (
    <View style={[styles.badge, { backgroundColor: manager ? colors.dangerLight : colors.brandPrimaryLight }]}>
      <Text style={[styles.text, { color: manager ? colors.danger : colors.brandOnPrimary }]}>{roleLabel(role)}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the badge as wide as its text where a column parent would otherwise stretch
 * it.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 12, fontWeight: '600' },
});
