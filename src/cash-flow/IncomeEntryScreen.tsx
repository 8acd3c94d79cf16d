// The monthly income form: one member's pre-tax income of one month, by income code.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useSelfMemberFilter } from '../balance-sheet/useSelfMemberFilter';
import { useFormValues, useRecordEdit } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { LoadFailure, LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { itemLabels, monthLabel, yearChoices } from './amounts';
import { INCOME_CALIBER_TEXT } from './CaliberNote';
import { cashFlowApi, type FamilyMember } from './cashFlowApi';
import { IncomeTierCard, IncomeTotalBox } from './IncomeTierCards';
import { useCodeTiers } from './useCodeTiers';
import {
  conflictOf,
  EMPTY_SOURCE,
  fillFormFromRecord,
  incomeBody,
  incomeFormRefusal,
  incomeTiers,
  monthTotal,
  newIncomeForm,
  type IncomeExpenseRecord,
  type IncomeForm,
} from './incomeRecord';
import { ConflictBanner, FormButtons, FormCard, FormNotice, MemberChips, MonthCard, MonthSheets, TierArea, type OpenSheet } from './MonthFormSections';

const SCREEN = 'IncomeEntry';
const SAVE_FAILED = '保存失败';
const NOT_FOUND_TEXT = '未找到该收入记录';

type Params = { familyId?: string | number; editingId?: string | number };

/**
 * Tells a usable id from an absent one. A plain truthiness test would also drop the number 0,
 * which passes here: 0 becomes '0', a non-empty string that the family check below accepts.
 * Undefined, null and '' all count as absent.
 */
const given = (id: unknown): id is string | number => id !== undefined && id !== null && id !== '';

/**
 * Turns the route parameters into string ids before the form sees them, since they may arrive as
 * numbers or strings. Without a family the form is not mounted at all, so none of its hooks run
 * and no request is sent. Inside the form an undefined editingId means a new record.
 */
export default function IncomeEntryScreen() {
  const { params } = useAppRoute<Params>();
  const familyId = given(params?.familyId) ? String(params.familyId) : undefined;
  const editingId = given(params?.editingId) ? String(params.editingId) : undefined;
  if (!familyId) return <NoFamilyPrompt />;
  return <IncomeEntryForm familyId={familyId} editingId={editingId} />;
}

function IncomeEntryForm({ familyId, editingId }: { familyId: string; editingId: string | undefined }) {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const filterMembers = useSelfMemberFilter();

  // The lazy initialiser builds the blank form once per mount, so useFormValues is handed the same
  // start object on every render.
  const [start] = useState(() => newIncomeForm());
  // A reload on focus fills only the fields the user has not changed since the last load or save.
  const { values: form, setValues: setForm, applyLoaded, clearChanged } = useFormValues<IncomeForm>(start);
  // The record being edited: saved only once it has loaded, and sent back with the user's changes.
  const edited = useRecordEdit<IncomeForm>({ screen: SCREEN, editing: editingId !== undefined });
  // The function changes only with the family, so the hook that receives it does not see a new
  // request on each render.
  const requestCodes = useCallback(() => cashFlowApi.incomeCodes(familyId), [familyId]);
  const codes = useCodeTiers(SCREEN, requestCodes, incomeTiers);
  const { tiers, load: loadCodes } = codes;
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [records, setRecords] = useState<IncomeExpenseRecord[]>([]);
  // The save waits until the family and its records have loaded once: the conflict check needs them.
  const [dataLoaded, setDataLoaded] = useState(false);
  // The message above the form, or null when the last load went well. A failed reload sets it
  // without taking dataLoaded back, so a form that has loaded once is not blocked by a later
  // failure.
  const [dataFailure, setDataFailure] = useState<string | null>(null);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Each load takes its own check from this guard and asks it after waiting, so that an answer
  // overtaken by a newer load is dropped and cannot overwrite newer state.
  const beginData = useLoadGuard();
  const shownRef = useShownRef();

  const { loaded: editLoaded, missing: editMissing } = edited;
  // Loads the family and its income records, then fills the form when a record is being edited.
  // Run on focus and by the retry button. The steps go from least to most demanding: show what
  // arrived, report a refusal, open the save, and only then look for the edited record.
  const loadData = useCallback(async () => {
    const stillCurrent = beginData();
    try {
      // The two requests run side by side. If either rejects, control goes to the catch and
      // neither answer is applied.
      const [familyBody, recordsBody] = await Promise.all([cashFlowApi.family(familyId), cashFlowApi.incomeRecords(familyId)]);
      if (!stillCurrent()) return;
      const familyMembers = successData<{ members?: FamilyMember[] }>(familyBody)?.members;
      const list = successList<IncomeExpenseRecord>(recordsBody);
      // Each half is applied by itself, so the member chips still appear when only the records
      // were refused, and the other way round.
      if (Array.isArray(familyMembers)) setMembers(filterMembers(familyMembers));
      if (list) setRecords(list);
      if (!Array.isArray(familyMembers) || !list) {
        // When both answers are refused, the message of the records wins. Returning here leaves
        // dataLoaded as it was, so a first load that is refused keeps the save blocked.
        const message = !list ? refusalMessage(recordsBody, LOAD_FAILURE_TEXT) : refusalMessage(familyBody, LOAD_FAILURE_TEXT);
        logFailure(SCREEN, 'data fetch', message);
        return setDataFailure(message);
      }
      setDataFailure(null);
      setDataLoaded(true);
      if (!editingId) return;
      // editingId is a string while the record's id may be a number, so 12 has to become '12'
      // before the two can match.
      const record = list.find((r) => String(r.id) === editingId);
      if (record) {
        // The same converted values go to both hooks: applyLoaded puts them in the form, and
        // editLoaded keeps them with the record they came from, for building the body at save
        // time.
        const values = fillFormFromRecord(record);
        applyLoaded(values);
        editLoaded(record, values);
      } else {
        console.warn('[IncomeEntry] edit record NOT found. editingId:', editingId);
        // Marks the edit as missing, which brings up the not-found notice in place of a load
        // failure, since the request itself succeeded.
        editMissing();
      }
    } catch (error) {
      // A failure of an overtaken load stays silent: its message would otherwise cover the result
      // of the newer one.
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'data fetch', error);
      setDataFailure(failureMessage(error, LOAD_FAILURE_TEXT));
    }
  }, [familyId, editingId, beginData, filterMembers, applyLoaded, editLoaded, editMissing]);

  // Runs on every focus, and again while focused whenever the callback changes, hence the
  // useCallback. The data is asked for after the codes have settled, and the user may have left by
  // then, so shownRef is checked before the second step starts.
  useFocusEffect(
    useCallback(() => {
      void loadCodes().then(() => {
        if (shownRef.current) void loadData();
      });
    }, [loadCodes, loadData, shownRef]),
  );

  // Checks the chosen member, year and month against the records of the last load that returned
  // them; undefined means the month is free. It blocks the save button and is tested again in
  // handleSubmit.
  const conflict = useMemo(() => conflictOf(records, form, editingId), [records, form, editingId]);
  // Looks only among the filtered members, so the fallback appears before the first load and also
  // for a member the filter left out.
  const memberName = (memberId: string) => members.find((m) => String(m.id) === memberId)?.name ?? '未知';
  const total = monthTotal(form.incomeSources);
  const conflictText = `${memberName(form.memberId)} 在 ${form.recordYear}年${monthLabel(form.recordMonth)} 已有记录`;

  // Changes one field of one income row and copies each level on the way, leaving the held form
  // untouched. A code without a row starts from EMPTY_SOURCE: typing '500' as its amount gives
  // that empty row with amount '500'. Working from the held value keeps quick successive edits
  // from undoing each other.
  const setRow = (code: string, field: 'amount' | 'note', text: string) =>
    setForm((held) => ({ ...held, incomeSources: { ...held.incomeSources, [code]: { ...(held.incomeSources[code] ?? EMPTY_SOURCE), [field]: text } } }));

  // Shared by the cancel button and a finished save. A save can finish after the user has already
  // left; going back then would close whichever screen is now on top.
  const leave = () => {
    if (shownRef.current && navigation.canGoBack()) navigation.goBack();
  };

  const canSave = dataLoaded && edited.canSave;

  // Checks in order: a save under way or not yet allowed returns silently, then a refused field,
  // then a month conflict, each with its own alert. Only a form that passes all of them reaches
  // the server.
  const handleSubmit = () => {
    if (edited.saving || !canSave) return;
    const refusal = incomeFormRefusal(form, itemLabels(tiers));
    if (refusal) return showAlert(...refusal);
    if (conflict) return showAlert('时间冲突', conflictText);
    // The flag passed to incomeBody is true for a new record and false for an edit. The resulting
    // body serves either the update or the create call below.
    const body = edited.bodyOf(form, (values) => incomeBody(values, editingId === undefined));
    void edited.save(() => (editingId ? cashFlowApi.updateIncome(familyId, editingId, body) : cashFlowApi.createIncome(familyId, body)), {
      failed: SAVE_FAILED,
      // Clearing the change marks comes first, so they are gone even when leave does nothing
      // because the screen is no longer shown.
      onSaved: () => {
        clearChanged();
        leave();
      },
    });
  };

  // A failure to load the codes replaces the tiers only while there are none; tiers already loaded
  // stay usable. The data failure line has its own retry, which repeats loadData and not the
  // codes.
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView testID="income-form" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: colors.textPrimary }]}>{editingId ? '编辑收入记录' : '收入信息录入'}</Text>
        <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{editingId ? '修改已有收入数据' : '选择时间与成员，按标准科目分类录入'}</Text>
        <DataGuideline
          module="收入录入"
          timeRequirement="建议至少记录2年的收入数据，每个月一条"
          standardRef="收入分三类填写：上班赚的、钱生钱的、偶尔一次性收到的"
          caliberNote={INCOME_CALIBER_TEXT}
        />
        {dataFailure !== null ? <LoadFailure message={dataFailure} onRetry={() => void loadData()} style={styles.failure} /> : null}
        {edited.status === 'missing' ? <FormNotice text={NOT_FOUND_TEXT} /> : null}
        <MonthCard title="📅 记录时间" year={form.recordYear} month={form.recordMonth} onOpen={setSheet} />
        {conflict ? <ConflictBanner text={conflictText} /> : null}
        <FormCard title="👤 归属成员">
          <MemberChips members={members} chosen={form.memberId} onChoose={(memberId) => setForm((held) => ({ ...held, memberId }))} />
        </FormCard>
        <TierArea loading={codes.loading} failure={tiers.length === 0 ? codes.failure : null} onRetry={codes.retry}>
          {tiers.map((tier) => (
            <IncomeTierCard key={tier.tierCode} tier={tier} sources={form.incomeSources} onChange={setRow} />
          ))}
        </TierArea>
        <IncomeTotalBox total={total} tiers={tiers} sources={form.incomeSources} />
        <FormButtons
          testID="income-save"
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 20, fontWeight: '800' },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 12 },
  failure: { marginBottom: 12 },
});
