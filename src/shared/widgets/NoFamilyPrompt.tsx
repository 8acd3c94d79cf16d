import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../core/auth';
import { useTheme } from '../../theme/ThemeProvider';
import { LoadFailure } from './LoadFailure';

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

/**
 * In place of a screen opened without a family: when the user's families failed to load, the load
 * failure whose retry loads them again; else the no-family prompt.
 */
export function WithoutFamily() {
  const { familyLoadFailed, refreshFamily } = useAuthStore();
  return familyLoadFailed ? <LoadFailure variant="page" onRetry={() => void refreshFamily()} /> : <NoFamilyPrompt />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, textAlign: 'center' },
});
