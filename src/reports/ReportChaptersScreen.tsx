import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { familySpaceApi } from '../core/familySpaceApi';
import { useShownRef } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { rowOf } from '../shared/constants/lookup';
import { PILLAR_LABELS } from '../shared/constants/planningLabels';
import { useTheme } from '../theme/ThemeProvider';
import { chaptersOf, groupChapters, type ReportChapter } from './chapterGroups';

/** A read-only catalogue of the family's report chapters, grouped by planning pillar. */
export default function ReportChaptersScreen() {
  const { colors } = useTheme();
  const { params } = useAppRoute<{ familyId?: string | number }>();
  const familyId = params?.familyId;
  const shown = useShownRef();
  const [chapters, setChapters] = useState<ReportChapter[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // Overlapping loads are not cancelled: the last answer wins, the first to finish clears the flag.
  const fetchChapters = useCallback(async () => {
    if (familyId === undefined || familyId === '') return;
    setRefreshing(true);
    try {
      const { data: body } = await familySpaceApi.getReportChapters(familyId);
      if (shown.current) setChapters(chaptersOf(body?.data));
    } catch {
      if (shown.current) setChapters([]);
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [familyId, shown]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading when the screen opens is the point
    void fetchChapters();
  }, [fetchChapters]);

  const groups = groupChapters(chapters);

  let body;
  if (refreshing) body = <ActivityIndicator size="large" color={colors.brandPrimary} style={styles.spinner} />;
  else if (chapters.length === 0) body = <Text style={[styles.empty, { color: colors.textTertiary }]}>暂无章节内容，请先生成报告</Text>;
  else {
    body = groups.map(({ pillar, chapters: rows }) => {
      const label = rowOf(PILLAR_LABELS, pillar);
      return (
        <View key={pillar} style={styles.section}>
          <View style={styles.sectionHeader}>
            <Text style={styles.icon}>{label?.icon ?? '📋'}</Text>
            <Text style={[styles.pillar, { color: colors.textPrimary }]}>{label?.name ?? pillar}</Text>
            <Text style={[styles.count, { color: colors.textTertiary }]}>{`${rows.length} 章`}</Text>
          </View>
          {rows.map((chapter, index) => (
            <Pressable
              key={String(chapter.id ?? `${pillar}-${index}`)}
              style={({ pressed }) => [
                styles.card,
                { backgroundColor: colors.bgCard, borderLeftColor: colors.brandPrimary, opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <Text style={[styles.order, { color: colors.brandPrimary }]}>{chapter.order ?? ''}</Text>
              <Text style={[styles.title, { color: colors.textPrimary }]}>{chapter.title ?? ''}</Text>
              <Text style={{ color: colors.textTertiary }}>→</Text>
            </Pressable>
          ))}
        </View>
      );
    });
  }

  return (
    <ScrollView
      testID="report-chapters"
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void fetchChapters()} colors={[colors.brandPrimary]} />}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>章节浏览器</Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>按 8 支柱结构浏览报告章节</Text>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 16 },
  spinner: { marginTop: 48 },
  empty: { fontSize: 15, textAlign: 'center', marginTop: 48 },
  section: { marginBottom: 20, gap: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { fontSize: 18 },
  pillar: { fontSize: 16, fontWeight: '600', flex: 1 },
  count: { fontSize: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8, borderLeftWidth: 3 },
  order: { width: 28, textAlign: 'center', fontWeight: '700', fontFamily: 'monospace' },
  title: { flex: 1, fontSize: 14 },
});
