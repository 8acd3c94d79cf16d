/*
 * Shows a centred message and one button for creating a family, and leaves the navigation to the
 * onCreate callback. It reads nothing but the theme, so the caller must first establish that the
 * family is really absent and not merely unloaded.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/** Offered to a user who belongs to no family yet. */
export function NoFamilyState({ onCreate }: { onCreate: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <View style={[styles.circle, { backgroundColor: colors.bgBrandLight }]}>
        <Text style={styles.house}>🏠</Text>
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>还没有创建家庭空间</Text>
      <Text style={[styles.hint, { color: colors.textTertiary }]}>创建家庭后，开始规划您的家庭财务</Text>
      <Pressable accessibilityRole="button" onPress={onCreate} style={[styles.button, { backgroundColor: colors.brandPrimary }]}>
        <Text style={[styles.buttonText, { color: colors.textOnBrand }]}>创建家庭</Text>
      </Pressable>
    </View>
  );
}

/**
 * The circle's radius of 48 is half its 96 width and height, which is what makes it round; change
 * the three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  circle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  house: { fontSize: 44 },
  title: { fontSize: 18, fontWeight: '600' },
  hint: { fontSize: 14, textAlign: 'center' },
  button: { marginTop: 12, borderRadius: 24, paddingHorizontal: 36, paddingVertical: 12 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
