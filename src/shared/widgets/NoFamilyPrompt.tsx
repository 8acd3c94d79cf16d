import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';

export const NO_FAMILY_TEXT = '请先在家庭 Tab 创建家庭';

/**
 * What a screen that needs a family shows when it has none: this prompt in place of the screen,
 * with no spinner; the screen sends nothing until a family is there.
 */
export function NoFamilyPrompt() {
  const { colors } = useTheme();
  return (
    <View testID="no-family" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{NO_FAMILY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, textAlign: 'center' },
});
