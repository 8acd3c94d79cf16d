// What a journal sheet's category chips show while the kind's list is empty: the load under way, or
// its failure with a retry (never an empty grid that looks like a family without categories).
import { StyleSheet, Text } from 'react-native';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';

export const CATEGORY_FAILURE_TEXT = '分类加载失败';

type Props = { empty: boolean; loading: boolean; failed: boolean; onRetry: () => void };

export function JournalCategoryState({ empty, loading, failed, onRetry }: Props) {
  const { colors } = useTheme();
  if (!empty) return null;
  if (loading) return <Text style={{ color: colors.textTertiary }}>分类加载中…</Text>;
  if (failed) return <LoadFailure message={CATEGORY_FAILURE_TEXT} onRetry={onRetry} testID="category-failure" style={styles.failure} />;
  return null;
}

const styles = StyleSheet.create({
  failure: { width: '100%' },
});
