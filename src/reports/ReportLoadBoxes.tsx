/*
 * Two centred boxes cover the time a report cannot be shown: one while it is being fetched, one
 * after the fetch has failed. Both are stateless. The caller chooses which to mount and passes the
 * archive code, and a press on the failure box goes back to it through `onRetry`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

export function ReportLoadingBox({ archiveCode }: { archiveCode: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.centre}>
      <Text style={[styles.code, { color: colors.textTertiary }]}>{archiveCode}</Text>
      <ActivityIndicator size="small" color={colors.brandPrimary} style={styles.gap} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>档案调阅中</Text>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>正在从档案库提取报告元数据与计算摘要</Text>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>精密仪表校验同步进行</Text>
    </View>
  );
}

/**
 * `error` falls back with `||`, so an empty string shows 报告不存在或已被归档 just as null does; a longer
 * message is cut at three lines. The box has no busy state: it looks the same after a press until
 * the caller replaces it, and a second press calls `onRetry` again.
 */
export function ReportErrorBox({ archiveCode, error, onRetry }: { archiveCode: string; error: string | null; onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.centre}>
      <View style={[styles.frame, { borderColor: colors.danger, backgroundColor: colors.bgCard }]}>
        <Text style={[styles.cross, { color: colors.danger }]}>×</Text>
        <Text style={[styles.title, { color: colors.textPrimary }]}>档案调阅失败</Text>
        <Text numberOfLines={3} style={[styles.message, { color: colors.textSecondary }]}>
          {error || '报告不存在或已被归档'}
        </Text>
        <Text style={[styles.code, { color: colors.textTertiary }]}>{archiveCode}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新调阅档案"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: colors.danger }]}
        >
          <Text style={{ color: colors.textOnBrand, fontWeight: '600' }}>重新调阅</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `centre` fills its parent through `flex: 1`, so it centres vertically only where the parent has
 * height to give. `maxWidth` stops the failure frame from stretching past 420 on a wide window.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  frame: { alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 24, maxWidth: 420 },
  code: { fontSize: 12, fontFamily: 'monospace', letterSpacing: 1 },
  gap: { marginVertical: 12 },
  title: { fontSize: 16, fontWeight: '700', marginVertical: 6 },
  hint: { fontSize: 12, marginTop: 2, textAlign: 'center' },
  cross: { fontSize: 36, fontWeight: '300' },
  message: { fontSize: 14, textAlign: 'center', marginBottom: 10 },
  retry: { marginTop: 14, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8 },
});
