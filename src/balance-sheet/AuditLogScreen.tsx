// The audit log: the server's read-only trail of actions on the family's records, page by page.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, refusalMessage } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { auditPageOf, entityText, formatDate, metadataText, type AuditLogEntry } from './auditLog';

const SCREEN = 'AuditLogScreen';
const LOAD_FAILED = '加载失败';

type Params = { familyId?: string | number };

/** Where the trail stands: the entries loaded so far and whether older ones are left. */
type Trail = { entries: AuditLogEntry[]; more: boolean };

const NO_TRAIL: Trail = { entries: [], more: false };

const hasId = (entry: AuditLogEntry | undefined): entry is AuditLogEntry & { id: string | number } =>
  entry !== undefined && (typeof entry.id === 'string' ? entry.id !== '' : typeof entry.id === 'number');

export default function AuditLogScreen() {
  const { colors } = useTheme();
  const { params } = useAppRoute<Params>();
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? params.familyId : undefined;
  const beginLoad = useLoadGuard();
  const [trail, setTrail] = useState<Trail>(NO_TRAIL);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailure, setMoreFailure] = useState<string | null>(null);

  /**
   * One page of the trail, or the failure to show: the server's message, else "加载失败". A further
   * page is asked for as the entries older than the last one held, so entries added since the first
   * page neither repeat nor push others out.
   */
  const fetchPage = useCallback(async (id: string | number, before?: string | number) => {
    try {
      // The first page is asked for as the screen always did, without a query.
      const { data: body } = await apiClient.get(buildPath('/families/{familyId}/audit-logs', { familyId: id }), before !== undefined ? { params: { before } } : undefined);
      return auditPageOf(body) ?? refusalMessage(body, LOAD_FAILED);
    } catch (error) {
      logFailure(SCREEN, 'fetchLogs', error);
      return failureMessage(error, LOAD_FAILED);
    }
  }, []);

  // From the first page again; a failure keeps what is shown.
  const fetchLogs = useCallback(async () => {
    if (familyId === undefined) return;
    const stillCurrent = beginLoad();
    setLoading(true);
    // A further page still under way is dropped: the trail starts again.
    setLoadingMore(false);
    setMoreFailure(null);
    const answer = await fetchPage(familyId);
    if (!stillCurrent()) return;
    if (typeof answer === 'string') setFailure(answer);
    else {
      setFailure(null);
      setTrail({ entries: answer.rows, more: answer.totalPages > 1 });
    }
    setLoading(false);
  }, [familyId, beginLoad, fetchPage]);

  const fetchMore = async () => {
    const last = trail.entries.at(-1);
    if (familyId === undefined || loadingMore || !hasId(last)) return;
    const stillCurrent = beginLoad();
    setLoadingMore(true);
    setMoreFailure(null);
    const answer = await fetchPage(familyId, last.id);
    if (!stillCurrent()) return;
    if (typeof answer === 'string') setMoreFailure(answer);
    else
      setTrail((held) => {
        // An entry held already is not drawn twice, whatever the server sends.
        const ids = new Set(held.entries.map((e) => String(e.id)));
        return { entries: [...held.entries, ...answer.rows.filter((e) => !ids.has(String(e.id)))], more: answer.totalPages > 1 };
      });
    setLoadingMore(false);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the trail loads when the screen opens and when its family changes
    void fetchLogs();
  }, [fetchLogs]);

  if (familyId === undefined) return <NoFamilyPrompt />;

  const header = (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>审计日志</Text>
      <Text style={{ color: colors.textSecondary }}>记录所有关键操作，确保数据可追溯</Text>
      {failure !== null && trail.entries.length > 0 && !loading ? <LoadFailure message={failure} onRetry={() => void fetchLogs()} style={styles.headerFailure} /> : null}
    </View>
  );

  const empty = () => {
    if (loading) return <ActivityIndicator size="large" color={colors.brandPrimary} style={styles.empty} testID="audit-log-loading" />;
    if (failure !== null) return <LoadFailure message={failure} onRetry={() => void fetchLogs()} style={styles.failure} />;
    return <Text style={[styles.empty, { color: colors.textTertiary }]}>暂无操作记录</Text>;
  };

  const footer = () => {
    if (loading || !trail.more || !hasId(trail.entries.at(-1))) return null;
    if (moreFailure !== null) return <LoadFailure message={moreFailure} onRetry={() => void fetchMore()} style={styles.failure} testID="audit-log-more-failure" />;
    if (loadingMore) return <ActivityIndicator color={colors.brandPrimary} style={styles.more} />;
    return (
      <Pressable onPress={() => void fetchMore()} accessibilityRole="button" style={[styles.more, styles.moreButton, { borderColor: colors.borderDefault }]}>
        <Text style={{ color: colors.brandPrimary }}>加载更多</Text>
      </Pressable>
    );
  };

  // The trail is paged, and each page is asked for by the user: the loaded cards are drawn at once.
  return (
    <ScrollView
      testID="audit-log"
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void fetchLogs()} />}
    >
      {header}
      {loading || trail.entries.length === 0
        ? empty()
        : trail.entries.map((item, index) => {
            const details = metadataText(item.metadata);
            return (
              <View key={String(item.id ?? index)} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
                <View style={styles.top}>
                  <Text style={[styles.action, { color: colors.brandPrimary }]}>{item.action}</Text>
                  <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{formatDate(item.created_at)}</Text>
                </View>
                <Text style={{ color: colors.textSecondary }}>{entityText(item)}</Text>
                {details ? <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{details}</Text> : null}
              </View>
            );
          })}
      {footer()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  header: { padding: 16, gap: 4 },
  title: { fontSize: 20, fontWeight: 'bold' },
  empty: { textAlign: 'center', paddingVertical: 48 },
  failure: { marginHorizontal: 16, marginTop: 12 },
  headerFailure: { marginTop: 8 },
  card: { marginHorizontal: 16, marginTop: 10, borderWidth: 1, borderRadius: 8, padding: 12, gap: 4 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: { fontWeight: 'bold' },
  more: { marginHorizontal: 16, marginTop: 12 },
  moreButton: { alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingVertical: 12 },
});
