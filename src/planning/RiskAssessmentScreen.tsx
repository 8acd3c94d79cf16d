// The first tab of the risk centre: the family's objective capacity, and the attitude
// questionnaire whose willingness is stored with it as the family's risk assessment.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { failureMessage } from '../core/failure';
import { isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { CapacityCard } from './CapacityCard';
import { ChoiceQuestionView } from './ChoiceQuestionView';
import { QuestionnaireSubmitButton } from './QuestionnaireSubmitButton';
import {
  ATTITUDE_TOTAL,
  RISK_ATTITUDE_QUESTIONS,
  answeredCount,
  assessmentBody,
  attitudeAllAnswered,
  computeWillingness,
  hasWillingness,
  tierLabel,
  type AnswerMap,
  type ObjectiveRiskCapacity,
  type RiskAssessment,
  type RiskScorePair,
} from './riskAttitude';
import { riskCalls } from './riskCalls';
import { useQuestionnaireFamily } from './useQuestionnaireFamily';

/**
 * onSubmitted runs only after the save has succeeded, and gets the two separate scores, not the
 * composite.
 */
type Props = { familyId?: string; onSubmitted?: (scores: RiskScorePair) => void };

/**
 * Fallback text for both ways the capacity can fail, a refused answer and a thrown error; a
 * message sent by the server is shown instead.
 */
const CAPACITY_FAILED = '客观风险承受能力测算失败';

/**
 * Capacity and latest assessment load independently, each with its own error, so one can fail
 * while the other is shown. The mode swaps only the lower part between willingness card and form;
 * the capacity card stays above both. A submission joins the two: willingness from the answers,
 * objective score from the loaded capacity.
 */
export default function RiskAssessmentScreen({ familyId: ownFamilyId, onSubmitted }: Props) {
  const { colors } = useTheme();
  const familyId = useQuestionnaireFamily(ownFamilyId);
  const shown = useShownRef();
  const [mode, setMode] = useState<'view' | 'form'>('view');
  const [capacity, setCapacity] = useState<ObjectiveRiskCapacity | null>(null);
  // Starts true because the first render comes before the effect has begun the request.
  const [capacityLoading, setCapacityLoading] = useState(true);
  const [capacityError, setCapacityError] = useState<string | null>(null);
  const [latest, setLatest] = useState<RiskAssessment | null>(null);
  const [latestError, setLatestError] = useState<string | null>(null);
  // Until the latest assessment has answered, the card cannot tell a family that has one from one that has none.
  const [latestAnswered, setLatestAnswered] = useState(false);
  const beginLatest = useLoadGuard();
  // Keyed by question id, so choosing again replaces the answer and a question counts once at
  // most.
  const [answers, setAnswers] = useState<AnswerMap>({});
  const [submitting, setSubmitting] = useState(false);

  // A reload clears the old error at once but keeps the capacity already held until a new one
  // arrives. If the reload fails, that capacity stays and a submission can still use it.
  const loadCapacity = useCallback(async () => {
    if (!familyId) return;
    setCapacityLoading(true);
    setCapacityError(null);
    try {
      const answer = await riskCalls.objectiveCapacity(familyId);
      if (!shown.current) return;
      const loaded = successData<ObjectiveRiskCapacity>(answer);
      // An answer that yields no capacity counts as a failure, so the state is never overwritten
      // with nothing.
      if (loaded) setCapacity(loaded);
      else setCapacityError(refusalMessage(answer, CAPACITY_FAILED));
    } catch (error) {
      if (shown.current) setCapacityError(failureMessage(error, CAPACITY_FAILED));
    } finally {
      // This also runs after the early return above, so the check has to be repeated here.
      if (shown.current) setCapacityLoading(false);
    }
  }, [familyId, shown]);

  // A refused or failed load shows its failure in the willingness card; an assessment shown before stays.
  const loadLatest = useCallback(async () => {
    if (!familyId) return;
    // Taken before the request, so that after the wait it can tell whether a newer load has begun.
    // A retry, a new family or the reload after a submission can overlap an earlier load, whose
    // late answer must not overwrite the newer one.
    const stillCurrent = beginLatest();
    try {
      const answer = await riskCalls.latestAssessment(familyId);
      if (!stillCurrent()) return;
      // Set on failure too: the start button waits for this flag, and a failed load must still let
      // the family open the form.
      setLatestAnswered(true);
      if (isSuccess(answer)) {
        // A successful answer without data means the family has no assessment, so the held one is
        // cleared; a refusal leaves it alone.
        setLatest(successData<RiskAssessment>(answer) ?? null);
        // Cleared here and not when the load starts, so the failure stays visible while a retry is
        // running.
        setLatestError(null);
      } else {
        setLatestError(refusalMessage(answer, LOAD_FAILURE_TEXT));
      }
    } catch (error) {
      if (!stillCurrent()) return;
      setLatestAnswered(true);
      setLatestError(failureMessage(error, LOAD_FAILURE_TEXT));
    }
  }, [familyId, beginLatest]);

  // Both callbacks change with familyId, which is what makes a new family load again. Their other
  // dependencies must keep their identity between renders, or each state change would start the
  // loads anew.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- capacity and assessment load when the tab opens and for a new family
    void loadCapacity();
    void loadLatest();
  }, [loadCapacity, loadLatest]);

  // Answers are emptied on opening and not on cancelling, so a form left half done never reaches
  // the next start.
  function startForm() {
    setAnswers({});
    setMode('form');
  }

  // Saves first, then tells the parent, reloads and returns to the card. After a refusal or an
  // error the mode and the answers are untouched, so the user can submit again without refilling
  // the form.
  async function handleSubmit() {
    if (!capacity) {
      showAlert('提示', '客观风险承受能力尚未测算完成，请稍后再试');
      return;
    }
    // For example, option index 3 on every question gives a willingness of 100; with the demo
    // capacity the stored composite is then the capacity itself.
    const willingness = computeWillingness(answers);
    const body = assessmentBody(willingness, capacity.capacity_score);
    setSubmitting(true);
    try {
      const answer = await riskCalls.saveAssessment(familyId, body);
      if (isSuccess(answer)) {
        onSubmitted?.({ subjective: willingness, objective: capacity.capacity_score });
        // Not awaited: the form closes at once and the card shows the earlier assessment until the
        // new one arrives. loadLatest catches its own errors, so a failed reload appears in the
        // card and not as a failed submission.
        void loadLatest();
        setMode('view');
      } else {
        showAlert('错误', refusalMessage(answer, '提交失败'));
      }
    } catch (error) {
      showAlert('错误', failureMessage(error, '提交失败'));
    } finally {
      if (shown.current) setSubmitting(false);
    }
  }

  // Must stay below the hooks, because React needs them to run in the same order on every render.
  if (!familyId) return <NoFamilyPrompt />;

  // An assessment that holds only a bias result has no willingness yet.
  const assessed = latest && hasWillingness(latest) ? latest : null;
  // Feeds the submit button's count of open questions: with 5 answered, 8 - 5 = 3 remain.
  const answered = answeredCount(RISK_ATTITUDE_QUESTIONS, answers);
  const ready = attitudeAllAnswered(answers);
  const card = [styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }];

  // The willingness card picks its content in a fixed order. A failure is shown on top in any
  // case; below it comes the assessment if one is held, otherwise nothing. Without a failure, a
  // spinner stands until the first answer, and the invitation appears only when that answer held
  // no willingness. The start button also waits for the answer, since its wording depends on
  // whether an assessment exists.
  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page}>
      <DataGuideline
        module="风险承受能力"
        timeRequirement="每 2 年测一次，或家庭财务/想法变化时重测"
        standardRef="客观承受能力来自家庭财务数据自动测算，主观意愿通过态度问卷采集"
      />
      <CapacityCard loading={capacityLoading} error={capacityError} capacity={capacity} onRetry={() => void loadCapacity()} />
      {mode === 'view' ? (
        <>
          <View style={card}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>主观风险意愿</Text>
            {latestError ? <LoadFailure message={latestError} onRetry={() => void loadLatest()} retryLabel="重试加载主观风险意愿" /> : null}
            {assessed ? (
              [
                ['风险意愿（主观）', String(assessed.subjective_score ?? '')],
                ['综合评分', String(assessed.composite_score ?? '')],
                ['匹配等级', tierLabel(assessed.matched_tier)],
              ].map(([label, value]) => (
                <View key={label} style={styles.row}>
                  <Text style={{ color: colors.textSecondary }}>{label}</Text>
                  <Text style={{ color: colors.textPrimary, fontWeight: '600' }} accessibilityLabel={label}>
                    {value}
                  </Text>
                </View>
              ))
            ) : latestError ? null : !latestAnswered ? (
              <ActivityIndicator testID="willingness-loading" color={colors.brandPrimary} />
            ) : (
              <Text style={{ color: colors.textTertiary }}>尚未完成态度问卷，完成 8 道题即可得出主观风险意愿。</Text>
            )}
          </View>
          {latestAnswered ? (
            <Pressable
              style={[styles.primary, { backgroundColor: colors.brandPrimary }]}
              onPress={startForm}
              accessibilityRole="button"
              accessibilityLabel={assessed ? '重新进行风险测评' : '开始风险测评'}
            >
              <Text style={{ color: colors.brandOnPrimary, fontWeight: '600' }}>{assessed ? '重新测评' : '开始测评'}</Text>
            </Pressable>
          ) : null}
        </>
      ) : (
        <>
          <View style={card}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>主观风险意愿（态度问卷）</Text>
            {RISK_ATTITUDE_QUESTIONS.map((question) => (
              <ChoiceQuestionView
                key={question.id}
                question={question}
                chosen={answers[question.id]}
                onChoose={(value) => setAnswers((held) => ({ ...held, [question.id]: value }))}
              />
            ))}
          </View>
          <View style={styles.buttons}>
            <Pressable style={[styles.secondary, { borderColor: colors.borderDefault }]} onPress={() => setMode('view')} accessibilityRole="button">
              <Text style={{ color: colors.textSecondary }}>取消</Text>
            </Pressable>
            <QuestionnaireSubmitButton
              style={styles.grow}
              text="提交测评"
              label="提交风险测评"
              ready={ready}
              remaining={ATTITUDE_TOTAL - answered}
              submitting={submitting}
              onPress={() => void handleSubmit()}
            />
          </View>
        </>
      )}
    </ScrollView>
  );
}

/**
 * The grow style gives the submit button the width left over beside the cancel button.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 10 },
  title: { fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', gap: 12 },
  primary: { paddingVertical: 12, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  secondary: { paddingVertical: 12, paddingHorizontal: 24, borderRadius: 8, borderWidth: 1, alignItems: 'center' },
  grow: { flex: 1 },
});
