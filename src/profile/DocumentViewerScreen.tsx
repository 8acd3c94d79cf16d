import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { API_BASE_URL } from '../core/config';
import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { WebDocument } from '../platform/WebDocument';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';
import { buildHelpPage, helpPagePolicy } from './helpPage';

const LOAD_FAILED = '内容加载失败，请重试';
const HELP_PAGE_POLICY = helpPagePolicy(API_BASE_URL);

/** The page of a successful answer, "内容为空" for one without text, the refusal's message otherwise. */
function outcomeOf(answer: unknown): { page?: string; error?: string } {
  if (!isSuccess(answer)) return { error: refusalMessage(answer, LOAD_FAILED) };
  const markdown = successData(answer);
  return typeof markdown === 'string' && markdown !== '' ? { page: buildHelpPage(markdown, API_BASE_URL) } : { error: '内容为空' };
}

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
    const stillCurrent = begin();
    const settle = (result: { page?: string; error?: string }) => {
      if (stillCurrent()) setOutcome({ of: loadKey, ...result });
    };
    apiClient
      .get(buildPath('/content/{contentKey}', { contentKey }))
      .then((answer) => settle(outcomeOf(answer)))
      .catch((failure: unknown) => {
        logFailure('DocumentViewer', 'load', failure);
        settle({ error: failureMessage(failure, LOAD_FAILED) });
      });
  }, [begin, contentKey, loadKey]);

  const settled = outcome?.of === loadKey ? outcome : null;
  const error = settled?.error ?? null;
  const page = settled?.page ?? null;

  if (error !== null) return <LoadFailure variant="page" message={error} onRetry={() => setAttempt((n) => n + 1)} />;
  if (page === null) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }
  // No script of the app's runs in the page: in-page links scroll by themselves, others open outside.
  return <WebDocument html={page} policy={HELP_PAGE_POLICY} style={[styles.page, { backgroundColor: colors.bgPage }]} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  page: { flex: 1 },
});
