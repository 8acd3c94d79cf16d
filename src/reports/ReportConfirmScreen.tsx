// Before a report is written: the retirement assumptions it rests on, estimated from the family's
// own member and risk assessment, confirmed by the user, stored as a goal, then recalculated.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { useFormValues } from '../core/drafts';
import { failureMessage } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { useAppNavigation } from '../navigation/hooks';
import { jumpToTab } from '../navigation/tabJump';
import { requestCalculation } from '../planning/calculationRecords';
import { showAlert } from '../platform/alert';
import { normalizeBrand } from '../shared/brandTexts';
import { keyboardOf } from '../shared/numberFields';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import type { ThemeColors } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';
import {
  assumptionGoalBody,
  CONFIRM_NUMBERS,
  confirmMember,
  DEFAULT_FIELDS,
  EMERGENCY_MONTHS,
  estimateFromMember,
  PENSION_BASES,
  REPLACEMENT_RATES,
  RETIREMENT_AGE_MAX,
  RETIREMENT_AGE_MIN,
  riskScoreOf,
  type ConfirmFields,
} from './reportConfirmFields';

/**
 * Only the family id goes through the placeholder of buildPath; the tail is pasted into the
 * template as it stands, so pass fixed text such as 'members' and no value that comes from a user.
 */
const familyPath = (familyId: string, tail: string) => buildPath(`/families/{familyId}/${tail}`, { familyId });

/**
 * The label may shrink while the field keeps a minimum width of 140, so a long label gives way
 * before the input does.
 */
function Row({ label, children, colors }: { label: string; children: ReactNode; colors: ThemeColors }) {
  return (
    <View style={[styles.row, { borderBottomColor: colors.divider }]}>
      <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{label}</Text>
      <View style={styles.rowField}>{children}</View>
    </View>
  );
}

/**
 * Holds no state of its own: the caller passes chosen by comparing its option with the held field,
 * so in a group of chips the choice is exclusive without any code to unselect the others. The
 * choice is also given to screen readers, not by colour alone.
 */
function Chip({ text, chosen, onPress, colors }: { text: string; chosen: boolean; onPress: () => void; colors: ThemeColors }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, { borderColor: colors.brandPrimary, backgroundColor: chosen ? colors.brandPrimary : 'transparent' }]}
    >
      <Text style={{ color: chosen ? colors.white : colors.brandPrimary, fontSize: 13 }}>{text}</Text>
    </Pressable>
  );
}

/**
 * Each time the screen gains focus, load fetches members and risk assessments and offers estimates
 * to the form; the user's edits go through change; save turns the held fields into a goal, posts
 * it and asks for a recalculation. The gender kept from load travels alongside the fields because
 * assumptionGoalBody needs both. Leaving by skip posts nothing.
 */
export default function ReportConfirmScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const familyId = useFamilyId();
  const shown = useShownRef();
  const begin = useLoadGuard();
  // Starts true so that the first paint shows the spinner and not the default numbers, which would
  // otherwise flash before the estimates arrive.
  const [loading, setLoading] = useState(true);
  // True from the moment the local check has passed until the recalculation has answered as well;
  // it disables the confirm button and makes save return early.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // Estimates fill only the fields the user has not changed since the last save.
  const { values: fields, setValues: setFields, applyLoaded, clearChanged } = useFormValues<ConfirmFields>(DEFAULT_FIELDS);
  /** The gender of the member the estimates are drawn from: it decides which age the one on screen is. */
  const [gender, setGender] = useState<string | null>(null);
  const [baseListOpen, setBaseListOpen] = useState(false);

  // Merges into the values held at that moment rather than those of the last render, so two edits
  // in quick succession to different fields both survive. Text inputs hand over the raw string,
  // and nothing here checks it: a half-typed number may stand in the form until save judges it.
  const change = (next: Partial<ConfirmFields>) => setFields((held) => ({ ...held, ...next }));

  // Memoised because the focus effect below depends on its identity: a function made anew on each
  // render would start a new load after each state change. A change of familyId does give a new
  // function, and so a new load.
  const load = useCallback(async () => {
    // This also runs on a return to the screen, when the spinner replaces the whole form for a
    // while; the field values outlive that because they are held by the component's hooks and not
    // by the inputs.
    setLoading(true);
    // Loading must be ended here too, though the prompt for a missing family is drawn before the
    // spinner is considered.
    if (!familyId) {
      setLoading(false);
      return;
    }
    // Taken before the requests go out and asked again after they settle, in the success path, in
    // the catch and before the spinner is cleared, so that an outdated load changes nothing on
    // screen.
    const stillCurrent = begin();
    setError('');
    try {
      // The requests run side by side and Promise.all waits for each of them, so the form appears
      // when the slowest has settled. If members or risk assessments reject, control jumps to the
      // catch below; the third turns its own rejection into undefined and cannot cause that.
      const [members, risks] = await Promise.all([
        apiClient.get(familyPath(familyId, 'members')),
        apiClient.get(familyPath(familyId, 'risk-assessments')),
        // Sent as before, but nothing on this screen reads it, so its outcome decides nothing.
        apiClient.get(familyPath(familyId, 'calculations/latest')).catch(() => undefined),
      ]);
      if (!stillCurrent()) return;
      // A refusal is an answer that arrived but reports no success, so it doesn't throw and has to
      // be looked for. If both are refused, the message of members is shown, being first in the
      // array.
      const refused = [members, risks].find((answer) => !isSuccess(answer));
      if (refused) {
        // Nothing is applied after a refusal, not even the answer that did succeed: the form is
        // still drawn with the values it held, and the error box stands above the buttons.
        setError(refusalMessage(refused, '加载失败'));
      } else {
        // There may be no member to estimate from; then gender becomes null and the spread below
        // adds no estimates, which leaves the held values in place.
        const member = confirmMember(successData(members));
        const score = riskScoreOf(successData(risks));
        setGender(member?.gender ?? null);
        // Keys without a value are left out instead of being passed as null, so a family without a
        // risk score keeps the number already in the form. The test is for null and not for
        // falsiness, so a score of 0 is still applied. The year comes from the device's clock.
        applyLoaded({
          ...(score === null ? {} : { riskScore: score }),
          ...(member ? estimateFromMember(member, new Date().getFullYear()) : {}),
        });
      }
    } catch (failure) {
      // Reached when a request rejects, and also when reading the members or scores throws; both
      // end as a message on the form.
      if (stillCurrent()) setError(failureMessage(failure, '加载失败'));
    }
    // Placed after the try so that success, refusal and failure all end the spinner. An outdated
    // load leaves it alone, since the newer load still needs it.
    if (stillCurrent()) setLoading(false);
  }, [applyLoaded, begin, familyId]);

  // The hook wants a memoised callback, or it would run again on every render while focused. The
  // block body with void keeps the promise from being returned, as an effect may return only a
  // cleanup function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The order matters: check locally, post the goal, drop the change marks, recalculate, then tell
  // the user. A failure at the post stops the later steps.
  const save = async () => {
    if (!familyId || saving) return;
    // The result is either a refusal to show or a body to send, told apart by the key. The check
    // comes before setSaving, so a refused form returns without leaving the button busy.
    const goal = assumptionGoalBody(fields, gender);
    if ('refusal' in goal) {
      showAlert('提示', goal.refusal);
      return;
    }
    setSaving(true);
    try {
      const answer = await apiClient.post(familyPath(familyId, 'financial-goals'), goal.body);
      // On refusal or a thrown error the change marks stay, so the user's entries are still
      // protected from the estimates of the next load and can be sent again.
      if (!isSuccess(answer)) {
        showAlert('保存失败', refusalMessage(answer, '未知错误'));
      } else {
        // Done as soon as the goal is accepted and before the recalculation is awaited, so its
        // outcome can't affect the marks. From here on the next load may fill these fields again.
        clearChanged();
        // The goal is stored whatever the recalculation does; a failed one is told, not taken for a failed save.
        const recalculated = await requestCalculation(familyId, { force_recalculate: true }).then(isSuccess, () => false);
        // A refused and a rejected recalculation both arrive here as false; they change the text
        // but neither the title nor the buttons.
        showAlert(
          '✅ 确认成功',
          recalculated ? '报告参数已保存，计算结果将自动更新。' : '报告参数已保存，但重新计算未完成，请稍后在测算页重新计算。',
          [
            {
              text: '查看报告',
              onPress: () => jumpToTab(navigation, 'Planning', 'Calculation', { familyId }),
            },
            { text: '继续编辑', style: 'cancel' },
          ],
        );
      }
    } catch (failure) {
      showAlert('保存失败', failureMessage(failure, '未知错误'));
    }
    // The user may have left during the awaits, so the ref is read now rather than a value
    // captured at the start. The catch swallows failures, so this line is reached after them too.
    if (shown.current) setSaving(false);
  };

  const skip = () =>
    showAlert('跳过确认', '系统将使用默认参数生成报告。您可随时返回调整。', [
      { text: '使用默认值', onPress: () => navigation.goBack() },
      { text: '取消', style: 'cancel' },
    ]);

  // Stands below all the hooks, which React requires to run in the same order on every render, and
  // ahead of the loading check, so that a user without a family gets the prompt at once and no
  // spinner.
  if (!familyId) return <NoFamilyPrompt />;
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  const input = [styles.input, { borderColor: colors.inputBorder, backgroundColor: colors.inputBg, color: colors.textPrimary }];
  const card = [styles.card, { backgroundColor: colors.bgCard }];
  // A held value that matches no entry shows the label of the first one instead of failing on
  // undefined. This affects the label alone: the field keeps its value.
  const base = PENSION_BASES.find((b) => b.value === fields.pensionBase) ?? PENSION_BASES[0];

  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page}>
      <View style={card}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>📋 报告参数确认</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{normalizeBrand('ui.btn.s4_005')}</Text>
      </View>

      <View style={card}>
        <Text style={[styles.section, { color: colors.textPrimary }]}>🏛️ 社保养老金参数</Text>
        <Text style={[styles.hint, { color: colors.textTertiary }]}>系统已自动估算，建议核对社保APP实际数据</Text>
        <Row label="社保缴费年限" colors={colors}>
          <TextInput
            accessibilityLabel="社保缴费年限"
            keyboardType={keyboardOf(CONFIRM_NUMBERS.contributionYears)}
            value={fields.contributionYears}
            onChangeText={(contributionYears) => change({ contributionYears })}
            style={input}
          />
        </Row>
        <Row label="平均缴费指数 (0.6-3.0)" colors={colors}>
          <TextInput
            accessibilityLabel="平均缴费指数"
            keyboardType={keyboardOf(CONFIRM_NUMBERS.contributionIndex)}
            value={fields.contributionIndex}
            onChangeText={(contributionIndex) => change({ contributionIndex })}
            style={input}
          />
        </Row>
        <Row label="个人账户余额（元）" colors={colors}>
          <TextInput
            accessibilityLabel="个人账户余额"
            keyboardType={keyboardOf(CONFIRM_NUMBERS.accountBalance)}
            value={fields.accountBalance}
            onChangeText={(accountBalance) => change({ accountBalance })}
            style={input}
          />
        </Row>
        <Row label="参保地计发基数" colors={colors}>
          <Pressable accessibilityRole="button" accessibilityLabel="参保地计发基数" onPress={() => setBaseListOpen((open) => !open)} style={input}>
            <Text style={{ color: colors.textPrimary }}>{base.label}</Text>
          </Pressable>
        </Row>
        {baseListOpen ? (
          <View style={styles.baseList}>
            {PENSION_BASES.map((row) => {
              // Compares with the held value and not with the fallback above, so an unmatched
              // value leaves every row of the list unmarked.
              const chosen = row.value === fields.pensionBase;
              return (
                <Pressable
                  key={row.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => {
                    // Only the value is stored; the closed field finds its label again through
                    // base on the next render.
                    change({ pensionBase: row.value });
                    setBaseListOpen(false);
                  }}
                  style={[styles.baseRow, { backgroundColor: chosen ? colors.brandPrimary : colors.bgElevated }]}
                >
                  <Text style={{ color: chosen ? colors.white : colors.textPrimary }}>{row.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>

      <View style={card}>
        <Text style={[styles.section, { color: colors.textPrimary }]}>🎯 退休目标参数</Text>
        <Row label="预期退休年龄" colors={colors}>
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="减少退休年龄"
              onPress={() => change({ retirementAge: Math.max(RETIREMENT_AGE_MIN, fields.retirementAge - 1) })}
              style={[styles.stepButton, { borderColor: colors.borderDefault }]}
            >
              <Text style={{ color: colors.textPrimary }}>−</Text>
            </Pressable>
            <Text testID="retirement-age" style={[styles.age, { color: colors.textNumber }]}>
              {fields.retirementAge}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="增加退休年龄"
              onPress={() => change({ retirementAge: Math.min(RETIREMENT_AGE_MAX, fields.retirementAge + 1) })}
              style={[styles.stepButton, { borderColor: colors.borderDefault }]}
            >
              <Text style={{ color: colors.textPrimary }}>+</Text>
            </Pressable>
          </View>
        </Row>
        <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>退休替代率目标</Text>
        <View style={styles.chips}>
          {REPLACEMENT_RATES.map((rate) => (
            <Chip key={rate} text={`${rate}%`} chosen={rate === fields.replacementRate} onPress={() => change({ replacementRate: rate })} colors={colors} />
          ))}
        </View>
      </View>

      <View style={card}>
        <Text style={[styles.section, { color: colors.textPrimary }]}>🛡️ 风险与应急</Text>
        <Row label="风险承受评分" colors={colors}>
          <TextInput
            accessibilityLabel="风险承受评分"
            editable={false}
            value={String(fields.riskScore)}
            style={[input, { backgroundColor: colors.borderDefault }]}
          />
        </Row>
        <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>应急基金目标月数</Text>
        <View style={styles.chips}>
          {EMERGENCY_MONTHS.map((months) => (
            <Chip
              key={months}
              text={`${months}月`}
              chosen={months === fields.emergencyMonths}
              onPress={() => change({ emergencyMonths: months })}
              colors={colors}
            />
          ))}
        </View>
      </View>

      {error ? (
        <View style={[styles.errorBox, { backgroundColor: colors.dangerLight }]}>
          <Text style={{ color: colors.danger }}>{error}</Text>
        </View>
      ) : null}

      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={skip} style={[styles.button, styles.outlined, { borderColor: colors.brandPrimary }]}>
          <Text style={{ color: colors.brandPrimary, fontWeight: '600' }}>使用默认值</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确认并计算"
          disabled={saving}
          onPress={() => void save()}
          style={[styles.button, { backgroundColor: colors.brandPrimary, opacity: saving ? 0.6 : 1 }]}
        >
          {saving ? <ActivityIndicator size="small" color={colors.brandOnPrimary} /> : <Text style={{ color: colors.brandOnPrimary, fontWeight: '600' }}>✅ 确认并计算</Text>}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Inputs share the minimum width of 140 with rowField, which keeps the right-hand column aligned
 * from row to row. The step buttons are circles because their radius of 16 is half their side of
 * 32; change both together.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 12, paddingBottom: 40 },
  card: { borderRadius: 12, padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  section: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 12, lineHeight: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  rowLabel: { fontSize: 14, flexShrink: 1 },
  rowField: { minWidth: 140, alignItems: 'flex-end' },
  input: { minWidth: 140, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, fontSize: 14, textAlign: 'right' },
  baseList: { gap: 4 },
  baseRow: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepButton: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  age: { fontSize: 18, fontWeight: '700', minWidth: 28, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  errorBox: { borderRadius: 8, padding: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
});
