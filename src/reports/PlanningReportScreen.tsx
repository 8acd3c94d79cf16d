// The report hub: the latest calculation's score, a whole report run with one tap, and the family's
// recent reports with delete, regenerate and PDF export.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { failureMessage } from '../core/failure';
import { isSuccess, refusalMessage } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { useAppNavigation } from '../navigation/hooks';
import { fetchLatestCalculation, type CalculationResult } from '../planning/calculationRecords';
import { reportCalls } from '../planning/reportCalls';
import { showAlert } from '../platform/alert';
import { normalizeBrand } from '../shared/brandTexts';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { ReportHubRow } from './ReportHubRow';
import { improvementText, scoreText } from './reportHubFigures';
import { usePdfExport } from './reportPdf';
import { reportListRows, type Report } from './reportRecords';
import { ReportRunDialog } from './ReportRunDialog';
import { regenerateReport, useReportRunDialog } from './useReportRunDialog';

/**
 * Limits what is drawn, not what is held. With twelve reports loaded, deleting a visible one
 * leaves eleven in state, and the former eleventh moves into view without a reload.
 */
const SHOWN_ROWS = 10;

/**
 * Figures and rows come from one load, repeated on each focus and after a run or regeneration. The
 * row actions work on the same state: a deletion edits the rows held, while a regeneration loads
 * them again.
 */
export default function PlanningReportScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const familyId = useFamilyId();
  const shown = useShownRef();
  const begin = useLoadGuard();
  // Starts true so that the spinner shows before the first focus effect has run, instead of an
  // empty history.
  const [loading, setLoading] = useState(true);
  const [latest, setLatest] = useState<CalculationResult | null>(null);
  const [reports, setReports] = useState<Report[]>([]);
  /** The last load's failure; the figures and rows held stay as they were. */
  const [failure, setFailure] = useState<string | null>(null);
  // One export state serves all rows: exporting holds the id of the report being exported, and
  // only the row with that id is given the phase, the others null.
  const { exporting, phase, startExport } = usePdfExport(familyId, { networkFallback: '网络错误，请稍后重试' });

  /** The figures and rows; a failure or refusal of either request applies neither and is told. */
  const fetchData = useCallback(async () => {
    // Without a family nothing is requested, and the caller's finally still ends the loading
    // state.
    if (!familyId) return;
    // Taken before the requests go out and asked again after them, on success and on failure
    // alike, so an answer that is no longer current changes no state.
    const stillCurrent = begin();
    try {
      // Both requests run at once, and if either one throws, control goes to the catch with
      // neither answer applied.
      const [calc, list] = await Promise.all([fetchLatestCalculation(familyId), reportCalls.list(familyId)]);
      if (!stillCurrent()) return;
      // Looks at the calculation first, so when both are refused its message is the one shown.
      // Returning here, before any figure or row is set, keeps the two from coming from different
      // loads.
      const refused = [calc, list].find((answer) => !isSuccess(answer));
      if (refused) {
        setFailure(refusalMessage(refused, '加载失败'));
        return;
      }
      // Without a calculation yet the figures read "--".
      setLatest(calc.data.data ?? null);
      setReports(reportListRows(list.data.data));
      // Cleared only after a full success, so an earlier failure stays visible while a retry is
      // under way.
      setFailure(null);
    } catch (error) {
      if (stillCurrent()) setFailure(failureMessage(error, '加载失败'));
    }
  }, [begin, familyId]);

  // Runs on each focus and not just on mounting, so reports changed in the viewer are read again
  // on return. The inner useCallback keeps the effect from running again on every render.
  useFocusEffect(
    useCallback(() => {
      // Replaces the page by the spinner, but the figures and rows stay in state and come back if
      // the load fails.
      setLoading(true);
      void fetchData().finally(() => {
        // fetchData handles its own errors, so this runs after every outcome; the check avoids
        // setting state once the screen is gone.
        if (shown.current) setLoading(false);
      });
    }, [fetchData, shown]),
  );

  const { dialog, generateReport, dismissProgress } = useReportRunDialog(familyId, {
    // Reloads without setting loading, because the spinner branch below doesn't draw the run
    // dialog.
    reload: () => void fetchData(),
    // Replaces the hub, so going back from the finished report skips it; openDraft navigates
    // instead and leaves the hub underneath.
    openReplacing: (reportId) => navigation.replace('ReportView', { familyId, reportId }),
    openDraft: (reportId) => navigation.navigate('ReportView', { familyId, reportId }),
  });

  // Only asks; the request is sent from the alert's destructive button. A report without an id
  // can't be addressed on the server, so the press does nothing.
  const remove = (report: Report) => {
    if (!familyId || report.id === undefined) return;
    // Compared as text here and in the filter below, so an id held as the number 7 still matches
    // "7".
    const id = String(report.id);
    showAlert('删除报告', '确定要删除这份报告吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        style: 'destructive',
        onPress: async () => {
          try {
            const answer = await reportCalls.remove(familyId, id);
            // A refusal is no deletion.
            if (!isSuccess(answer)) {
              showAlert('删除失败', refusalMessage(answer, '删除失败'));
              return;
            }
            // Filters the rows as they are at this moment, not as they were when the alert opened,
            // so a reload in between isn't undone. The row goes only after the server has agreed.
            if (shown.current) setReports((rows) => rows.filter((r) => String(r.id) !== id));
            // Stands outside the check above, so the user is told of the deletion even after
            // leaving the hub.
            showAlert('已删除', '报告已删除');
          } catch (error) {
            showAlert('删除失败', failureMessage(error, '删除失败'));
          }
        },
      },
    ]);
  };

  const regenerate = async (report: Report) => {
    if (!familyId || report.id === undefined) return;
    // A false result ends here without a message, since regenerateReport has already told the user
    // why it failed.
    if (!(await regenerateReport(familyId, String(report.id)))) return;
    showAlert('已触发重新生成', '请稍后在报告列表中查看结果。');
    // The restarted report has a new status on the server, and this reload brings it into the row.
    // It isn't awaited, so the alert doesn't depend on it.
    void fetchData();
  };

  // Has to stay below all the hooks: returning earlier would change the number of hooks called
  // once a family appears.
  if (!familyId) return <NoFamilyPrompt />;
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  // Undefined until a calculation has been loaded; the two formatters turn that into "--".
  const summary = latest?.summary;
  return (
    <View style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>📋 规划报告</Text>
          <Text style={[styles.intro, { color: colors.textSecondary }]}>{normalizeBrand('ui.btn.s4_003')}</Text>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text testID="hub-score" style={[styles.figureValue, { color: colors.textNumber }]}>
                {scoreText(summary?.overall_score)}
              </Text>
              <Text style={[styles.figureLabel, { color: colors.textTertiary }]}>综合评分</Text>
            </View>
            <View style={styles.figure}>
              <Text testID="hub-improvement" style={[styles.figureValue, { color: colors.textNumber }]}>
                {improvementText(summary?.total_improvement)}
              </Text>
              <Text style={[styles.figureLabel, { color: colors.textTertiary }]}>可优化空间</Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="一键生成报告"
            disabled={dialog.running}
            onPress={() => void generateReport()}
            style={[styles.generate, { backgroundColor: colors.brandPrimary, opacity: dialog.running ? 0.6 : 1 }]}
          >
            {dialog.running ? (
              <ActivityIndicator size="small" color={colors.brandOnPrimary} />
            ) : (
              <Text style={[styles.generateText, { color: colors.brandOnPrimary }]}>🔄 一键生成报告</Text>
            )}
          </Pressable>
        </View>

        {failure ? <LoadFailure message={failure} onRetry={() => void fetchData()} /> : null}

        <Text style={[styles.heading, { color: colors.textPrimary }]}>📄 历史报告</Text>
        {reports.length === 0 ? (
          // A failed first load is told above, never drawn as a family without reports.
          failure ? null : (
            <Text style={[styles.empty, { color: colors.textTertiary }]}>{normalizeBrand('ui.btn.s4_004')}</Text>
          )
        ) : (
          reports.slice(0, SHOWN_ROWS).map((report, index) => (
            <ReportHubRow
              key={String(report.id ?? index)}
              report={report}
              colors={colors}
              exporting={exporting !== null && exporting === String(report.id) ? phase : null}
              onOpen={() => navigation.navigate('ReportView', { familyId, reportId: report.id })}
              onDelete={() => remove(report)}
              onRegenerate={() => void regenerate(report)}
              onExport={() => void startExport(report.id)}
            />
          ))
        )}
      </ScrollView>
      <ReportRunDialog dialog={dialog} colors={colors} onDismiss={dismissProgress} />
    </View>
  );
}

/**
 * Holds sizes and layout only; the colours are added inline from the theme, so they follow a theme
 * change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 12, paddingBottom: 40 },
  card: { borderRadius: 12, padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  intro: { fontSize: 13, lineHeight: 20 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  figureValue: { fontSize: 22, fontWeight: '700', fontFamily: 'monospace' },
  figureLabel: { fontSize: 12 },
  generate: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  generateText: { fontSize: 16, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  empty: { fontSize: 13, lineHeight: 20, textAlign: 'center', paddingVertical: 24 },
});
