import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { envelopeMessage, failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import { ReportListRow } from './ReportListRow';
import { reportListRows, type Report } from './reportRecords';

export const PAGE_SIZE = 20;

/** Whether a further page may exist: by the page block when there is one, else by a full page. */
function morePages(meta: { page?: unknown; totalPages?: unknown } | undefined, rows: number): boolean {
  if (meta) return Number(meta.page) < Number(meta.totalPages);
  return rows === PAGE_SIZE;
}

/** All of a family's reports, twenty to a page, with endless scrolling and pull-to-refresh. */
export default function ReportListScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<{ familyId?: string | number }>();
  const familyId = params?.familyId;
  const shown = useShownRef();

  const [rows, setRows] = useState<Report[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read by the end-of-list handler between draws.
  const page = useRef(1);
  const hasMore = useRef(true);
  /** Page loads without pull-to-refresh under way; a further page waits until none is. */
  const pageLoads = useRef(0);

  const loadPage = useCallback(
    async (pageNumber: number, pullToRefresh: boolean) => {
      if (familyId === undefined || familyId === '') return;
      if (pullToRefresh) setRefreshing(true);
      else {
        pageLoads.current += 1;
        setLoading(true);
      }
      setError(null);
      try {
        const { data: body } = await apiClient.get(buildPath('/families/{familyId}/reports', { familyId }), {
          params: { page: pageNumber, size: PAGE_SIZE },
        });
        if (!shown.current) return;
        if (isEnvelopeOk(body)) {
          const next = reportListRows(body.data);
          setRows((held) => (pullToRefresh || pageNumber === 1 ? next : [...held, ...next]));
          hasMore.current = morePages(body.meta, next.length);
        } else {
          setError(envelopeMessage(body, '加载失败'));
        }
      } catch (failure) {
        logFailure('ReportList', 'fetchReports', failure);
        if (shown.current) setError(failureMessage(failure, '网络错误，请稍后重试'));
      } finally {
        if (!pullToRefresh) pageLoads.current -= 1;
        if (shown.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [familyId, shown],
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
    if (pageLoads.current > 0 || !hasMore.current) return;
    page.current += 1;
    void loadPage(page.current, false);
  };

  if (loading && rows.length === 0) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  if (error && rows.length === 0) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <Text style={[styles.error, { color: colors.danger }]}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试加载报告列表"
          onPress={refresh}
          style={[styles.retry, { backgroundColor: colors.brandPrimary }]}
        >
          <Text style={{ color: colors.textOnBrand }}>重试</Text>
        </Pressable>
      </View>
    );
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
      ListEmptyComponent={<Text style={[styles.empty, { color: colors.textTertiary }]}>暂无报告</Text>}
      ListFooterComponent={loading && rows.length > 0 ? <ActivityIndicator testID="report-list-footer-spinner" style={styles.footer} color={colors.brandPrimary} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8 },
  content: { padding: 16, gap: 12 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15 },
  footer: { marginVertical: 16 },
});
