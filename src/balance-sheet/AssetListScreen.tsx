/*
 * Draws the data tab's hub from two independent requests, one for the month's totals and one for
 * the completeness of the family's data. loadAll starts both on focus, on pull-to-refresh and on
 * retry, and each answer lands in its own state with its own failure text, so one can fail while
 * the other is drawn. A load guard per request drops answers that a newer load has overtaken. The
 * tiles and the summary card then open other routes with the same family id.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { useAuthStore, useFamilyId } from '../core/auth';
import { failureMessage, logFailure } from '../core/failure';
import { useReportChapters } from '../core/hooks';
import { apiClient, buildPath, isCancelled, isEnvelopeOk, refusalMessage } from '../core/http';
import { figureOf } from '../shared/numberText';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import type { DataCompleteness } from './dataCompleteness';
import { HubSectionCard } from './HubSectionCard';
import { MonthSummaryCard } from './MonthSummaryCard';
import { monthLabelOf } from './hubFigures';
import { useLoadGuard } from '../core/useLoadGuard';

const SCREEN = 'AssetListScreen';

type Summary = { total_income?: unknown; total_expense?: unknown };

/** The data tab's first screen: this month's journal, the base data layer with its tiles and completeness. */
export default function AssetListScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<{ familyId?: string | number }>();
  const currentFamilyId = useFamilyId();
  const { familyLoadFailed, refreshFamily } = useAuthStore();
  // The route's family wins over the signed-in one, unless it is absent or an empty string. A
  // numeric 7 becomes '7', and 0 counts as given because the test is not for truthiness.
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? String(params.familyId) : currentFamilyId;

  // Null until a summary has answered: the card reads "--", never ¥0 over a failure.
  const [month, setMonth] = useState<{ label: string; income?: number; expense?: number } | null>(null);
  const [completeness, setCompleteness] = useState<DataCompleteness | null>(null);
  const [busy, setBusy] = useState(false);
  const [summaryFailure, setSummaryFailure] = useState<string | null>(null);
  const [completenessFailure, setCompletenessFailure] = useState<string | null>(null);
  // One guard per request: with a shared one, starting the completeness load would outdate the
  // summary load begun just before it.
  const beginSummary = useLoadGuard();
  const beginCompleteness = useLoadGuard();
  const { chapters } = useReportChapters(familyId);

  const loadSummary = useCallback(
    async (id: string) => {
      // Taken before the first await, so that a later call makes this one stale.
      const stillCurrent = beginSummary();
      // Read once, so the month asked for and the label on the card agree even when the answer
      // arrives after midnight on the last day.
      const now = new Date();
      try {
        // getMonth() counts from 0, so in March it gives 2 and the query carries month 3.
        const { data: body } = await apiClient.get(buildPath('/families/{familyId}/expenses/monthly-summary', { familyId: id }), {
          params: { year: now.getFullYear(), month: now.getMonth() + 1 },
        });
        if (!stillCurrent()) return;
        // A refusal sets only the message; figures from an earlier load stay on the card.
        if (!isEnvelopeOk(body)) return setSummaryFailure(refusalMessage(body, LOAD_FAILURE_TEXT));
        const summary = (body.data ?? {}) as Summary;
        setMonth({ label: monthLabelOf(now), income: figureOf(summary.total_income), expense: figureOf(summary.total_expense) });
        setSummaryFailure(null);
      } catch (error) {
        // A cancelled or overtaken request is neither logged nor shown, since its failure says
        // nothing about the current load.
        if (isCancelled(error) || !stillCurrent()) return;
        logFailure(SCREEN, 'fetchOverview', error);
        setSummaryFailure(failureMessage(error, LOAD_FAILURE_TEXT));
      }
    },
    [beginSummary],
  );

  const loadCompleteness = useCallback(
    async (id: string) => {
      const stillCurrent = beginCompleteness();
      // The pull-to-refresh spinner follows this request alone, not the summary.
      setBusy(true);
      try {
        const { data: body } = await apiClient.get(buildPath('/families/{familyId}/data-completeness', { familyId: id }));
        if (!stillCurrent()) return;
        // An accepted envelope with no data counts as a failure here, whereas the summary treats
        // it as an empty object.
        const ok = isEnvelopeOk(body) && body.data !== undefined && body.data !== null;
        if (ok) setCompleteness(body.data as DataCompleteness);
        setCompletenessFailure(ok ? null : refusalMessage(body, LOAD_FAILURE_TEXT));
      } catch (error) {
        if (isCancelled(error) || !stillCurrent()) return;
        logFailure(SCREEN, 'fetch completeness', error);
        setCompletenessFailure(failureMessage(error, LOAD_FAILURE_TEXT));
      } finally {
        // Runs after the early returns above as well; an overtaken load must leave the spinner to
        // the newer one.
        if (stillCurrent()) setBusy(false);
      }
    },
    [beginCompleteness],
  );

  const loadAll = useCallback(() => {
    if (!familyId) return;
    void loadSummary(familyId);
    void loadCompleteness(familyId);
  }, [familyId, loadSummary, loadCompleteness]);

  // Runs on every focus, so figures changed on an entry screen are fresh on return, and again when
  // loadAll changes with the family.
  useFocusEffect(loadAll);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!familyId) {
    if (familyLoadFailed) return <LoadFailure variant="page" onRetry={() => void refreshFamily()} />;
    return <NoFamilyPrompt />;
  }

  const open = (route: string) => navigation.navigate(route, { familyId });

  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={busy} onRefresh={loadAll} colors={[colors.brandPrimary]} />}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>拿铁因子分析</Text>
      <MonthSummaryCard monthLabel={month?.label ?? ''} income={month?.income} expense={month?.expense} onOpenJournal={() => open('DailyExpense')} />
      {summaryFailure !== null || completenessFailure !== null ? <LoadFailure message={summaryFailure ?? completenessFailure} onRetry={loadAll} style={styles.failure} /> : null}

      <Text style={[styles.heading, { color: colors.textPrimary }]}>家庭数据采集</Text>
      <HubSectionCard completeness={completeness} chapters={chapters} onOpen={open} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  failure: { marginHorizontal: 16, marginTop: 16 },
  heading: { fontSize: 17, fontWeight: '700', marginHorizontal: 16, marginTop: 20, marginBottom: 4 },
});
