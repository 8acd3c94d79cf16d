// The planning calculation of one family at a chosen level and scenario, its result, and a report
// created from it whose generation is followed in the progress panel.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../core/failure';
import { isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import type { ReportLevel, ScenarioCode } from '../shared/constants/planningLabels';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { CalculationConfigCard } from './CalculationConfigCard';
import { fetchLatestCalculation, requestCalculation, type CalculationResult } from './calculationRecords';
import { CalculationResultCards } from './CalculationResultCards';
import { ReportGenerationProgress } from './ReportGenerationProgress';
import { routeFamilyId } from './routeFamily';
import { useReportRun } from './useReportRun';

/**
 * The configuration card stays on show throughout; below it exactly one view is drawn, chosen in
 * the order loading, error, result, empty state. An error therefore hides a result that is still
 * held in state. The report run lives in its own hook and only lends its state to the button and
 * the panel.
 */
export default function CalculationScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string }>().params);
  const [result, setResult] = useState<CalculationResult | null>(null);
  // Kept apart from `calculating`, since the two look different: loading replaces the cards with a
  // spinner, while calculating leaves them on show and disables the recalculate button.
  const [loading, setLoading] = useState(false);
  const [calculating, setCalculating] = useState(false);
  // Shared by loading and calculating. Each clears it at its start, so an old message does not
  // outlast a new attempt.
  const [error, setError] = useState('');
  // Read at the moment of a tap, for a calculation and for a report alike, so a report may be
  // created at another level than the result it is based on.
  const [level, setLevel] = useState<ReportLevel>('B');
  const [scenario, setScenario] = useState<ScenarioCode>('BASELINE');
  // Each call hands out a ticket and outdates the one before. Load and calculation draw from this
  // one guard, so only the request started last may write its result or error.
  const begin = useLoadGuard();
  const shown = useShownRef();
  // Memoised so that the run hook gets the same function on each render as long as the navigation
  // object stays the same.
  const jump = useCallback((route: string, params: Record<string, string>) => navigation.navigate(route, params), [navigation]);
  // Hooks must run in the same order on each render, so this one is called before the early return
  // for a missing family and is given an empty id then.
  const { run, generate, closePanel } = useReportRun(familyId ?? '', jump);

  // Used on opening, when the family changes and by the retry button. The id is checked before a
  // ticket is taken, so a call without a family outdates nothing.
  const loadLatest = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = begin();
    setLoading(true);
    setError('');
    try {
      const answer = await fetchLatestCalculation(familyId);
      if (!stillCurrent()) return;
      // A refusal is a failed load, not a family with nothing entered; success without data is.
      if (!isSuccess(answer)) setError(refusalMessage(answer, LOAD_FAILURE_TEXT));
      else {
        // Success without data sets neither result nor error; on a first load that leaves null and
        // leads to the empty state.
        const latest = successData<CalculationResult>(answer);
        if (latest) setResult(latest);
      }
    } catch (failure) {
      // A failure of an overtaken load is dropped, or it would cover the newer request's result
      // with an error.
      if (stillCurrent()) setError(failureMessage(failure, LOAD_FAILURE_TEXT));
    } finally {
      // An overtaken load leaves the flag alone, because by then it belongs to whichever request
      // took the ticket.
      if (stillCurrent()) setLoading(false);
    }
  }, [begin, familyId]);

  // `loadLatest` is rebuilt when the family id changes, and that is what makes this effect run
  // again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the result loads when the screen opens and when the family changes
    void loadLatest();
  }, [loadLatest]);

  async function handleCalculate() {
    if (!familyId) return;
    // The user's calculation takes the load's ticket: a latest-result load started before it can
    // no longer replace its result (nor a report be filed from that older one).
    const stillCurrent = begin();
    // The load that was just outdated will no longer clear this flag itself. Without this line the
    // spinner would stay and hide the new result.
    setLoading(false);
    setCalculating(true);
    setError('');
    try {
      const answer = await requestCalculation(familyId, { report_level: level, scenario, force_recalculate: false });
      if (!stillCurrent()) return;
      // Unlike the load, a successful calculation without data clears the result, so the empty
      // state replaces the older cards.
      if (isSuccess(answer)) setResult(successData<CalculationResult>(answer) ?? null);
      else setError(refusalMessage(answer, '计算失败'));
    } catch (failure) {
      if (stillCurrent()) setError(failureMessage(failure, '计算请求失败'));
    } finally {
      // Tests whether the screen is still up, not whether the ticket is current: a retry during
      // the calculation takes the ticket, and the button would then stay disabled for good.
      if (shown.current) setCalculating(false);
    }
  }

  // Placed after the last hook, because returning earlier would change the number of hooks between
  // renders.
  if (!familyId) return <NoFamilyPrompt />;

  // The panel's three ways out each tell `closePanel` where the request came from, and the hook
  // decides whether to obey; back and backdrop are ignored while the report is being created. The
  // backdrop is a sibling behind the sheet, not its parent, so a tap on the sheet does not count
  // as a tap outside.
  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page}>
      <CalculationConfigCard
        level={level}
        scenario={scenario}
        calculating={calculating}
        error={error}
        onLevel={setLevel}
        onScenario={setScenario}
        onCalculate={() => void handleCalculate()}
        colors={colors}
      />

      {loading ? (
        <ActivityIndicator size="large" color={colors.brandPrimary} style={styles.spinner} />
      ) : error ? (
        <LoadFailure message={error} onRetry={() => void loadLatest()} retryLabel="重试加载测算结果" />
      ) : result ? (
        <>
          <CalculationResultCards result={result} colors={colors} />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="重新进行财务计算"
              accessibilityState={{ disabled: calculating }}
              disabled={calculating}
              onPress={() => void handleCalculate()}
              style={[styles.action, styles.outlined, { borderColor: colors.brandPrimary }]}
            >
              <Text style={{ color: colors.brandPrimary, fontWeight: '600' }}>{calculating ? '计算中...' : '重新计算'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="生成财务诊断报告"
              accessibilityState={{ disabled: run.busy }}
              disabled={run.busy}
              onPress={() => void generate(result, level)}
              style={[styles.action, { backgroundColor: colors.brandPrimary, opacity: run.busy ? 0.6 : 1 }]}
            >
              <Text style={{ color: colors.brandOnPrimary, fontWeight: '600' }}>{run.busy ? '生成中...' : '生成报告'}</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <View style={styles.center}>
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>完成资产/负债/收支录入后触发计算，可查看财务健康测评结果</Text>
          <Text style={[styles.hint, { color: colors.textTertiary }]}>选择配置后，点击上方按钮开始测算</Text>
        </View>
      )}

      <Modal visible={run.panelShown} transparent animationType="fade" onRequestClose={() => closePanel('back')}>
        <View style={styles.backdropFrame}>
          <Pressable
            testID="progress-backdrop"
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
            onPress={() => closePanel('backdrop')}
          />
          <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent}>
            <ReportGenerationProgress
              reportLevel={level}
              reportId={run.reportId}
              status={run.status}
              progress={run.progress}
              chapters={run.chapters}
              errorMessage={run.error}
              onClose={() => closePanel('button')}
              colors={colors}
            />
          </ScrollView>
        </View>
      </Modal>
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the sheet as tall as its content, where a ScrollView would otherwise
 * stretch; past 85% of the frame it scrolls. `flex: 1` on both actions splits their row evenly.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  spinner: { marginTop: 32 },
  center: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  hint: { fontSize: 12 },
  outlined: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  backdropFrame: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  sheet: { width: '100%', maxWidth: 520, maxHeight: '85%', flexGrow: 0 },
  sheetContent: { flexGrow: 0 },
});
