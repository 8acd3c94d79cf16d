/*
 * Loads a family's report chapters and shows them as sections, one per planning pillar. A load
 * starts when the screen opens, when the user pulls down and when the failure line is retried,
 * each through the same fetchChapters. The chapters, the refreshing flag and the failure text are
 * separate states, so a failed refresh can show its message above chapters loaded earlier.
 * Grouping is worked out while rendering and is not stored.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../core/failure';
import { familySpaceApi } from '../core/familySpaceApi';
import { refusalMessage, successData } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { rowOf } from '../shared/constants/lookup';
import { PILLAR_LABELS } from '../shared/constants/planningLabels';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { chaptersOf, groupChapters, type ReportChapter } from './chapterGroups';

/** A read-only catalogue of the family's report chapters, grouped by planning pillar. */
export default function ReportChaptersScreen() {
  const { colors } = useTheme();
  const { params } = useAppRoute<{ familyId?: string | number }>();
  const familyId = params?.familyId;
  // Each call marks a new load and returns a check that tells whether that load is still the
  // latest.
  const begin = useLoadGuard();
  const [chapters, setChapters] = useState<ReportChapter[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Cleared only by a successful answer, so the old message stays visible beside the spinner
  // during a retry.
  const [failure, setFailure] = useState<string | null>(null);

  // Overlapping loads are not cancelled: the most recently started one is applied.
  const fetchChapters = useCallback(async () => {
    // Stops before begin and before the spinner is turned on, so a missing family leaves no state
    // behind. The test names undefined and the empty string because a plain falsy test would also
    // turn away a numeric id of 0.
    if (familyId === undefined || familyId === '') return;
    const stillCurrent = begin();
    setRefreshing(true);
    try {
      const answer = await familySpaceApi.getReportChapters(familyId);
      // Returning here still runs the finally block, which is why that block repeats the check.
      if (!stillCurrent()) return;
      const data = successData(answer);
      // A refusal keeps the catalogue held and says so; only a successful answer may be empty.
      if (data === undefined) setFailure(refusalMessage(answer, '加载失败'));
      else {
        setFailure(null);
        setChapters(chaptersOf(data));
      }
    } catch (error) {
      // An error from an overtaken load is dropped as well; otherwise it could put a failure over
      // the newer result.
      if (stillCurrent()) setFailure(failureMessage(error, '加载失败'));
    } finally {
      // If load B starts while A is pending, A's end must not turn off the spinner that now
      // belongs to B.
      if (stillCurrent()) setRefreshing(false);
    }
  }, [begin, familyId]);

  // fetchChapters changes identity with familyId, so a new family loads again without further
  // wiring.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading when the screen opens is the point
    void fetchChapters();
  }, [fetchChapters]);

  // The same condition as in fetchChapters; the two must agree, or the screen would wait for a
  // load that is not sent. It stands after the hooks because their order may not vary between
  // renders.
  if (familyId === undefined || familyId === '') return <NoFamilyPrompt />;

  // May be empty although chapters is not, since chapters of unlisted pillars are left out. The
  // body then has no sections and no empty message.
  const groups = groupChapters(chapters);

  // The order of the cases matters: a running load hides even the chapters held, and the empty
  // message gives way to a failure, because a failed load says nothing about whether chapters
  // exist.
  let body;
  if (refreshing) body = <ActivityIndicator size="large" color={colors.brandPrimary} style={styles.spinner} />;
  else if (chapters.length === 0) body = failure ? null : <Text style={[styles.empty, { color: colors.textTertiary }]}>暂无章节内容，请先生成报告</Text>;
  else {
    body = groups.map(({ pillar, chapters: rows }) => {
      // A pillar without a label row still gets a section, headed by the 📋 icon and its raw key.
      // Below, a chapter without an id is keyed by pillar and position.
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
      {failure ? <LoadFailure message={failure} onRetry={() => void fetchChapters()} style={styles.failure} /> : null}
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 16 },
  failure: { marginBottom: 16 },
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
