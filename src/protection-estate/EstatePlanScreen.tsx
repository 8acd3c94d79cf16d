/*
 * Loads a family's estate plan and its members on every focus, shows them as an editable form and
 * posts the plan back. Two holders work side by side: the form values carry what is on screen,
 * typed number texts included, and the record edit carries the stored plan from which the body is
 * built. Each load must refresh both, or a save would start from an outdated plan. A save turns
 * the texts into numbers, posts, clears the marks of changed fields and loads again. The diagnosis
 * card is fed separately by the automatic calculation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useFamilyId } from '../core/auth';
import { useFormValues, useRecordEdit } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { ManualEntryBadge, ParamSourceNote } from '../planning/DataSourceBadges';
import { routeFamilyId } from '../planning/routeFamily';
import { familySerial } from '../shared/formats';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useAutoCalculation } from '../planning/useAutoCalculation';
import { useTheme } from '../theme/ThemeProvider';
import { EstateVolumes } from './EstateVolumes';
import { ESTATE_NUMBERS, ESTATE_PLAN_DEFAULTS } from './estatePlan';
import { saveBody, withTypedNumbers, type FormValues } from './formValues';
import { LegacyDiagnosisCard } from './LegacyDiagnosisCard';

type Member = { id: string; name?: string };

/**
 * A missing, empty or non-string member_id all become null, so the chips and the saved body agree
 * on what "no member" is.
 */
const memberOf = (form: FormValues) => (typeof form.member_id === 'string' && form.member_id ? form.member_id : null);

/** The plan's fields that have values, and its member ("全部": none). */
const planBody = (values: FormValues) => ({ ...saveBody(values), member_id: memberOf(values) });

/** The family's estate plan in eight volumes, under the estate pillar's diagnosis. */
export default function EstatePlanScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<{ familyId?: string }>();
  const currentFamilyId = useFamilyId();
  // A family named by the route wins over the current one. The closing null gives the checks below
  // a single form of "none".
  const familyId = routeFamilyId(params) ?? currentFamilyId ?? null;
  const calculation = useAutoCalculation(familyId);
  // Every load takes its own check from this guard and, after waiting, leaves the state alone once
  // the check says it is no longer current.
  const begin = useLoadGuard();
  // The fields the user changes keep their edits when the plan loads again on focus.
  const { values: form, setValues, applyLoaded, clearChanged } = useFormValues<FormValues>(ESTATE_PLAN_DEFAULTS);
  const [members, setMembers] = useState<Member[]>([]);
  // A plan answer has been applied: until then there is nothing to save over the stored plan.
  const [loaded, setLoaded] = useState(false);
  // Null means no failure. The same text fills the whole page before the first load has succeeded
  // and sits above the volumes afterwards.
  const [loadError, setLoadError] = useState<string | null>(null);
  // The stored plan: a save sends it back with the user's changes (the first save files a new one).
  const edit = useRecordEdit<FormValues>({ screen: 'EstatePlan', editing: false });
  // Taken out so that load can list these two functions as dependencies and not the whole edit
  // object. Were that object new on each render, load would be too, and the focus effect would run
  // again each time.
  const { loaded: planLoaded, forget: noPlan } = edit;

  const load = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = begin();
    // Cleared at the start, so a retry of the first load shows the spinner again and a later
    // reload removes the old message.
    setLoadError(null);
    try {
      // Both answers are awaited together, and a rejected request of either kind ends in the catch
      // below.
      const [plan, family] = await Promise.all([
        apiClient.get(buildPath('/families/{familyId}/estate-plan', { familyId })),
        apiClient.get(buildPath('/families/{familyId}', { familyId })),
      ]);
      // Has to come before any state is set: a slow answer of an earlier load could otherwise
      // overwrite that of a newer one.
      if (!stillCurrent()) return;
      // A refusal of either is a failed load, and neither answer is applied.
      const refused = [plan, family].find((answer) => !isSuccess(answer));
      // The plan stands first in the list, so its message is the one shown when both are refused.
      if (refused) {
        setLoadError(refusalMessage(refused, LOAD_FAILURE_TEXT));
        return;
      }
      // An empty `data`: the family has no plan yet.
      const stored = successData(plan);
      // Only a plain object counts as a plan; null, an array or a bare value is handled as no
      // plan.
      if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
        applyLoaded(stored as FormValues);
        // The edit receives the plan twice: as it came, and laid over the defaults. A field the
        // answer lacks is therefore missing in the first and has its default in the second.
        planLoaded(stored as FormValues, { ...ESTATE_PLAN_DEFAULTS, ...(stored as FormValues) });
      } else noPlan();
      const list = successData<{ members?: unknown }>(family)?.members;
      // An answer without a list leaves the members already shown in place.
      if (Array.isArray(list)) setMembers(list as Member[]);
      // Set last, after both answers are applied, and not reset by a later failure, so a failed
      // reload leaves the form usable.
      setLoaded(true);
    } catch (error) {
      // A load that was overtaken fails silently, without a log entry or a message over the newer
      // result.
      if (!stillCurrent()) return;
      logFailure('EstatePlan', 'load', error);
      setLoadError(failureMessage(error, LOAD_FAILURE_TEXT));
    }
  }, [applyLoaded, planLoaded, noPlan, begin, familyId]);

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped inside a wrapper because a focus effect may return only a cleanup
      // function or nothing. When the family changes, load changes with it and the effect runs
      // again.
      void load();
    }, [load]),
  );

  // The updater form builds on the latest values, so two changes made before the next render do
  // not undo each other.
  const setField = (key: string, value: unknown) => setValues((values) => ({ ...values, [key]: value }));
  const memberId = memberOf(form);

  const handleSave = () => {
    if (!familyId || !loaded) return;
    // The form holds numbers as typed, for example '350,000', and they become real numbers only
    // here. If one can't be read, the result carries a message naming its field, and nothing is
    // posted.
    const read = withTypedNumbers(form, ESTATE_NUMBERS);
    if ('invalid' in read) {
      showAlert('提示', read.invalid);
      return;
    }
    // Built before the request starts, so edits made while it runs do not slip into this body.
    const body = edit.bodyOf(read.values, planBody);
    void edit.save(() => apiClient.post(buildPath('/families/{familyId}/estate-plan', { familyId }), body), {
      failed: '保存失败',
      // Runs only after a successful save. The marks must be cleared before loading again, or the
      // fields just saved would still count as edited and hide newer stored values.
      onSaved: () => {
        clearChanged();
        showAlert('成功', '遗产规划已保存', [{ text: '好的', onPress: () => navigation.goBack() }]);
        void load();
      },
    });
  };

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!familyId) return <NoFamilyPrompt />;
  // The whole screen waits only for the first load; later loads keep the form in place.
  if (!loaded && loadError !== null) return <LoadFailure variant="page" message={loadError} onRetry={() => void load()} />;
  if (!loaded) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  // A plain function that returns an element, not a component, so the caller passes the key in:
  // 'all' for the first chip, the member's id for the others.
  const chip = (label: string, active: boolean, onPress: () => void, key: string) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, { borderColor: colors.brandPrimary, backgroundColor: active ? colors.brandPrimary : 'transparent' }]}
    >
      <Text style={[{ color: active ? colors.textOnBrand : colors.brandPrimary }, active && styles.bold]}>{label}</Text>
    </Pressable>
  );

  // Reached only with a loaded plan, so a loadError here belongs to a reload and is shown inline.
  // Taps are "handled" so that a chip or button reacts at once while the keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.serial, { color: colors.textTertiary }]}>{`SERIES · ESTATE · ${familySerial(familyId)} · 传承`.toUpperCase()}</Text>
        <Text style={[styles.title, { color: colors.textPrimary }]}>
          遗产与<Text style={{ color: colors.brandPrimary }}>传承</Text>
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
          {members.length > 0 ? `${members.length}名成员 · 按会计科目分类管理遗产工具与费用` : '按标准会计科目分类管理遗产工具与费用'}
        </Text>
        {members.length > 0 ? (
          <View style={styles.chips}>
            {chip('全部', memberId === null, () => setField('member_id', ''), 'all')}
            {members.map((m) => chip(m.name ?? '', memberId === m.id, () => setField('member_id', m.id), m.id))}
          </View>
        ) : null}
        {/* The banner brings its own side margins. */}
        <View style={styles.bleed}>
          <DataGuideline
            module="遗产规划录入"
            timeRequirement="每年至少审查一次，重大资产变动或家庭成员变更时及时更新"
            standardRef="把传承安排清楚：遗嘱、信托、赠与、企业继承、监护与数字资产"
            operationNote="传承健康诊断自动测算；下方卷宗为手动录入，参数来自后台可调参数库"
          />
        </View>
        <ParamSourceNote text="本页顶部「传承健康诊断」由财务诊断自动生成；下方卷宗（遗嘱/信托/遗产税等）为手动录入，遗产税假设税率来自后台可调参数库。" />
        <LegacyDiagnosisCard calculation={calculation} />
        <View style={styles.manualRow}>
          <ManualEntryBadge label="手动录入" />
          <Text style={{ color: colors.textSecondary, fontSize: 13 }}>以下为遗产工具与安排的手动录入（卷01~08）</Text>
        </View>
        {loadError !== null ? <LoadFailure message={loadError} onRetry={() => void load()} style={styles.reloadFailure} /> : null}
        <EstateVolumes form={form} setField={setField} />
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: colors.bgCard, borderTopColor: colors.borderDefault }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="保存遗产规划"
          accessibilityState={{ disabled: edit.saving }}
          disabled={edit.saving}
          onPress={handleSave}
          style={[styles.save, { backgroundColor: colors.brandPrimary }]}
        >
          {edit.saving ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={[styles.saveText, { color: colors.textOnBrand }]}>保存遗产规划</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar lies over the scrolling content. Its own padding takes 52 points (12 + 14 + 14 + 12)
 * plus the button text, and the content's bottom padding of 110 lets the last volume scroll clear
 * of it. The bleed margin of -16 cancels the content's side padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  content: { padding: 16, paddingBottom: 110 },
  bleed: { marginHorizontal: -16, marginBottom: 14 },
  reloadFailure: { marginBottom: 14 },
  serial: { fontSize: 11, letterSpacing: 1 },
  title: { fontSize: 24, fontWeight: '700', marginTop: 4 },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  bold: { fontWeight: '700' },
  manualRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  save: { borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  saveText: { fontSize: 16, fontWeight: '600' },
});
