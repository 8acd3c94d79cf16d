/*
 * Shows a pressable row with a count badge that leads to the received invitations. The caller
 * supplies the count and handles the press through `onOpen`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/** "收到的邀请" with the number of open invitations; nothing while there are none. */
export default function ReceivedInvitationsRow({ count, onOpen }: { count: number; onOpen: () => void }) {
  const { colors } = useTheme();
  // A count of 0 or below renders nothing, so the caller can mount the row unconditionally. The
  // hook stays above this return to run on every render.
  if (count <= 0) return null;
  // The accessibility label carries the count as well: with 3 invitations it reads "收到的邀请 3", the
  // same number as the badge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`收到的邀请 ${count}`}
      onPress={onOpen}
      style={({ pressed }) => [styles.row, { backgroundColor: colors.bgCard, borderColor: colors.brandPrimary }, pressed && styles.pressed]}
    >
      <Text style={styles.icon}>📩</Text>
      <Text style={[styles.title, { color: colors.textPrimary }]}>收到的邀请</Text>
      <View style={[styles.badge, { backgroundColor: colors.brandPrimary }]}>
        <Text style={[styles.badgeText, { color: colors.textOnBrand }]}>{count}</Text>
      </View>
      <Text style={[styles.arrow, { color: colors.textTertiary }]}>›</Text>
    </Pressable>
  );
}

/**
 * `title` takes the free width, which pushes the badge and arrow to the right edge. The badge's
 * `minWidth` of 24 keeps a single digit from shrinking it to a sliver.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  pressed: { opacity: 0.7 },
  icon: { fontSize: 20 },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  badge: { minWidth: 24, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center' },
  badgeText: { fontSize: 13, fontWeight: '700' },
  arrow: { fontSize: 22 },
});
