// The family's risk profile in one screen: the capacity and attitude tab, the behavioural-bias tab
// and the composite profile that the server combines from the two.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureMessage, logFailure } from '../core/failure';
import { isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import BehavioralFinanceScreen from './BehavioralFinanceScreen';
import { compositeBody, entryInputs, type BiasSummary, type CompositeRiskProfile } from './compositeProfile';
import { CompositeProfileView } from './CompositeProfileView';
import RiskAssessmentScreen from './RiskAssessmentScreen';
import type { RiskAssessment, RiskScorePair } from './riskAttitude';
import { riskCalls } from './riskCalls';
import { routeFamilyId } from './routeFamily';

/**
 * The same keys select the visible pane, index the done marks and end their test ids, so a new tab
 * needs an entry in TABS, in done and a pane of its own.
 */
type TabKey = 'risk' | 'behavior' | 'composite';

const TABS: { key: TabKey; label: string }[] = [
  { key: 'risk', label: '风险承受能力' },
  { key: 'behavior', label: '行为金融偏差' },
  { key: 'composite', label: '综合风险画像' },
];

/**
 * Shown when the request throws, when a refusal brings no message and when a success brings no
 * profile.
 */
const COMPOSITE_FAILED = '综合画像计算失败，请重试';

export default function RiskAssessmentCenterScreen() {
  const { colors } = useTheme();
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  // Each guard hands out a check that tells whether its load is still the latest. Two guards keep
  // the loads apart: a new composite request must not make a running entry load out of date.
  const beginEntry = useLoadGuard();
  const beginComposite = useLoadGuard();
  const [activeTab, setActiveTab] = useState<TabKey>('risk');
  // null means no result. Scores of 0 still come in an object, so tests for presence look at the
  // object and not at the numbers.
  const [riskScores, setRiskScores] = useState<RiskScorePair | null>(null);
  // An empty list stands for an assessment that was not taken; there is no separate flag.
  const [biasList, setBiasList] = useState<BiasSummary[]>([]);
  const [entryError, setEntryError] = useState<string | null>(null);
  // The entry load tells whether the two assessments were ever taken; until it answers nobody knows.
  const [entryPending, setEntryPending] = useState(true);
  const [composite, setComposite] = useState<CompositeRiskProfile | null>(null);
  const [compositeLoading, setCompositeLoading] = useState(false);
  const [compositeError, setCompositeError] = useState<string | null>(null);
  // The inputs of the next composite request; the most recent request is the one whose answer counts.
  const inputsRef = useRef<{ scores: RiskScorePair | null; biases: BiasSummary[] }>({ scores: null, biases: [] });
  // Has to stay above the effect that requests the composite. Effects of one component run in
  // order of declaration, so the ref already holds the new results when that request reads it.
  useEffect(() => {
    inputsRef.current = { scores: riskScores, biases: biasList };
  }, [riskScores, biasList]);

  const loadEntry = useCallback(async () => {
    // Leaves entryPending true, which does not show, because without a family the screen renders
    // the prompt instead of the tabs.
    if (!familyId) return;
    const stillCurrent = beginEntry();
    setEntryError(null);
    setEntryPending(true);
    try {
      const answer = await riskCalls.latestAssessment(familyId);
      // An answer overtaken by a newer load is dropped here. The finally block still runs after
      // this return and makes the same check, so an old load cannot end the spinner of a new one.
      if (!stillCurrent()) return;
      if (!isSuccess(answer)) {
        setEntryError(refusalMessage(answer, LOAD_FAILURE_TEXT));
        return;
      }
      // Code 0 without data: the family has no assessment yet.
      const assessment = successData<RiskAssessment>(answer);
      if (!assessment) return;
      // Either half may be absent, and each is stored on its own, so one finished assessment gets
      // its mark without the other.
      const { scores, biases } = entryInputs(assessment);
      // A result submitted in this visit is newer than what the server held.
      if (scores) setRiskScores((held) => held ?? scores);
      // The updater sees the list held at that moment, not the one from when the load began. If a
      // list was submitted while the load was running, it stays and the server's list is ignored.
      if (biases.length) setBiasList((held) => (held.length ? held : biases));
    } catch (error) {
      if (stillCurrent()) setEntryError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      if (stillCurrent()) setEntryPending(false);
    }
  }, [familyId, beginEntry]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the entry load runs when the centre opens and for a new family
    void loadEntry();
  }, [loadEntry]);

  // Reads the inputs from the ref and not from state, so the callback keeps its identity when
  // results change, and a press sends the latest ones.
  const requestComposite = useCallback(async () => {
    const sent = inputsRef.current;
    // With either result missing nothing is sent, so pressing the composite tab early has no
    // effect beyond showing the pane.
    if (!sent.scores || !sent.biases.length || !familyId) return;
    const stillCurrent = beginComposite();
    // The previous error is not cleared here. It stays above a shown profile until a new profile
    // arrives, and without a profile the spinner covers it.
    setCompositeLoading(true);
    try {
      const answer = await riskCalls.composite(familyId, compositeBody(sent.scores, sent.biases));
      if (!stillCurrent()) return;
      const profile = successData<CompositeRiskProfile>(answer);
      if (profile) {
        setComposite(profile);
        setCompositeError(null);
      } else {
        // An answer of code 0 without a profile carries no reason of its own.
        setCompositeError(isSuccess(answer) ? COMPOSITE_FAILED : refusalMessage(answer, COMPOSITE_FAILED));
      }
    } catch (error) {
      // Logged even when a newer request has taken over, while the message on screen is set only
      // for the current one.
      logFailure('RiskAssessmentCenter', 'composite load', error);
      if (stillCurrent()) setCompositeError(COMPOSITE_FAILED);
    } finally {
      if (stillCurrent()) setCompositeLoading(false);
    }
  }, [familyId, beginComposite]);

  // Once per change of either result while both exist.
  useEffect(() => {
    // The entry load sets both results in one batch, so this leads to one request. A later submit
    // changes one of them and leads to another.
    if (riskScores && biasList.length) void requestComposite();
  }, [riskScores, biasList, requestComposite]);

  const handleRiskSubmitted = useCallback((scores: RiskScorePair) => {
    setRiskScores(scores);
    // Without this the pane would keep showing a profile worked out from the old scores, since the
    // spinner appears only when no profile is held.
    setComposite(null);
  }, []);

  const handleBiasSubmitted = useCallback((list: BiasSummary[]) => {
    setBiasList(list);
    setComposite(null);
  }, []);

  // Also asks when the composite tab is already open, so pressing it again refreshes the profile
  // while the old one stays visible.
  function pressTab(key: TabKey) {
    setActiveTab(key);
    if (key === 'composite') void requestComposite();
  }

  const riskDone = riskScores !== null;
  const behaviorDone = biasList.length > 0;
  // The composite mark follows from the two inputs, not from a received profile, so it stays on
  // when the composite request fails.
  const done: Record<TabKey, boolean> = { risk: riskDone, behavior: behaviorDone, composite: riskDone && behaviorDone };

  // The order of the checks matters: missing results come first, then the first wait for a
  // profile, then the profile, and last the ready state with its button.
  function compositePane() {
    if (!riskDone || !behaviorDone) {
      // A failed entry load is no sign that the assessments were never taken.
      if (entryError) return <LoadFailure message={entryError} onRetry={() => void loadEntry()} retryLabel="重试加载风险评估" style={styles.failure} />;
      // Comes after the error check and before the hint, so the hint appears only once a load has
      // ended without an error.
      if (entryPending) {
        return (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colors.brandPrimary} testID="entry-loading" />
          </View>
        );
      }
      return (
        <View style={styles.center}>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>请先完成「风险承受能力」和「行为金融偏差」两项评估，再查看综合风险画像。</Text>
        </View>
      );
    }
    if (compositeLoading && !composite) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.brandPrimary} testID="composite-loading" />
        </View>
      );
    }
    // Checked before the ready state, so a failed refresh is passed to the view as a message and
    // does not take the profile away.
    if (composite) return <CompositeProfileView profile={composite} failure={compositeError} />;
    return (
      <View style={styles.center}>
        <Text style={{ color: colors.textSecondary }}>✓ 两项评估已完成，数据就绪</Text>
        {compositeError ? <Text style={[styles.hint, { color: colors.danger }]}>{compositeError}</Text> : null}
        <Pressable
          style={[styles.button, { backgroundColor: colors.brandPrimary }]}
          onPress={() => void requestComposite()}
          accessibilityRole="button"
          accessibilityLabel="计算综合风险画像"
        >
          <Text style={{ color: colors.brandOnPrimary, fontWeight: '600' }}>计算综合画像</Text>
        </Pressable>
      </View>
    );
  }

  // Hidden panes stay mounted, so answers half filled in on one tab are still there after a look
  // at another.
  const pane = (key: TabKey) => [styles.pane, activeTab === key ? null : styles.hidden];

  // Stands below the hooks because React needs them to run in the same order on each render, with
  // or without a family.
  if (!familyId) return <NoFamilyPrompt />;

  return (
    <View style={{ flex: 1, backgroundColor: colors.bgPage }}>
      <View style={[styles.tabs, { backgroundColor: colors.bgCard, borderColor: colors.divider }]} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => {
          const active = activeTab === key;
          return (
            <Pressable
              key={key}
              style={[styles.tab, { borderBottomColor: active ? colors.brandPrimary : 'transparent' }]}
              onPress={() => pressTab(key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              accessibilityLabel={label}
            >
              <Text style={{ color: active ? colors.brandPrimary : colors.textSecondary, fontWeight: active ? '700' : '400', fontSize: 13 }}>{label}</Text>
              {done[key] ? <View style={[styles.dot, { backgroundColor: colors.success }]} testID={`done-${key}`} /> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={pane('risk')}>
        <RiskAssessmentScreen familyId={familyId} onSubmitted={handleRiskSubmitted} />
      </View>
      <View style={pane('behavior')}>
        <BehavioralFinanceScreen familyId={familyId} onSubmitted={handleBiasSubmitted} />
      </View>
      <View style={pane('composite')}>{compositePane()}</View>
    </View>
  );
}

/**
 * hidden is listed after pane where the two are combined; display none takes the pane out of the
 * layout, so the visible one gets the whole height below the tabs.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12, borderBottomWidth: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pane: { flex: 1 },
  hidden: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  hint: { textAlign: 'center', lineHeight: 22 },
  button: { paddingVertical: 12, paddingHorizontal: 24, borderRadius: 8 },
  failure: { margin: 16 },
});
