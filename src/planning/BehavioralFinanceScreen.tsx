// The second tab of the risk centre: a questionnaire drawn afresh from the bias bank, graded by the
// server; the result is shown, reported to the centre and copied into the family's risk assessment.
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
import { askedQuestions, buildPayload, sampleQuestions, type BiasGroup } from './behavioralQuestionnaire';
import { BehavioralResultView, type BehavioralAssessment } from './BehavioralResultView';
import { ChoiceQuestionView } from './ChoiceQuestionView';
import type { BiasSummary } from './compositeProfile';
import { QuestionnaireSubmitButton } from './QuestionnaireSubmitButton';
import { answeredCount, type AnswerMap } from './riskAttitude';
import { NO_RECORD_YET_CODE, riskCalls } from './riskCalls';
import { useQuestionnaireFamily } from './useQuestionnaireFamily';

/**
 * onSubmitted receives the code and level of each bias, not the full result, and is called once
 * for each graded submission.
 */
type Props = { familyId?: string; onSubmitted?: (biases: BiasSummary[]) => void };

const BANNER = {
  module: '行为金融偏差',
  timeRequirement: '每次生成报告前评估一次，重大决策前重测',
  standardRef: '依据前景理论与国际理财规划实务中的行为金融模块，识别影响投资决策的认知与情绪偏差',
};

/** HTTP 404 whose envelope says the family has no result yet; an unknown family or path is a failure. */
function neverAnswered(error: unknown): boolean {
  // The error may be anything that was thrown, so each step down to the code is optional. A 404
  // without that code, such as one for an unknown path, gives false and is shown as a failure.
  const response = (error as { response?: { status?: unknown; data?: { code?: unknown } } } | null)?.response;
  return response?.status === 404 && response.data?.code === NO_RECORD_YET_CODE;
}

/**
 * A result without assessments gives an empty list, so a caller can go through it without a check.
 */
export const biasSummaries = (result: BehavioralAssessment): BiasSummary[] =>
  (result.assessments ?? []).map(({ bias_code, level }) => ({ bias_code, level }));

/**
 * Two modes share this state. In view mode the screen shows the latest result or the invitation,
 * and startForm leads to form mode; only a graded submission leads back. A refused or failed
 * submission stays in the form with its answers.
 */
export default function BehavioralFinanceScreen({ familyId: ownFamilyId, onSubmitted }: Props) {
  const { colors } = useTheme();
  const familyId = useQuestionnaireFamily(ownFamilyId);
  // Checked after each wait in load and at the end of a submission, so a late answer does not set
  // state once the screen is gone.
  const shown = useShownRef();
  const [mode, setMode] = useState<'view' | 'form'>('view');
  const [latest, setLatest] = useState<BehavioralAssessment | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Chosen values by question id; a question without an entry has not been answered.
  const [answers, setAnswers] = useState<AnswerMap>({});
  const [submitting, setSubmitting] = useState(false);
  // Passed as a function so that questions are drawn once on mount and not on every render.
  // startForm draws again before the form is seen.
  const [groups, setGroups] = useState<BiasGroup[]>(() => sampleQuestions(1));
  // The result whose copy into the risk assessment failed, until a copy of it succeeds.
  const [unsynced, setUnsynced] = useState<BehavioralAssessment | null>(null);
  const [syncing, setSyncing] = useState(false);
  // Belongs to the copies alone: the first copy after a submission and a retry both go through it,
  // and only the current one may settle unsynced and syncing.
  const beginCopy = useLoadGuard();

  // A refused or failed load keeps the result held; only the "no result yet" 404 means the family never answered.
  const load = useCallback(async () => {
    if (!familyId) return;
    // Cleared before the request, so a retry takes the old message away at once and a success has
    // nothing left to clean up.
    setLoadError(null);
    setLoading(true);
    try {
      const answer = await riskCalls.latestBehavioral(familyId);
      if (!shown.current) return;
      // A successful answer without data counts as no result and brings up the invitation.
      if (isSuccess(answer)) setLatest(successData<BehavioralAssessment>(answer) ?? null);
      else setLoadError(refusalMessage(answer, LOAD_FAILURE_TEXT));
    } catch (error) {
      if (!shown.current) return;
      // This is the one failure that empties the result. Doing so for the others would invite a
      // family to start over although its result may well exist.
      if (neverAnswered(error)) setLatest(null);
      else setLoadError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [familyId, shown]);

  // Never rejects: a refusal and a thrown error both end up in unsynced, with the result itself
  // kept so that a retry can send the same one. Both callers can therefore start it without
  // waiting or catching.
  const copyIntoAssessment = useCallback(
    async (result: BehavioralAssessment) => {
      const stillCurrent = beginCopy();
      setSyncing(true);
      try {
        const answer = await riskCalls.copyBehavioral(familyId, result);
        // Success clears the warning; a refused answer keeps the result just as a failed request
        // does.
        if (stillCurrent()) setUnsynced(isSuccess(answer) ? null : result);
      } catch {
        if (stillCurrent()) setUnsynced(result);
      } finally {
        if (stillCurrent()) setSyncing(false);
      }
    },
    [familyId, beginCopy],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the latest result loads when the tab opens and for a new family
    void load();
  }, [load]);

  // The answers have to be emptied together with the new draw, because they are keyed by question
  // id and a question drawn again would otherwise appear already answered.
  function startForm() {
    setGroups(sampleQuestions(1));
    setAnswers({});
    setMode('form');
  }

  // Progress is worked out from the draw and the answers on every render, so no separate counter
  // can drift from them. With 11 questions asked, 10 answers leave one remaining and the button
  // off; the eleventh makes ready true. The length check is there because 0 of 0 would otherwise
  // pass as complete.
  const asked = askedQuestions(groups);
  const answered = answeredCount(asked, answers);
  const ready = asked.length > 0 && answered === asked.length;

  async function handleSubmit() {
    if (!ready) return;
    setSubmitting(true);
    try {
      const answer = await riskCalls.saveBehavioral(familyId, buildPayload(groups, answers));
      // The result itself is tested, not only the success code, so an answer that brings no result
      // also alerts and keeps the form.
      const result = successData<BehavioralAssessment>(answer);
      if (!result) {
        showAlert('错误', refusalMessage(answer, '提交失败'));
        return;
      }
      setLatest(result);
      setMode('view');
      setAnswers({});
      // A load that failed earlier would otherwise leave its message standing above the new
      // result.
      setLoadError(null);
      // The centre hears of the result before the copy is sent, so its view does not depend on
      // whether the copy arrives.
      onSubmitted?.(biasSummaries(result));
      // Then copied into the risk assessment, where the centre finds it on the next visit; the
      // result view says so when the copy does not arrive.
      setUnsynced(null);
      // Not awaited: the submission is finished at this point, and a failed copy is reported by
      // the result view and not by the alert below.
      void copyIntoAssessment(result);
    } catch (error) {
      // The answers are still held, so the user can submit again without starting over.
      showAlert('错误', failureMessage(error, '提交失败'));
    } finally {
      if (shown.current) setSubmitting(false);
    }
  }

  // Stands after all the hooks, which React needs to run in the same order on every render, with
  // or without a family.
  if (!familyId) return <NoFamilyPrompt />;

  // Limited to view mode, so a load that is still running never covers a form being filled in.
  if (mode === 'view' && loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} testID="behavioral-loading" />
      </View>
    );
  }

  // Result and error are independent here: a failed reload shows its message above the result
  // still held, an error without a result shows the message alone, and the invitation appears only
  // when there is neither.
  if (mode === 'view') {
    return (
      <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page}>
        <DataGuideline {...BANNER} />
        {loadError ? <LoadFailure message={loadError} onRetry={() => void load()} retryLabel="重试加载行为金融评估" /> : null}
        {latest ? (
          <BehavioralResultView
            result={latest}
            sync={unsynced ? { retrying: syncing, onRetry: () => void copyIntoAssessment(unsynced) } : undefined}
          />
        ) : loadError ? null : (
          <Text style={{ color: colors.textSecondary }}>完成 11 项行为金融偏差评估，识别投资行为中的认知与情绪偏差</Text>
        )}
        <Pressable
          style={[styles.primary, { backgroundColor: colors.brandPrimary }]}
          onPress={startForm}
          accessibilityRole="button"
          accessibilityLabel={latest ? '重新进行行为金融评估' : '开始行为金融评估'}
        >
          <Text style={{ color: colors.brandOnPrimary, fontWeight: '600' }}>{latest ? '重新评估' : '开始评估'}</Text>
        </Pressable>
      </ScrollView>
    );
  }

  // The bar's width is the answered share: 3 of 12 would give 25%. With nothing asked it is set to
  // 0%, because 0 / 0 would give NaN.
  return (
    <View style={{ flex: 1, backgroundColor: colors.bgPage }}>
      <View style={[styles.header, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}>
        <View style={styles.headerRow}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>行为金融偏差评估</Text>
          <Text style={{ color: colors.textSecondary }}>{`${answered} / ${asked.length}`}</Text>
        </View>
        <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
          <View style={[styles.fill, { backgroundColor: colors.brandPrimary, width: `${asked.length ? (answered / asked.length) * 100 : 0}%` }]} testID="behavioral-progress" />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.page}>
        <DataGuideline {...BANNER} operationNote="逐题选择最贴近自己真实行为的选项" />
        {groups.map((group) => {
          // Looks for the question's id as a key and not at the value, so a chosen value of 0
          // still counts as answered.
          const done = group.questions.every((question) => question.id in answers);
          return (
            <View key={group.code} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]} testID={`bias-${group.code}`}>
              <View style={styles.headerRow}>
                <Text style={[styles.title, { color: colors.textPrimary }]}>{group.name}</Text>
                <Text
                  style={[styles.badge, done ? { color: colors.success, backgroundColor: colors.successLight } : { color: colors.brandPrimary, backgroundColor: colors.bgBrandLight }]}
                >
                  {done ? '✓ 完成' : '未作答'}
                </Text>
              </View>
              <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{group.theory}</Text>
              <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{group.intro}</Text>
              {group.questions.map((question) => (
                <ChoiceQuestionView
                  key={question.id}
                  question={question}
                  chosen={answers[question.id]}
                  onChoose={(value) => setAnswers((held) => ({ ...held, [question.id]: value }))}
                />
              ))}
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.footer, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}>
        <QuestionnaireSubmitButton
          text="提交评估"
          label="提交行为金融偏差评估"
          ready={ready}
          remaining={asked.length - answered}
          submitting={submitting}
          onPress={() => void handleSubmit()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  title: { fontSize: 15, fontWeight: '600' },
  header: { padding: 16, gap: 8, borderBottomWidth: 1 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  badge: { fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 9999, overflow: 'hidden' },
  footer: { padding: 16, borderTopWidth: 1 },
  primary: { paddingVertical: 12, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
