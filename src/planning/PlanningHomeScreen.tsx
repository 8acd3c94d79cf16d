// The Planning tab's home: pillar completeness, the two entry cards, the action list's progress and
// the report history.
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/hooks';
import { normalizeBrand } from '../shared/brandTexts';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import type { ThemeColors } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';
import { FamilyPendingView } from './FamilyPendingView';
import { PillarGradeCard } from './PillarGradeCard';
import { firstSuccessId, HISTORY_ROWS, progressFigures, reportRowAction, type ActionProgress } from './planningHomeFigures';
import { ReportHistoryRow } from './ReportHistoryRow';
import { entranceStyle, useEntrance } from './useEntrance';
import { usePlanningHome } from './usePlanningHome';

/**
 * One tappable card of the entry row. The whole card is the button, and its accessible name is the
 * title alone, so the emoji and the subtitle are left out of what a screen reader announces.
 * `styles.entry` has `flex: 1`, so the cards in the row share the width equally.
 */
function EntryCard({ icon, title, subtitle, onPress, colors }: { icon: string; title: string; subtitle: string; onPress: () => void; colors: ThemeColors }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.entry, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
    >
      <Text style={styles.entryIcon}>{icon}</Text>
      <Text style={[styles.entryTitle, { color: colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.entrySubtitle, { color: colors.textTertiary }]}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * Drawn only when the list has at least one action, so a total of zero never reaches it from this
 * screen. The heading sits outside the `Pressable` but in the same fragment, so it disappears
 * together with the card and leaves no orphaned title.
 */
function ProgressCard({ progress, onPress, colors }: { progress: ActionProgress; onPress: () => void; colors: ThemeColors }) {
  // `percent` is the figure printed as text and `fill` is the bar's width, two separate results of
  // one call. `token` is a key into the theme colors and paints both the percentage and the bar,
  // so the two always match. The count beside them uses `progress` directly: 3 done of 8 reads
  // "3/8".
  const { percent, fill, token } = progressFigures(progress);
  return (
    <>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>执行规划目标进度</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="执行目标进度"
        onPress={onPress}
        style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
      >
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>目标行动清单</Text>
        <View style={styles.figures}>
          <Text style={[styles.count, { color: colors.textNumber }]}>{`${progress.done}/${progress.total}`}</Text>
          <Text style={[styles.percent, { color: colors[token] }]}>{`${percent}%`}</Text>
        </View>
        <View style={[styles.track, { backgroundColor: colors.borderDefault }]}>
          <View testID="action-progress-fill" style={[styles.fill, { width: `${fill}%`, backgroundColor: colors[token] }]} />
        </View>
        <Text style={[styles.scale, { color: colors.textTertiary }]}>{`PROGRESS · ${percent}%`}</Text>
      </Pressable>
    </>
  );
}

export default function PlanningHomeScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  // `reports` is renamed because its null carries meaning here: it marks a list that has not
  // arrived, as opposed to an empty one.
  const { familyId, loading, completeness, reports: loadedReports, progress, failure, reload, regenerate, remove } = usePlanningHome();
  // The count must cover each `entrance` index used below, 0 to 3, one per animated block. A
  // further block needs a higher count.
  const entrance = useEntrance(4, loading);

  // This return comes after all the hooks, because React needs the same hooks in the same order on
  // each render. Past it `familyId` is truthy, so the navigation callbacks below can pass it on
  // without checking again.
  if (loading || !familyId) return <FamilyPendingView familyId={familyId} testID="planning-home-loading" />;

  // Shared by the progress card and by the execute action of each history row, so both lead to the
  // same list of the same family.
  const openActionPlan = () => navigation.navigate('ActionPlan', { familyId });
  // From here on a missing list and an empty one look alike, which keeps `length` and `slice`
  // simple. Whoever needs the difference must ask `loadedReports`, as `historyFailed` does.
  const reports = loadedReports ?? [];
  // Worked out once over the full list, before it is cut to `HISTORY_ROWS`, and handed to
  // `reportRowAction` for each row, so all rows are judged against the same report.
  const successId = firstSuccessId(reports);
  // A history that never arrived is no empty one: the load error line takes the empty box's place.
  const historyFailed = loadedReports === null && failure !== null;

  // A failure appears in one place at a time. With reports loaded it stands at the top of the
  // page; with `loadedReports` null it replaces the history's empty box. The count beside the
  // history heading is that of all reports, even when fewer rows are drawn.
  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page} showsVerticalScrollIndicator={false}>
      {failure !== null && !historyFailed ? <LoadFailure message={failure} onRetry={reload} /> : null}
      <Animated.View style={entranceStyle(entrance[0])}>
        <PillarGradeCard familyId={familyId} completeness={completeness} navigation={navigation} colors={colors} />
      </Animated.View>

      <Animated.View style={[styles.entries, entranceStyle(entrance[1])]}>
        <EntryCard
          icon="🎯"
          title="风险评估中心"
          subtitle="风险承受能力 + 行为偏差"
          onPress={() => navigation.navigate('RiskAssessmentCenter', { familyId })}
          colors={colors}
        />
        <EntryCard
          icon="📋"
          title="规划报告"
          subtitle={normalizeBrand('ui.btn.s4_001')}
          onPress={() => navigation.navigate('PlanningReport', { familyId })}
          colors={colors}
        />
      </Animated.View>

      <Animated.View style={entranceStyle(entrance[2])}>
        {progress && progress.total > 0 ? <ProgressCard progress={progress} onPress={openActionPlan} colors={colors} /> : null}
      </Animated.View>

      <Animated.View style={[styles.history, entranceStyle(entrance[3])]}>
        <View style={styles.historyHead}>
          <Text style={[styles.heading, { color: colors.textPrimary }]}>历史报告</Text>
          {reports.length > 0 ? <Text style={[styles.historyCount, { color: colors.textTertiary }]}>{`共 ${reports.length} 份`}</Text> : null}
        </View>
        {historyFailed ? (
          <LoadFailure message={failure} onRetry={reload} />
        ) : reports.length === 0 ? (
          <View style={[styles.empty, { borderColor: colors.borderDefault }]}>
            <Text style={[styles.emptyText, { color: colors.textTertiary }]}>{normalizeBrand('ui.btn.s4_002')}</Text>
          </View>
        ) : (
          reports.slice(0, HISTORY_ROWS).map((report, i) => {
            // A report without an id becomes an empty string, so the index in the key is what
            // keeps such rows apart: two of them get "-0" and "-1". The price is that removing a
            // row shifts the keys below it, and those rows mount afresh.
            const reportId = String(report.id ?? '');
            return (
              <ReportHistoryRow
                key={`${reportId}-${i}`}
                report={report}
                action={reportRowAction(report, successId)}
                onOpen={() => navigation.navigate('ReportView', { familyId, reportId })}
                onExecute={openActionPlan}
                onRegenerate={() => void regenerate(reportId)}
                onDelete={() => remove(reportId)}
                colors={colors}
              />
            );
          })
        )}
      </Animated.View>
    </ScrollView>
  );
}

/**
 * Only sizes and spacing live here; colors depend on the theme and are added at render. The track
 * hides its overflow, so the fill stays inside the rounded ends, and both share the height 6 and
 * the radius 3.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16, paddingBottom: 32 },
  entries: { flexDirection: 'row', gap: 12 },
  entry: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 14, gap: 4 },
  entryIcon: { fontSize: 24 },
  entryTitle: { fontSize: 15, fontWeight: '700' },
  entrySubtitle: { fontSize: 12 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  cardTitle: { fontSize: 14, fontWeight: '600' },
  figures: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  count: { fontSize: 22, fontWeight: '700' },
  percent: { fontSize: 16, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  scale: { fontSize: 11, letterSpacing: 1 },
  history: { gap: 10 },
  historyHead: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  historyCount: { fontSize: 12 },
  empty: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, padding: 20 },
  emptyText: { fontSize: 13, textAlign: 'center' },
});
