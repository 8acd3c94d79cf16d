// The family's risk profile in one screen: the capacity and attitude tab, the behavioural-bias tab
// and the composite profile that the server combines from the two.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../core/failure';
import { isEnvelopeOk } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import BehavioralFinanceScreen, { type BiasSummary } from './BehavioralFinanceScreen';
import { compositeBody, entryInputs, type CompositeRiskProfile } from './compositeProfile';
import { CompositeProfileView } from './CompositeProfileView';
import RiskAssessmentScreen from './RiskAssessmentScreen';
import type { RiskAssessment, RiskScorePair } from './riskAttitude';
import { riskCalls } from './riskCalls';

type TabKey = 'risk' | 'behavior' | 'composite';

const TABS: { key: TabKey; label: string }[] = [
  { key: 'risk', label: '风险承受能力' },
  { key: 'behavior', label: '行为金融偏差' },
  { key: 'composite', label: '综合风险画像' },
];

export default function RiskAssessmentCenterScreen() {
  const { colors } = useTheme();
  const routeId = useAppRoute<{ familyId?: string | number }>().params?.familyId;
  const familyId = routeId === undefined || routeId === null ? '' : String(routeId);
  const shown = useShownRef();
  const [activeTab, setActiveTab] = useState<TabKey>('risk');
  const [riskScores, setRiskScores] = useState<RiskScorePair | null>(null);
  const [biasList, setBiasList] = useState<BiasSummary[]>([]);
  const [composite, setComposite] = useState<CompositeRiskProfile | null>(null);
  const [inFlight, setInFlight] = useState(0);
  // The inputs a composite answer must still match to be shown: a newer result makes older answers stale.
  const inputsRef = useRef<{ scores: RiskScorePair | null; biases: BiasSummary[] }>({ scores: null, biases: [] });
  useEffect(() => {
    inputsRef.current = { scores: riskScores, biases: biasList };
  }, [riskScores, biasList]);

  useEffect(() => {
    if (!familyId) return;
    riskCalls
      .latestAssessment(familyId)
      .then(({ data: body }) => {
        const assessment = (body as { data?: RiskAssessment | null } | null)?.data;
        if (!shown.current || !assessment) return;
        const { scores, biases } = entryInputs(assessment);
        if (scores) setRiskScores(scores);
        if (biases.length) setBiasList(biases);
      })
      .catch(() => undefined);
  }, [familyId, shown]);

  const requestComposite = useCallback(async () => {
    const sent = inputsRef.current;
    if (!sent.scores || !sent.biases.length || !familyId) return;
    setInFlight((n) => n + 1);
    try {
      const { data: body } = await riskCalls.composite(familyId, compositeBody(sent.scores, sent.biases));
      const current = inputsRef.current;
      if (shown.current && isEnvelopeOk(body) && body.data && current.scores === sent.scores && current.biases === sent.biases) {
        setComposite(body.data as CompositeRiskProfile);
      }
    } catch (error) {
      logFailure('RiskAssessmentCenter', 'composite load', error);
    } finally {
      if (shown.current) setInFlight((n) => n - 1);
    }
  }, [familyId, shown]);

  // Once per change of either result while both exist.
  useEffect(() => {
    if (riskScores && biasList.length) void requestComposite();
  }, [riskScores, biasList, requestComposite]);

  const handleRiskSubmitted = useCallback((scores: RiskScorePair) => {
    setRiskScores(scores);
    setComposite(null);
  }, []);

  const handleBiasSubmitted = useCallback((list: BiasSummary[]) => {
    setBiasList(list);
    setComposite(null);
  }, []);

  function pressTab(key: TabKey) {
    setActiveTab(key);
    if (key === 'composite') void requestComposite();
  }

  const riskDone = riskScores !== null;
  const behaviorDone = biasList.length > 0;
  const done: Record<TabKey, boolean> = { risk: riskDone, behavior: behaviorDone, composite: riskDone && behaviorDone };

  function compositePane() {
    if (!riskDone || !behaviorDone) {
      return (
        <View style={styles.center}>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>请先完成「风险承受能力」和「行为金融偏差」两项评估，再查看综合风险画像。</Text>
        </View>
      );
    }
    if (inFlight > 0 && !composite) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.brandPrimary} testID="composite-loading" />
        </View>
      );
    }
    if (composite) return <CompositeProfileView profile={composite} />;
    return (
      <View style={styles.center}>
        <Text style={{ color: colors.textSecondary }}>✓ 两项评估已完成，数据就绪</Text>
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

  const pane = (key: TabKey) => [styles.pane, activeTab === key ? null : styles.hidden];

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

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12, borderBottomWidth: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pane: { flex: 1 },
  hidden: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  hint: { textAlign: 'center', lineHeight: 22 },
  button: { paddingVertical: 12, paddingHorizontal: 24, borderRadius: 8 },
});
