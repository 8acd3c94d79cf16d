// The retirement dashboard: readiness, the cash-flow gap, the three pillars, planning points, the
// server's recommendation, the career simulation and the withdrawal strategy, all from the planning
// calculation, beside the retirement accounts' total. The screen writes nothing.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, refusalMessage, successData } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation } from '../navigation/hooks';
import { jumpToTab } from '../navigation/tabJump';
import { ManualEntryBadge, ParamSourceNote } from '../planning/DataSourceBadges';
import { useAutoCalculation } from '../planning/useAutoCalculation';
import { normalizeBrand } from '../shared/brandTexts';
import { figureText, storedNumber } from '../shared/numberText';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { CareerTable } from './CareerTable';
import { HEALTH_LABELS, heroFigure, pensionOf, readinessBand, retirementFigures } from './retirementFigures';
import { fmtWan, fmtYuan } from './retirementFormats';
import { Card, GapSection, MONO, PillarSection, Row, Section, yuan } from './RetirementSections';

/** The server's summary of the family's retirement accounts. */
type RetirementPlanSummary = { total_balance?: unknown };

/**
 * Both fields come unchecked from the server, so they stay unknown here and are tested before use:
 * recommendation by nonEmptyText, details by Array.isArray.
 */
type PillarModule = { recommendation?: unknown; details?: unknown };

const SOURCE_NOTE =
  '本页退休测算（缺口/覆盖度/三支柱/生涯模拟）由财务诊断自动生成，参数来自后台可调参数库；退休目标需手动录入，退休账户请在资产模块（固定收益类）录入。';

/**
 * Takes the place of the coverage, tier and label while nothing has been measured, since a 0 there
 * would read as a real result.
 */
const UNKNOWN = '--';

/**
 * Narrows an unknown server value to a string that can be rendered. An empty string is turned down
 * so that it doesn't open a card with nothing in it; a string of spaces would pass.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Two independent loads feed the page: useAutoCalculation supplies the result with its own status,
 * and loadSummary fills the accounts' total. Either can fail while the other's figures stay up.
 * Sections are derived from the result on each render and disappear when their data is absent,
 * while the foot of the page reports loading, failure or an empty result.
 */
export default function RetirementPlanScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const familyId = useFamilyId();
  const { result, status, failure, refresh } = useAutoCalculation(familyId);
  // Stays null until a summary loads. Later failures don't clear it, so the last good total
  // remains on the page.
  const [summary, setSummary] = useState<RetirementPlanSummary | null>(null);
  // The full-page indicator stands only until the first summary answer; a return keeps the page in place.
  const [answered, setAnswered] = useState(false);
  // Drives the pull-to-refresh indicator alone. onRefresh raises it, and whichever load is current
  // when it ends lowers it.
  const [refreshing, setRefreshing] = useState(false);
  // The server's message of a failed summary load ('' without one); null when it loaded.
  const [error, setError] = useState<string | null>(null);
  // Kept in the screen, so the choice outlasts the career table when a result without career rows
  // removes it.
  const [expanded, setExpanded] = useState(false);
  const begin = useLoadGuard();

  // Of overlapping loads the most recently started one wins.
  const loadSummary = useCallback(async () => {
    // Leaves answered false, which is harmless because the render shows the family prompt before
    // it looks at answered.
    if (!familyId) return;
    // Must be taken before the await: it marks the order in which loads start, whereas answers may
    // arrive in another order.
    const stillCurrent = begin();
    try {
      const answer = await apiClient.get(buildPath('/families/{familyId}/retirement-plans/summary', { familyId }));
      // An overtaken load leaves without touching state. The finally block still runs after this
      // return, which is why it repeats the check.
      if (!stillCurrent()) return;
      // A refused answer is a failed load: the summary shown before stays.
      const loaded = successData<RetirementPlanSummary>(answer);
      // Falls back to the held summary when the answer carries no data. For example, with 234,000
      // on the page, a refused refresh leaves ¥23.4万 standing beside the failure message.
      setSummary((held) => loaded ?? held);
      // null means loaded, and '' means failed without a message. Code that reads error therefore
      // has to compare with null, because a truthiness test would miss the second case.
      setError(loaded ? null : refusalMessage(answer, ''));
    } catch (failure) {
      // A failure of an overtaken load is neither logged nor shown, as a newer load now decides
      // what the page says.
      if (!stillCurrent()) return;
      logFailure('RetirementPlan', 'loadSummary', failure);
      setError(failureMessage(failure, ''));
    } finally {
      // Runs after success, refusal and exception alike, so a failed first load also replaces the
      // full-page spinner with the page. An overtaken load skips it, leaving the pull indicator up
      // for the newer one.
      if (stillCurrent()) {
        setAnswered(true);
        setRefreshing(false);
      }
    }
  }, [familyId, begin]);

  // Runs on each focus, and again while focused if loadSummary changes, which happens when the
  // family changes. The useCallback keeps the effect's identity stable; without it every render
  // would start another load, whose state changes would render again.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded because an effect may return only a cleanup function or nothing.
      // loadSummary catches request failures itself.
      void loadSummary();
    }, [loadSummary]),
  );

  // Has to stay below all the hooks, since React needs them called in the same order on every
  // render. It also has to precede the answered check: without a family no load ever sets
  // answered, and the spinner would not end.
  if (!familyId) return <NoFamilyPrompt />;
  // Waits for the summary alone. A calculation still running doesn't hold back the page; it shows
  // as a small indicator at the foot.
  if (!answered) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} testID="retirement-loading" />
      </View>
    );
  }

  // Without a result, or with no retirement spending in it, nothing has been measured: no figure, tier or verdict is shown.
  const f = retirementFigures(result);
  // Decides whether the hero shows figures and whether the gap and pillar sections appear. Yearly
  // spending of 0 gives "--" throughout, while 120,000 a year with a coverage of 99.6 is computed
  // and reads 100.
  const computed = result !== null && f.expense > 0;
  // The empty object lets the reads below yield undefined when there is no pension module, so the
  // sections that depend on it hide without checks of their own.
  const pension = pensionOf(result) ?? {};
  // Worked out even when nothing has been measured, so its tier and label may be shown only behind
  // computed.
  const band = readinessBand(f.coverage);
  // The cast checks nothing at run time, so each row of the planning points tests its own field
  // for null and undefined before showing it.
  const points = result?.summary?.calculator_results as Record<string, unknown> | undefined;
  const pillar = result?.pillar_modules?.retirement_planning as PillarModule | undefined;
  // Only the array itself is checked, not its entries. The details are listed inside the
  // recommendation card, so they stay hidden when there is no recommendation text.
  const details = Array.isArray(pillar?.details) ? (pillar.details as string[]) : [];
  // Anything other than an array counts as no rows, and an empty list removes the whole career
  // section.
  const career = Array.isArray(pension.career_simulation) ? pension.career_simulation : [];
  // An empty sequence hides the entire withdrawal card, including the rate, the yearly amount and
  // the statutory minimum, even if the module contains those.
  const sequence = Array.isArray(pension.withdrawal_sequence) ? pension.withdrawal_sequence : [];
  // The row appears for amounts above 0, so 24,000 reads "¥24,000 / 年" and 0 shows no row at all.
  const supportExpense = storedNumber(points?.primary_annual_support_expense);
  // Translated through HEALTH_LABELS where a label exists; a status such as 'excellent' without
  // one is shown unchanged.
  const health = points?.primary_health_status;

  // Reloads the summary and leaves the calculation as it is. The indicator is raised here and not
  // in loadSummary, so loads started by focus or "重试" don't show it.
  const onRefresh = () => {
    setRefreshing(true);
    void loadSummary();
  };

  // "重试" loads again whatever failed: the calculation, the summary, or both.
  const retryFailed = () => {
    // Two separate conditions, not alternatives, because one failure box stands for both loads.
    // With both failed, a single press sends both requests again; with one failed, the other is
    // not repeated.
    if (status === 'failed') void refresh();
    // Compared with null so that a failure without a message ('') is retried as well.
    if (error !== null) void loadSummary();
  };

  return (
    <ScrollView testID="retirement-page" style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      <View style={[styles.hero, { backgroundColor: colors.brandPrimary }]}>
        <Text style={[styles.eyebrow, { color: colors.textOnBrand }]}>RETIREMENT READINESS · 退休准备充足度</Text>
        <Text style={{ color: colors.textOnBrand }}>
          <Text style={styles.heroFigure}>{computed ? heroFigure(f.coverage) : UNKNOWN}</Text>
          {computed ? <Text style={styles.heroPct}>%</Text> : null}
        </Text>
        <View style={[styles.level, { borderColor: colors.textOnBrand }]}>
          <Text style={[styles.levelText, { color: colors.textOnBrand }]}>{`LEVEL · ${computed ? band.tier : UNKNOWN}`}</Text>
        </View>
        {computed ? <Text style={[styles.heroLine, { color: colors.textOnBrand }]}>{`退休首年 · 月支出 ¥${fmtYuan(f.expense)} · 月收入 ¥${fmtYuan(f.income)}`}</Text> : null}
        <Text style={[styles.heroLine, { color: colors.textOnBrand }]}>
          {`退休总资产 ${figureText(summary?.total_balance, (n) => `¥${fmtWan(n)}`)} · ${computed ? band.label : UNKNOWN}`}
        </Text>
      </View>

      <View style={styles.note}>
        <ParamSourceNote text={SOURCE_NOTE} />
      </View>

      {computed ? (
        <>
          <GapSection figures={f} />
          <PillarSection figures={f} />
        </>
      ) : null}

      {points ? (
        <Section number="03" title="规划要点">
          <Card testID="planning-points">
            {points.withdrawal_strategy !== undefined && points.withdrawal_strategy !== null ? <Row label="领取策略" value={String(points.withdrawal_strategy)} /> : null}
            {points.retirement_lifestyle !== undefined && points.retirement_lifestyle !== null ? <Row label="生活愿景" value={String(points.retirement_lifestyle)} /> : null}
            {health !== undefined && health !== null ? <Row label="健康状态" value={HEALTH_LABELS[String(health)] ?? String(health)} /> : null}
            {supportExpense > 0 ? <Row label="赡养支出" value={`${yuan(supportExpense)} / 年`} /> : null}
          </Card>
        </Section>
      ) : null}

      {nonEmptyText(pillar?.recommendation) ? (
        <Section number="04" title="怎么补">
          <Card>
            <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{`💡 ${normalizeBrand('ui.knowledge.s2_005')}`}</Text>
            <Text style={{ color: colors.textPrimary }}>{pillar.recommendation}</Text>
            {details.map((detail, i) => (
              <Text key={i} style={{ color: colors.textSecondary }}>{`· ${detail}`}</Text>
            ))}
          </Card>
        </Section>
      ) : null}

      {career.length > 0 ? (
        <Section number="05" title="生涯模拟" side="LIFE SIMULATION">
          <Card>
            <CareerTable rows={career} expanded={expanded} onToggle={() => setExpanded((open) => !open)} />
          </Card>
        </Section>
      ) : null}

      {sequence.length > 0 ? (
        <Section number="06" title="收入分配策略" side="WITHDRAWAL SEQ">
          <Card>
            <Row label="安全提取率" value={figureText(pension.safe_withdrawal_rate, (n) => `${n.toFixed(1)}% / 年`)} />
            <Row label="年可提金额" value={figureText(pension.annual_withdrawal_amount, yuan)} />
            {pension.rmd_required === true ? <Row label="法定最低提取" value={figureText(pension.rmd_amount, yuan)} color={colors.warning} /> : null}
            {pension.social_security_optimal_age !== undefined && pension.social_security_optimal_age !== null ? (
              <Row label="社保最优领取" value={`${String(pension.social_security_optimal_age)} 岁`} />
            ) : null}
            {sequence.map((entry, i) => (
              <Text key={i} style={{ color: colors.textPrimary }}>{`· ${i + 1}. ${entry}`}</Text>
            ))}
            {nonEmptyText(pension.withdrawal_advice) ? <Text style={[styles.italic, { color: colors.textSecondary }]}>{`提示 · ${pension.withdrawal_advice}`}</Text> : null}
          </Card>
        </Section>
      ) : null}

      <View style={styles.section}>
        <View style={styles.toolsHeading}>
          <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>退休规划工具 · TOOLS</Text>
          <ManualEntryBadge label="手动录入" />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => jumpToTab(navigation, 'Planning', 'RetirementGoal', { familyId })}
          style={[styles.tool, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
        >
          <Text style={styles.toolIcon}>🎯</Text>
          <View style={styles.toolText}>
            <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>退休目标管理</Text>
            <Text style={{ color: colors.textSecondary, fontSize: 12 }}>设定退休年龄、预期余寿、替代率目标、提领策略</Text>
          </View>
          <Text style={{ color: colors.textTertiary, fontSize: 20 }}>›</Text>
        </Pressable>
      </View>

      {status === 'loading' ? (
        <View style={[styles.status, { backgroundColor: colors.bgCard }]}>
          <ActivityIndicator color={colors.brandPrimary} testID="retirement-calculating" />
        </View>
      ) : status === 'failed' || error !== null ? (
        <LoadFailure message={status === 'failed' ? failure || error : error} onRetry={retryFailed} style={styles.statusLine} />
      ) : status === 'empty' ? (
        <View style={[styles.status, { backgroundColor: colors.bgCard }]}>
          <Text style={{ color: colors.textSecondary }}>尚未计算</Text>
          <Pressable accessibilityRole="button" onPress={() => void refresh()}>
            <Text style={{ color: colors.brandPrimary }}>重试</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Holds layout and type alone. The sheet is created once when the module loads, whereas colours
 * depend on the current theme and are therefore added inline from useTheme at render.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { paddingBottom: 32 },
  hero: { padding: 20, gap: 6 },
  eyebrow: { fontFamily: MONO, fontSize: 11, letterSpacing: 1 },
  heroFigure: { fontSize: 52, fontWeight: '800', fontFamily: MONO },
  heroPct: { fontSize: 20 },
  level: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  levelText: { fontFamily: MONO, fontSize: 11, fontWeight: '700' },
  heroLine: { fontSize: 12, fontFamily: MONO },
  note: { paddingHorizontal: 16, marginTop: 12 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  section: { marginTop: 18, paddingHorizontal: 16, gap: 8 },
  toolsHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tool: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 14, gap: 12 },
  toolIcon: { fontSize: 24 },
  toolText: { flex: 1, gap: 2 },
  status: { margin: 16, padding: 14, borderRadius: 10, alignItems: 'center', gap: 8 },
  statusLine: { margin: 16 },
});
