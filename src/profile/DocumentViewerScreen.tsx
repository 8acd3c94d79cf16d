import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { API_BASE_URL } from '../core/config';
import { errorAnswerMessage, logFailure } from '../core/failure';
import { apiClient, buildPath } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { WebDocument } from '../platform/WebDocument';
import { useTheme } from '../theme/ThemeProvider';
import { ANCHOR_SCRIPT, buildHelpPage } from './helpPage';

/** One help document, fetched by its content key and shown as a page. */
export default function DocumentViewerScreen() {
  const { colors } = useTheme();
  const { params } = useAppRoute<{ contentKey?: string }>();
  const contentKey = params?.contentKey ?? '';
  const begin = useLoadGuard();
  const [attempt, setAttempt] = useState(0);
  // The outcome of one load; an outcome of an earlier key or attempt shows as loading.
  const [outcome, setOutcome] = useState<{ of: string; page?: string; error?: string } | null>(null);
  const loadKey = `${attempt}:${contentKey}`;

  useEffect(() => {
    const current = begin();
    const settle = (result: { page?: string; error?: string }) => {
      if (current()) setOutcome({ of: loadKey, ...result });
    };
    apiClient
      .get(buildPath('/content/{contentKey}', { contentKey }))
      .then(({ data }) => {
        const markdown = data?.data;
        settle(typeof markdown === 'string' && markdown !== '' ? { page: buildHelpPage(markdown, API_BASE_URL) } : { error: '内容为空' });
      })
      .catch((failure: unknown) => {
        logFailure('DocumentViewer', 'load', failure);
        settle({ error: errorAnswerMessage(failure, '内容加载失败，请重试') });
      });
  }, [begin, contentKey, loadKey]);

  const settled = outcome?.of === loadKey ? outcome : null;
  const error = settled?.error ?? null;
  const page = settled?.page ?? null;

  if (error !== null) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <Text style={[styles.error, { color: colors.textTertiary }]}>{error}</Text>
        <Pressable accessibilityRole="button" onPress={() => setAttempt((n) => n + 1)} style={[styles.retry, { backgroundColor: colors.brandPrimary }]}>
          <Text style={{ color: colors.bgCard }}>重试</Text>
        </Pressable>
      </View>
    );
  }
  if (page === null) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }
  return <WebDocument html={page} injectedScript={ANCHOR_SCRIPT} style={[styles.page, { backgroundColor: colors.bgPage }]} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  error: { fontSize: 14, textAlign: 'center' },
  retry: { borderRadius: 8, paddingHorizontal: 28, paddingVertical: 10 },
  page: { flex: 1 },
});
