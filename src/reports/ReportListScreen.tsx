import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, refusalMessage, successData } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { ReportListRow } from './ReportListRow';
import { reportListRows, type Report } from './reportRecords';
import { storedNumber } from '../shared/numberText';

export const PAGE_SIZE = 20;

/** Whether a further page may exist: by the page block when there is one, else by a full page. */
function morePages(meta: { page?: unknown; totalPages?: unknown } | undefined, rows: number): boolean {
  if (meta) return storedNumber(meta.page) < storedNumber(meta.totalPages);
  return rows === PAGE_SIZE;
}

/** A failed or refused load: its message, and the page it asked for (1 is the first page). */
type PageFailure = { message: string; page: number };

/** All of a family's reports, twenty to a page, with endless scrolling and pull-to-refresh. */
export default function ReportListScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<{ familyId?: string | number }>();
  const familyId = params?.familyId;
  const begin = useLoadGuard();

  const [rows, setRows] = useState<Report[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  // Read by the end-of-list handler between draws.
  /** The last page that loaded; it goes up only when a further page has loaded. */
  const page = useRef(1);
  const hasMore = useRef(true);
  /** Loads under way, without and with pull-to-refresh; a further page waits until none is. */
  const pageLoads = useRef(0);
  const refreshLoads = useRef(0);
  /** A further page that failed: no further page is asked for until it has loaded. */
  const failedFurtherPage = useRef<number | null>(null);

  const loadPage = useCallback(
    async (pageNumber: number, pullToRefresh: boolean) => {
      if (familyId === undefined || familyId === '') return;
      const counter = pullToRefresh ? refreshLoads : pageLoads;
      counter.current += 1;
      if (pullToRefresh) setRefreshing(true);
      else setLoading(true);
      setFailure(null);
      failedFurtherPage.current = null;
      // The most recently started load wins; a further page started before a reload of page 1 is dropped.
      const stillCurrent = begin();
      const fail = (message: string) => {
        if (!stillCurrent()) return;
        if (pageNumber > 1) failedFurtherPage.current = pageNumber;
        setFailure({ message, page: pageNumber });
      };
      try {
        const answer = await apiClient.get(buildPath('/families/{familyId}/reports', { familyId }), {
          params: { page: pageNumber, size: PAGE_SIZE },
        });
        const data = successData(answer);
        if (data === undefined) fail(refusalMessage(answer, '加载失败'));
        else if (stillCurrent()) {
          const next = reportListRows(data);
          const first = pullToRefresh || pageNumber === 1;
          setRows((held) => (first ? next : [...held, ...next]));
          page.current = first ? 1 : pageNumber;
          hasMore.current = morePages(answer.data.meta, next.length);
        }
      } catch (error) {
        logFailure('ReportList', 'fetchReports', error);
        fail(failureMessage(error, '网络错误，请稍后重试'));
      } finally {
        counter.current -= 1;
        if (pullToRefresh) setRefreshing(refreshLoads.current > 0);
        else setLoading(pageLoads.current > 0);
      }
    },
    [begin, familyId],
  );

  const loadFirstPage = useCallback(() => {
    page.current = 1;
    void loadPage(1, false);
  }, [loadPage]);

  // The mount and the first focus both load page 1; every later focus reloads it.
  // eslint-disable-next-line react-hooks/set-state-in-effect -- loading on mount is the point
  useEffect(loadFirstPage, [loadFirstPage]);
  useFocusEffect(loadFirstPage);

  const refresh = () => {
    page.current = 1;
    hasMore.current = true;
    void loadPage(1, true);
  };

  const loadMore = () => {
    if (pageLoads.current > 0 || refreshLoads.current > 0 || !hasMore.current || failedFurtherPage.current !== null) return;
    void loadPage(page.current + 1, false);
  };

  /** "重试" of a failed further page asks for that same page again. */
  const retryFurtherPage = () => {
    const failed = failedFurtherPage.current;
    if (failed !== null) void loadPage(failed, false);
  };

  if (familyId === undefined || familyId === '') return <NoFamilyPrompt />;

  if (loading && rows.length === 0) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  if (failure && rows.length === 0) {
    return <LoadFailure variant="page" testID="report-list-failure" message={failure.message} onRetry={refresh} retryLabel="重试加载报告列表" />;
  }

  return (
    <FlatList
      testID="report-list"
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      data={rows}
      keyExtractor={(row, index) => String(row.id ?? index)}
      renderItem={({ item }) => (
        <ReportListRow
          report={item}
          onOpen={() => navigation.navigate('ReportView', { reportId: item.id, familyId: item.family_id })}
        />
      )}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brandPrimary]} />}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={
        failure && failure.page === 1 && rows.length > 0 ? (
          <LoadFailure testID="report-list-failure" message={failure.message} onRetry={refresh} retryLabel="重试加载报告列表" />
        ) : null
      }
      ListEmptyComponent={<Text style={[styles.empty, { color: colors.textTertiary }]}>暂无报告</Text>}
      ListFooterComponent={
        failure && failure.page > 1 ? (
          <LoadFailure testID="report-list-failure" message={failure.message} onRetry={retryFurtherPage} retryLabel="重试加载下一页" />
        ) : loading && rows.length > 0 ? (
          <ActivityIndicator testID="report-list-footer-spinner" style={styles.footer} color={colors.brandPrimary} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 12 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15 },
  footer: { marginVertical: 16 },
});
