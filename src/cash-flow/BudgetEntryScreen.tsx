// The budget form: one member's planned and actual spending of one month, by expense code.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useSelfMemberFilter } from '../balance-sheet/useSelfMemberFilter';
import { useFormValues, useRecordEdit } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { isSuccess, refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { LoadFailure, LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { itemLabels, monthLabel, yearChoices } from './amounts';
import {
  budgetBody,
  budgetConflict,
  budgetFormFromRecord,
  budgetFormRefusal,
  budgetTiers,
  newBudgetForm,
  suggestedTexts,
  suggestionText,
  textsTotal,
  type AmountMap,
  type BudgetEntryRecord,
  type BudgetForm,
} from './budgetRecord';
import { BudgetTierCard, BudgetTotalBox, type BudgetColumn } from './BudgetTierCards';
import { cashFlowApi, type FamilyMember } from './cashFlowApi';
import { useCodeTiers } from './useCodeTiers';
import { ConflictBanner, FormButtons, FormCard, FormNotice, MemberChips, MonthCard, MonthSheets, TierArea, type OpenSheet } from './MonthFormSections';

/**
 * Names this screen in the log lines of all three loads and of the suggestion.
 */
const SCREEN = 'BudgetEntry';
const SAVE_FAILED = '保存失败';
/**
 * Stands in the notice when a failure has no message of its own, and is the fixed text of the
 * alert after a failed request.
 */
const RECORDS_FAILED = '加载预算记录失败，请返回重试';
const NOT_FOUND_TEXT = '未找到该预算记录';
/**
 * Kept outside the component so that `useCodeTiers` is handed the same function at each render.
 */
const alertCodesUnreachable = () => showAlert('提示', '科目代码加载失败，请下拉刷新重试');

/**
 * Ids, year and month may arrive as number or text. The ids are turned into strings before use, so
 * later comparisons are between strings.
 */
type Params = { familyId?: string | number; editingId?: string | number; year?: number | string; month?: number | string; suggestedBudget?: AmountMap };

/**
 * A test against absence, not truthiness: an id of 0 counts as given.
 */
const given = (id: unknown): id is string | number => id !== undefined && id !== null && id !== '';

/**
 * Settles the family before the form exists. The form is a component of its own because its hooks
 * may not follow an early return, and so it can rely on a family id. An id of 0 becomes '0', which
 * is truthy and passes.
 */
export default function BudgetEntryScreen() {
  const { params } = useAppRoute<Params>();
  const familyId = given(params?.familyId) ? String(params.familyId) : undefined;
  if (!familyId) return <NoFamilyPrompt />;
  return <BudgetEntryForm familyId={familyId} params={params ?? {}} />;
}

/**
 * Holds the form's state and its three loads (codes, members, records), each with its own failure
 * and retry, so one that fails leaves the others usable. Only the records, and in editing the
 * record itself, hold back the save.
 */
function BudgetEntryForm({ familyId, params }: { familyId: string; params: Params }) {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const editingId = given(params.editingId) ? String(params.editingId) : undefined;
  const filterMembers = useSelfMemberFilter();

  // Built once, on the first render; route params that change later do not reset what the user has
  // entered.
  const [start] = useState(() => newBudgetForm({ year: params.year, month: params.month, suggestedBudget: params.suggestedBudget, editing: editingId !== undefined }));
  // A reload on focus fills only the fields the user has not changed since the last load or save.
  const { values: form, setValues: setForm, applyLoaded, clearChanged } = useFormValues<BudgetForm>(start);
  // The record being edited: saved only once it has loaded, and sent back with the user's changes.
  const edited = useRecordEdit<BudgetForm>({ screen: SCREEN, editing: editingId !== undefined });
  // Memoized because a new function at each render could change `fetchCodes` too, and with it the
  // focus effect, which would then load again and again.
  const requestCodes = useCallback(() => cashFlowApi.expenseCodes(familyId), [familyId]);
  const codes = useCodeTiers(SCREEN, requestCodes, budgetTiers, alertCodesUnreachable);
  const { tiers, load: fetchCodes } = codes;
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [membersFailure, setMembersFailure] = useState<string | null>(null);
  const [records, setRecords] = useState<BudgetEntryRecord[]>([]);
  // The save waits until the family's records have loaded once: the duplicate check needs them.
  const [recordsLoaded, setRecordsLoaded] = useState(false);
  const [recordsFailure, setRecordsFailure] = useState<string | null>(null);
  const [suggesting, setSuggesting] = useState(false);
  // A ref and not state, because a second press can come before the re-render; the ref already
  // shows the running request. It also holds back a save while a suggestion is on its way.
  const busyNow = useRef(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // One guard for each load: members and records run side by side, and starting one must not make
  // the other's answer stale.
  const beginMembers = useLoadGuard();
  const beginRecords = useLoadGuard();
  const shownRef = useShownRef();

  // Loads the members to choose from. On failure the list of an earlier load stays, and the card
  // shows the failure only while there is no member to show.
  const fetchMembers = useCallback(async () => {
    const stillCurrent = beginMembers();
    try {
      const body = await cashFlowApi.family(familyId);
      if (!stillCurrent()) return;
      const list = successData<{ members?: FamilyMember[] }>(body)?.members;
      // An answer without a members array is handled as a refusal, while an empty array is a valid
      // result.
      if (!Array.isArray(list)) {
        const message = refusalMessage(body, LOAD_FAILURE_TEXT);
        logFailure(SCREEN, 'fetchMembers', message);
        return setMembersFailure(message);
      }
      setMembers(filterMembers(list));
      setMembersFailure(null);
    } catch (error) {
      // The error of an outdated request is dropped as well, or it would cover the result of a
      // newer one.
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'fetchMembers', error);
      setMembersFailure(failureMessage(error, LOAD_FAILURE_TEXT));
    }
  }, [familyId, beginMembers, filterMembers]);

  // Taken out of `edited` so that the load below depends on these two functions and not on the
  // whole object, whose status changes during the load.
  const { loaded: editLoaded, missing: editMissing } = edited;
  // One request serves two needs: the family's records for the duplicate check, and among them the
  // record being edited. A failed reload leaves the earlier records and `recordsLoaded` as they
  // were, so it does not close a save that was already open.
  const loadEditData = useCallback(async () => {
    const stillCurrent = beginRecords();
    try {
      const body = await cashFlowApi.budgets(familyId);
      if (!stillCurrent()) return;
      const list = successList<BudgetEntryRecord>(body);
      // A refusal appears only as the notice with its retry; a request that throws raises an alert
      // as well.
      if (!list) {
        const message = refusalMessage(body, RECORDS_FAILED);
        logFailure(SCREEN, 'loadEditData', message);
        return setRecordsFailure(message);
      }
      setRecords(list);
      setRecordsFailure(null);
      setRecordsLoaded(true);
      if (!editingId) return;
      // Compared as strings, since the server's id may be a number: 12 matches the param '12'.
      const record = list.find((r) => String(r.id) === editingId);
      if (!record) return editMissing();
      // The record's values go to both hooks: `applyLoaded` fills the fields the user has not
      // changed, and `editLoaded` takes the record with the values as loaded, without the user's
      // typing.
      const values = budgetFormFromRecord(record);
      applyLoaded(values);
      editLoaded(record, values);
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'loadEditData', error);
      setRecordsFailure(failureMessage(error, RECORDS_FAILED));
      showAlert('提示', RECORDS_FAILED);
    }
  }, [familyId, editingId, beginRecords, applyLoaded, editLoaded, editMissing]);

  // Runs on each focus, and again if one of the loads changes. The inner `useCallback` is needed,
  // since a new function at each render would restart the loads each time.
  useFocusEffect(
    useCallback(() => {
      void fetchCodes();
      void fetchMembers();
      void loadEditData();
    }, [fetchCodes, fetchMembers, loadEditData]),
  );

  // `editingId` goes along so that the record being edited can be told from a second one for the
  // same member and month.
  const conflict = useMemo(() => budgetConflict(records, form, editingId), [records, form, editingId]);
  // The fallback covers the time before the members have loaded and a member the filter has left
  // out.
  const memberName = members.find((m) => String(m.id) === form.memberId)?.name ?? '未知';
  // Adds up all texts held, not just those with a field in a tier, so a loaded code the form does
  // not show still counts.
  const budgetTotal = textsTotal(form.budgetBreakdown);
  const actualTotal = textsTotal(form.actualBreakdown);
  const canSave = recordsLoaded && edited.canSave;

  // Copies the form and the one column, and works from the held state so that quick successive
  // changes do not undo each other. For example, column `budgetBreakdown`, key '5201' and text
  // '800' change that one text.
  const setField = (column: BudgetColumn, key: string, text: string) => setForm((held) => ({ ...held, [column]: { ...held[column], [key]: text } }));

  // Serves both the cancel button and a finished save. A save can end after the user has left, and
  // going back then would close some other screen.
  const leave = () => {
    if (shownRef.current && navigation.canGoBack()) navigation.goBack();
  };

  // Asks for a suggestion for the chosen member and puts it in place of the whole budget column,
  // typed texts included; the actual amounts stay.
  const handleAutoBudget = async () => {
    if (!form.memberId || busyNow.current) return;
    busyNow.current = true;
    setSuggesting(true);
    try {
      const body = await cashFlowApi.suggestBudget(familyId, form.memberId);
      // The early returns inside `try` still pass through `finally`, so the button is released
      // after a refusal or an empty suggestion too.
      if (!isSuccess(body)) return showAlert('错误', refusalMessage(body, '获取失败'));
      const suggestion = body.data;
      if (!suggestion?.suggestedBudget) return showAlert('提示', '暂无足够数据生成预算建议\n\n请先录入上月支出或收入数据');
      const budgetBreakdown = suggestedTexts(suggestion.suggestedBudget);
      if (shownRef.current) setForm((held) => ({ ...held, budgetBreakdown }));
      showAlert('✅ 预算已生成', suggestionText(suggestion));
    } catch (error) {
      logFailure(SCREEN, 'suggest', error);
      showAlert('错误', failureMessage(error, '网络错误'));
    } finally {
      // The ref is cleared in any case; the state only while the screen is shown.
      busyNow.current = false;
      if (shownRef.current) setSuggesting(false);
    }
  };

  // Repeats the button's conditions, then checks the texts, then builds the body. The labels of
  // the loaded tiers let the refusal name the field, as in "请输入有效的数字：交通实际".
  const handleSubmit = () => {
    if (busyNow.current || edited.saving || conflict || !canSave) return;
    const refusal = budgetFormRefusal(form, itemLabels(tiers));
    if (refusal) return showAlert(...refusal);
    // Built before the request starts, so what is typed while saving is not part of it.
    const body = edited.bodyOf(form, budgetBody);
    void edited.save(() => (editingId ? cashFlowApi.updateBudget(familyId, editingId, body) : cashFlowApi.createBudget(familyId, body)), {
      failed: SAVE_FAILED,
      // The saved fields stop counting as changed before the form is left. Where there is no
      // screen to go back to, the form stays open, and a later load can fill them again.
      onSaved: () => {
        clearChanged();
        leave();
      },
    });
  };

  // The sheets lie outside the scroll view, so they do not scroll with it. Pulling down reloads
  // only the codes. Once tiers are there, a failed code load no longer replaces them, and until
  // then the budget total is passed as null, because a sum without visible fields would mislead.
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView
        testID="budget-form"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={codes.refreshing} onRefresh={codes.refresh} colors={[colors.brandPrimary]} />}
      >
        <Text style={[styles.title, { color: colors.textPrimary }]}>{editingId ? '编辑预算' : '新增支出预算'}</Text>
        <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{editingId ? '修改已有预算数据' : '选择成员与月份，按科目设定支出预算'}</Text>
        <DataGuideline module="支出预算" timeRequirement="建议每月为每位成员设定预算" standardRef="预算金额可为空（仅比对参考），实际支出从日记账导入" />
        {recordsFailure !== null ? <LoadFailure message={recordsFailure} onRetry={() => void loadEditData()} style={styles.failure} /> : null}
        {edited.status === 'missing' ? <FormNotice text={NOT_FOUND_TEXT} /> : null}
        <MonthCard title="📅 预算月份" year={form.recordYear} month={form.recordMonth} onOpen={setSheet} />
        {conflict ? <ConflictBanner text={`${memberName} 在 ${form.recordYear}年${monthLabel(form.recordMonth)} 已有预算记录`} /> : null}
        <FormCard title="👤 归属成员">
          {membersFailure !== null && members.length === 0 ? (
            <LoadFailure message={membersFailure} onRetry={() => void fetchMembers()} retryLabel="重新加载成员" testID="members-failure" />
          ) : (
            <MemberChips members={members} chosen={form.memberId} onChoose={(memberId) => setForm((held) => ({ ...held, memberId }))} />
          )}
          {!editingId && form.memberId ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: suggesting }}
              disabled={suggesting}
              onPress={() => void handleAutoBudget()}
              style={[styles.autoButton, { borderColor: colors.brandPrimary }]}
            >
              {suggesting ? <ActivityIndicator color={colors.brandPrimary} /> : <Text style={{ color: colors.brandPrimary }}>🤖 自动预算</Text>}
            </Pressable>
          ) : null}
        </FormCard>
        <TierArea loading={codes.loading} failure={tiers.length === 0 ? codes.failure : null} onRetry={codes.retry}>
          {tiers.map((tier) => (
            <BudgetTierCard key={tier.tier} tier={tier} budgets={form.budgetBreakdown} actuals={form.actualBreakdown} onChange={setField} />
          ))}
        </TierArea>
        <BudgetTotalBox budgetTotal={tiers.length > 0 ? budgetTotal : null} actualTotal={actualTotal} />
        <FormButtons
          testID="budget-save"
          saveLabel={editingId ? '保存修改' : '保存'}
          saving={edited.saving}
          blocked={conflict !== undefined || !canSave}
          onCancel={leave}
          onSave={handleSubmit}
        />
      </ScrollView>
      <MonthSheets
        open={sheet}
        years={yearChoices(new Date().getFullYear())}
        year={form.recordYear}
        month={form.recordMonth}
        onYear={(recordYear) => setForm((held) => ({ ...held, recordYear }))}
        onMonth={(recordMonth) => setForm((held) => ({ ...held, recordMonth }))}
        onClose={() => setSheet(null)}
      />
    </View>
  );
}

/**
 * Sizes and spacing only; the colours come from the theme at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 20, fontWeight: '800' },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 12 },
  failure: { marginBottom: 12 },
  autoButton: { marginTop: 12, borderWidth: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
});
