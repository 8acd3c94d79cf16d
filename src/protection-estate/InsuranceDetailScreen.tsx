/*
 * Lists a family's insurance policies in category sections and lets the user filter, add, edit and
 * delete them. On focus it loads the register with the family's members and, separately, the type
 * catalogue; the two loads fail and retry on their own. Records pass through the member filter
 * into sections, while the subtitle sees both the full and the filtered list. The form's state
 * lives here and the sheets only report changes. A successful save or delete does not patch the
 * list but loads the register again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { buildCodeTiers, type AccountingCode, type AccountingTier } from '../balance-sheet/accountingCodes';
import { DataGuideline } from '../balance-sheet/DataGuideline';
import { resolvePolicyTypeLabel } from '../balance-sheet/policyVocabulary';
import { useRecordEdit } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { routeFamilyId } from '../planning/routeFamily';
import { localDateText } from '../shared/localDate';
import { pickDatePart, splitDate, type DatePart } from '../shared/widgets/datePickerDates';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { InsuranceDetailCard, SectionHeader } from './insuranceDetailCards';
import { InsuranceDateSheet } from './insuranceDetailDateSheet';
import { codeNames, defaultForm, formBody, formFromRecord, formProblem, insuranceTierItem, typeChoices, type DateField, type InsuranceDetailForm } from './insuranceDetailForm';
import { InsuranceDetailFormSheet } from './insuranceDetailFormSheet';
import { categorySections, filterByMember, registerSubtitle, textOf, type InsuranceDetailRecord } from './insuranceDetailRecord';

/**
 * Names the screen in failure logs and for the record editing hook.
 */
const SCREEN = 'InsuranceDetail';

type Member = { id: string; name?: string };

/**
 * The open date field with the value it had before the sheet opened. Taps write straight into the
 * form, so `previous` is the way back when the user cancels.
 */
type DatePicking = { field: DateField; previous: string };

/**
 * A `Record` over `DateField`, so a further date field will not compile until it has a title.
 */
const DATE_TITLES: Record<DateField, string> = { effectiveDate: '选择生效日期', maturityDate: '选择满期日期' };

const detailsPath = (familyId: string) => buildPath('/families/{familyId}/insurance-details', { familyId });
const detailPath = (familyId: string, recordId: string | number) => buildPath('/families/{familyId}/insurance-details/{recordId}', { familyId, recordId });

/** The family's insurance details by category, with a member filter and a form sheet to file them. */
export default function InsuranceDetailScreen() {
  const { colors } = useTheme();
  const { params } = useAppRoute<{ familyId?: string }>();
  // Only the route names the family: opened without one, the screen asks for none.
  const familyId = routeFamilyId(params);
  // Two separate guards: with a shared one, starting the catalogue load would mark the register
  // load as outdated, and its answer would be dropped.
  const beginLoad = useLoadGuard();
  const beginCodes = useLoadGuard();

  const [records, setRecords] = useState<InsuranceDetailRecord[]>([]);
  const [members, setMembers] = useState<Member[]>([]);
  // `null` stands for all members and matches the `null` id of the chip 全部.
  const [memberFilter, setMemberFilter] = useState<string | null>(null);
  // Starts as true so that the first render shows the spinner and not the empty register before
  // any request was made.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [tiers, setTiers] = useState<AccountingTier[]>([]);
  // The failed loads: the register with the members, and the type catalogue.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [codesError, setCodesError] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // `null` while a new record is being written; otherwise the record being edited, whose id
  // decides the path of the update.
  const [editing, setEditing] = useState<InsuranceDetailRecord | null>(null);
  const [form, setForm] = useState<InsuranceDetailForm>(defaultForm);
  // The record a card opened: a save sends it back with the user's changes.
  const edit = useRecordEdit<InsuranceDetailForm>({ screen: SCREEN, editing: false });
  const [picking, setPicking] = useState<DatePicking | null>(null);
  // Read once when the screen mounts, so the default date and the year given to the date sheet
  // stay the same through later renders.
  const [today] = useState(() => localDateText(new Date()));
  const thisYear = splitDate(today).year;

  // Loads register and members as one unit. `stillCurrent` turns false once a later call has
  // begun, and from then on this call touches no state, whether it succeeded, failed or finished.
  const loadInsuranceDetails = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginLoad();
    setLoading(true);
    try {
      // Sent together and awaited together: a rejection of either lands in the catch, so the
      // policies are not shown without the members who belong to them.
      const [register, family] = await Promise.all([apiClient.get(detailsPath(familyId)), apiClient.get(buildPath('/families/{familyId}', { familyId }))]);
      if (!stillCurrent()) return;
      // A refusal of either is a failed load: neither answer is applied, and what was listed stays.
      const refused = [register, family].find((answer) => !isSuccess(answer));
      if (refused) {
        setLoadError(refusalMessage(refused, LOAD_FAILURE_TEXT));
        return;
      }
      setLoadError(null);
      setRecords(successList<InsuranceDetailRecord>(register) ?? []);
      const list = successData<{ members?: unknown }>(family)?.members;
      // If the family answer has no member array, the members already known are kept.
      if (Array.isArray(list)) setMembers(list as Member[]);
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'loadInsuranceDetails', error);
      setLoadError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      // An outdated load must not end the spinner, as the newer one is still running and will end
      // it itself.
      if (stillCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [beginLoad, familyId]);

  // Kept apart from the register so that a missing catalogue does not hide the policies. The tiers
  // already loaded stay when a later attempt fails.
  const loadInsuranceCodes = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginCodes();
    try {
      const answer = await apiClient.get(buildPath('/families/{familyId}/accounting-codes', { familyId }), { params: { category: 'insurance', layer: 'planning' } });
      if (!stillCurrent()) return;
      const rows = successList<AccountingCode>(answer);
      // No list means a refusal. An empty list still counts as success and clears an earlier
      // error.
      setCodesError(rows ? null : refusalMessage(answer, LOAD_FAILURE_TEXT));
      // An empty catalogue leaves the category chips.
      if (rows && rows.length > 0) setTiers(buildCodeTiers(rows, insuranceTierItem).tiers);
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'loadInsuranceCodes', error);
      setCodesError(failureMessage(error, LOAD_FAILURE_TEXT));
    }
  }, [beginCodes, familyId]);

  // Runs whenever the screen gains focus, so changes made elsewhere show on return, and again if
  // the family id changes while it is focused. Both loaders are memoised; otherwise each render
  // would start new requests.
  useFocusEffect(
    useCallback(() => {
      void loadInsuranceDetails();
      void loadInsuranceCodes();
    }, [loadInsuranceDetails, loadInsuranceCodes]),
  );

  // Without a family the loader returns at once and would never reset `refreshing`, so the check
  // has to come before the flag is set.
  const onRefresh = () => {
    if (!familyId) return;
    setRefreshing(true);
    void loadInsuranceDetails();
  };

  const shown = useMemo(() => filterByMember(records, memberFilter), [records, memberFilter]);
  const sections = useMemo(() => categorySections(shown), [shown]);
  const choices = useMemo(() => typeChoices(tiers), [tiers]);
  const names = useMemo(() => codeNames(tiers), [tiers]);
  // Memoised on the names, so cards resolve their labels anew when the catalogue arrives after the
  // policies.
  const resolveType = useCallback((type: string) => resolvePolicyTypeLabel(type, names), [names]);

  // Resets the form and the editing state together. `edit.forget()` drops the record taken in by
  // `openEditModal`, which a later new policy must not be built on.
  const closeForm = () => {
    setFormOpen(false);
    setEditing(null);
    edit.forget();
    setForm(defaultForm);
  };

  const openCreateModal = () => {
    setEditing(null);
    edit.forget();
    setForm(defaultForm);
    setFormOpen(true);
  };

  // The same converted values go to the edit hook and to the form, so the hook starts from exactly
  // what the user sees and can tell later changes from untouched fields.
  const openEditModal = (record: InsuranceDetailRecord) => {
    const values = formFromRecord(record);
    setEditing(record);
    edit.loaded(record, values);
    setForm(values);
    setFormOpen(true);
  };

  // Updates from the latest state rather than from this render's `form`, so two changes in quick
  // succession do not overwrite each other.
  const setField = (key: keyof InsuranceDetailForm, value: string) => setForm((values) => ({ ...values, [key]: value }));

  // Choosing a member fills the insured name; deselecting clears it only while it is still the member's.
  const toggleMember = (member: Member) =>
    setForm((values) => {
      const name = member.name ?? '';
      // Picking a member, or switching to a different one, replaces the insured name even if it
      // was typed by hand. A member without a name leaves it empty.
      if (values.memberId !== member.id) return { ...values, memberId: member.id, insuredName: name };
      return { ...values, memberId: '', insuredName: values.insuredName === name ? '' : values.insuredName };
    });

  // Category and code are set in one step, so the form cannot hold a type under the category
  // chosen before.
  const chooseType = (category: string, code: string) => setForm((values) => ({ ...values, policyCategory: category, policyType: code }));

  // Checks the form first and sends nothing while there is a problem. The sheet closes only in
  // `onSaved`, so after a refusal or a failed request the typed values remain for another try.
  const handleSubmit = () => {
    if (!familyId) return;
    const problem = formProblem(form);
    if (problem) {
      showAlert('提示', problem);
      return;
    }
    const body = edit.bodyOf(form, (values) => formBody(values, editing ?? undefined));
    // With a record in `editing` this is a PUT to that record's path, without one a POST to the
    // register.
    void edit.save(() => (editing ? apiClient.put(detailPath(familyId, editing.id), body) : apiClient.post(detailsPath(familyId), body)), {
      failed: editing ? '更新失败' : '提交失败',
      unreached: '提交失败',
      // The form is cleared before the reload starts. The list then shows what the server stored,
      // including totals worked out from it.
      onSaved: () => {
        closeForm();
        void loadInsuranceDetails();
      },
    });
  };

  const confirmDelete = (record: InsuranceDetailRecord) => {
    if (!familyId) return;
    // Falls back from the insured name to the member's name and then to a general word, so the
    // question never quotes an empty name.
    const name = textOf(record.insured_name) || textOf(record.member_name) || '该保单';
    edit.remove({ question: `删除"${name}"？`, send: () => apiClient.delete(detailPath(familyId, record.id)), onDeleted: () => void loadInsuranceDetails() });
  };

  // The previous value is noted before today is filled in. In the other order, cancelling would
  // leave today in a field that had been empty.
  const openDatePicker = (field: DateField) => {
    setPicking({ field, previous: form[field] });
    if (!form[field]) setField(field, today);
  };

  // Changes one part of the date and leaves the rest to `pickDatePart`, which also keeps the day
  // within the month: from 2020-03-31, picking April gives 2020-04-30. An empty field counts from
  // today.
  const setDatePart = (part: DatePart, value: number) => {
    if (!picking) return;
    const { field } = picking;
    setForm((values) => ({ ...values, [field]: pickDatePart(values[field] || today, part, value, thisYear) }));
  };

  // Also writes back an empty value, which removes the today filled in on opening. Confirming
  // merely closes the sheet, as the form already holds the date.
  const cancelDatePicker = () => {
    if (picking) setField(picking.field, picking.previous);
    setPicking(null);
  };

  // A failed load stands where the sections do: above the records still listed, else in place of the empty state.
  const failure = loadError !== null ? <LoadFailure message={loadError} onRetry={() => void loadInsuranceDetails()} style={styles.failure} /> : null;

  const header = (
    <View>
      <View style={styles.titleBlock}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>险种明细</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{registerSubtitle(records, shown)}</Text>
      </View>
      {members.length > 0 ? (
        <View style={styles.filter}>
          {[{ id: null, name: '全部' }, ...members].map((m) => {
            // Chips compare by id; the added first chip has the id `null`, so it is selected as
            // long as no member is.
            const active = memberFilter === m.id;
            return (
              <Pressable
                key={m.id ?? 'all'}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => setMemberFilter(m.id)}
                style={[styles.chip, { borderColor: colors.brandPrimary, backgroundColor: active ? colors.brandPrimary : 'transparent' }]}
              >
                <Text style={{ color: active ? colors.textOnBrand : colors.brandPrimary }}>{m.name ?? ''}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <DataGuideline module="险种明细" timeRequirement="每年检查一次保单是否还合适，保额是否足够" standardRef="把家庭保险整理到一起：寿险、财产险、责任险、社保都要有" />
      {sections.length > 0 ? failure : null}
    </View>
  );

  // Shown when no section remains, in order of priority: the failure; a spinner while nothing has
  // been loaded yet; nothing at all while a reload runs and the filter hides the records; and last
  // the invitation. The third case avoids claiming that there are no policies before the answer is
  // in.
  const empty =
    failure ??
    (loading && records.length === 0 ? (
      <ActivityIndicator style={styles.spinner} size="large" color={colors.brandPrimary} />
    ) : loading ? null : (
      <View style={styles.empty}>
        <Text style={styles.emptyIcon}>📋</Text>
        <Text style={[styles.emptyText, { color: colors.textTertiary }]}>{'暂无保单记录\n点击下方按钮录入第一份'}</Text>
      </View>
    ));

  // The date sheet stays mounted with no field open, so it needs a valid date then too, and today
  // serves for that.
  const pickedDate = picking ? form[picking.field] || today : today;

  // Stands below all the hooks, because React needs the same hooks in the same order on every
  // render, with or without a family.
  if (!familyId) return <NoFamilyPrompt />;
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <SectionList
        sections={sections}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderSectionHeader={({ section }) => <SectionHeader section={section} />}
        renderItem={({ item }) => <InsuranceDetailCard record={item} resolveType={resolveType} onEdit={() => openEditModal(item)} onDelete={() => confirmDelete(item)} />}
        stickySectionHeadersEnabled={false}
        // A household's register is short: draw it whole rather than a screenful at a time.
        initialNumToRender={60}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brandPrimary} />}
      />
      <View style={[styles.bottomBar, { backgroundColor: colors.bgCard, borderTopColor: colors.divider }]}>
        <Pressable accessibilityRole="button" onPress={openCreateModal} style={[styles.addButton, { backgroundColor: colors.brandPrimary }]}>
          <Text style={[styles.addText, { color: colors.textOnBrand }]}>➕ 新增险种</Text>
        </Pressable>
      </View>
      <InsuranceDetailFormSheet
        open={formOpen}
        editing={editing !== null}
        form={form}
        members={members}
        choices={choices}
        codesFailure={codesError !== null ? <LoadFailure message={codesError} onRetry={() => void loadInsuranceCodes()} /> : null}
        saving={edit.saving}
        onChange={setField}
        onMember={toggleMember}
        onType={chooseType}
        onDate={openDatePicker}
        onClose={closeForm}
        onSubmit={handleSubmit}
      >
        <InsuranceDateSheet
          title={picking ? DATE_TITLES[picking.field] : null}
          date={pickedDate}
          thisYear={thisYear}
          onPick={setDatePart}
          onConfirm={() => setPicking(null)}
          onCancel={cancelDatePicker}
        />
      </InsuranceDetailFormSheet>
    </View>
  );
}

/**
 * The list content has 96 points of bottom padding because the bar with the add button lies over
 * the list. If the bar grows, the padding has to grow with it, or the last card ends up
 * underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 96 },
  titleBlock: { paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 24, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 4 },
  filter: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, marginTop: 12 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  spinner: { marginTop: 40 },
  failure: { marginHorizontal: 16, marginTop: 12 },
  empty: { alignItems: 'center', marginTop: 48, gap: 8 },
  emptyIcon: { fontSize: 36 },
  emptyText: { fontSize: 14, textAlign: 'center', lineHeight: 22 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  addButton: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 16, fontWeight: '600' },
});
