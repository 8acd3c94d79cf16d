// The retirement archive: one retirement goal per member, in sections by the retirement catalogue's
// tiers, with a member filter, an editor sheet and the planning calculation's echo.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildCodeTiers, type AccountingCode, type AccountingTier } from '../balance-sheet/accountingCodes';
import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useRecordEdit } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import type { CalculationResult } from '../planning/calculationRecords';
import { routeFamilyId } from '../planning/routeFamily';
import { normalizeBrand } from '../shared/brandTexts';
import { familySerial } from '../shared/formats';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { ArchiveCard } from './ArchiveCard';
import { ArchiveEditorSheet } from './ArchiveEditorSheet';
import { ChoiceChip } from './ChoiceChip';
import {
  archiveEntries,
  archiveFormProblem,
  archiveSaveBody,
  archiveSections,
  echoOf,
  EMPTY_ECHO,
  EMPTY_FORM,
  formOfEntry,
  goalTypeOf,
  isEditable,
  mapGoalToInternal,
  memberHasGoal,
  resolveAccountingCode,
  tierIcon,
  type ArchiveForm,
  type CalculationEcho,
  type FamilyMember,
  type FinancialGoalRecord,
  type RetirementArchiveEntry,
} from './retirementArchive';
import { MONO } from './RetirementSections';

/**
 * The editor's text fields, used only to say which one has the focus. The member is picked, not
 * typed, so it has no name here.
 */
type Field = 'currentAge' | 'retirementAge' | 'lifeExpectancy' | 'notes';

/**
 * Three loads feed this screen separately: the archive, the catalogue and a goal named by the
 * route. Entries and tiers are kept apart and joined into sections on each render, so either may
 * arrive first. The editor works on its own copy in `form`, which a reload of the list does not
 * touch.
 */
export default function RetirementGoalScreen() {
  const { colors } = useTheme();
  const { params } = useAppRoute<{ familyId?: string; goalId?: string | number }>();
  const familyId = routeFamilyId(params);
  // Routes may pass the id as a number or as text: 7 becomes "7". A missing or empty id becomes
  // null, which makes `loadGoal` do nothing.
  const goalId = params?.goalId === undefined || params.goalId === '' ? null : String(params.goalId);
  const [entries, setEntries] = useState<RetirementArchiveEntry[]>([]);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [tiers, setTiers] = useState<AccountingTier[]>([]);
  const [echo, setEcho] = useState<CalculationEcho>(EMPTY_ECHO);
  // Turns true on the first successful load and stays so. It separates an archive known to be
  // empty from one that could not be read yet.
  const [goalsLoaded, setGoalsLoaded] = useState(false);
  // The server's message of a failed load ('' without one); null while that load has not failed.
  const [archiveFailure, setArchiveFailure] = useState<string | null>(null);
  const [codesFailure, setCodesFailure] = useState<string | null>(null);
  const [filter, setFilter] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The goal the sheet edits: a save sends it back with the user's changes.
  const edit = useRecordEdit<ArchiveForm>({ screen: 'RetirementGoal', editing: false });
  // Taken out of `edit` so that the callbacks below can depend on the function alone.
  // `openArchiveEdit` is a dependency of `loadGoal`, and that of the focus effect, so a dependency
  // that changed on every render would repeat all the loads.
  const { loaded: goalOpened, forget: noGoal } = edit;
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null means that the sheet creates a goal. Otherwise this entry decides the PUT address and is
  // left out of the duplicate check.
  const [editing, setEditing] = useState<RetirementArchiveEntry | null>(null);
  const [form, setForm] = useState<ArchiveForm>(EMPTY_FORM);
  const [focused, setFocused] = useState<Field | null>(null);
  // Each load has its own guard, so starting one does not mark the others as outdated.
  const beginArchive = useLoadGuard();
  const beginCodes = useLoadGuard();
  const beginGoal = useLoadGuard();
  // Read by the focus load of a route goal: a sheet the user has open is never refilled under them.
  const sheetOpenRef = useRef(false);
  useEffect(() => {
    sheetOpenRef.current = sheetOpen;
  }, [sheetOpen]);

  // Of overlapping loads (focus, pull-to-refresh, the reload after a save or a delete) the latest wins.
  const loadRetirementArchive = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginArchive();
    setLoading(true);
    try {
      // Goals and family are needed together, and a rejection of either sends the whole load to
      // the catch below. The calculation only supplies the echo, so its rejection becomes null and
      // cannot take the list down with it.
      const [goals, family, calculation] = await Promise.all([
        apiClient.get(buildPath('/families/{familyId}/financial-goals', { familyId })),
        apiClient.get(buildPath('/families/{familyId}', { familyId })),
        apiClient.get(buildPath('/families/{familyId}/calculations/latest', { familyId })).catch(() => null),
      ]);
      // A later load has begun, so nothing from this answer may reach the state, not even the
      // echo.
      if (!stillCurrent()) return;
      // A family without a calculation answers none; a failed calculation request keeps the echo.
      if (calculation && isSuccess(calculation)) setEcho(echoOf(successData<CalculationResult>(calculation)));
      // The echo has already been updated by now, even if the list turns out to be refused.
      // Entries and members stay as they were, and the return still passes through `finally`,
      // which ends the spinner.
      const refused = [goals, family].find((answer) => !isSuccess(answer));
      if (refused !== undefined) {
        setArchiveFailure(refusalMessage(refused, ''));
        return;
      }
      const list = successData<{ members?: FamilyMember[] }>(family)?.members ?? [];
      // Goals and members come from the same load because `archiveEntries` combines them. Either
      // list, when missing, counts as empty.
      setEntries(archiveEntries(successList<FinancialGoalRecord>(goals) ?? [], list));
      setMembers(list);
      setGoalsLoaded(true);
      setArchiveFailure(null);
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure('RetirementGoal', 'loadRetirementArchive', error);
      setArchiveFailure(failureMessage(error, ''));
    } finally {
      // Only the latest load clears the flags. An outdated one that finished first would stop the
      // spinner while its successor was still running, and the successor clears `refreshing` for a
      // pull that it overtook.
      if (stillCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [familyId, beginArchive]);

  // Separate from the archive so that a broken catalogue costs only the grouping: the entries are
  // still listed, in the catch-all section.
  const loadRetirementCodes = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginCodes();
    try {
      const answer = await apiClient.get(buildPath('/families/{familyId}/accounting-codes', { familyId }), { params: { category: 'retirement', layer: 'planning' } });
      if (!stillCurrent()) return;
      if (!isSuccess(answer)) {
        setCodesFailure(refusalMessage(answer, ''));
        return;
      }
      setCodesFailure(null);
      const rows = successList<AccountingCode>(answer);
      // An empty catalogue counts as a success but leaves the tiers from an earlier load in place.
      if (rows && rows.length > 0) {
        // The code doubles as the key, and the optional texts fall back to empty strings. Icons
        // are added afterwards from the tier code, for the section headings to print.
        const built = buildCodeTiers(rows, (row) => ({ key: row.code, code: row.code, label: row.name, nature: row.measurement ?? '', note: row.note_hint ?? '' }));
        setTiers(built.tiers.map((tier) => ({ ...tier, icon: tierIcon(tier.tierCode) })));
      }
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure('RetirementGoal', 'loadRetirementCodes', error);
      setCodesFailure(failureMessage(error, ''));
    }
  }, [familyId, beginCodes]);

  const openArchiveEdit = useCallback(
    (entry: RetirementArchiveEntry) => {
      // The same values go to `goalOpened` and to the form, so the edit starts from a form equal
      // to what was recorded for the goal.
      const values = formOfEntry(entry);
      setEditing(entry);
      goalOpened(entry.goal, values);
      setForm(values);
      setSheetOpen(true);
    },
    [goalOpened],
  );

  // Only a "retirement_income" goal opens; another type named by the route is left alone.
  const loadGoal = useCallback(async () => {
    if (!familyId || !goalId) return;
    const stillCurrent = beginGoal();
    try {
      const goal = successData<FinancialGoalRecord>(await apiClient.get(buildPath('/families/{familyId}/financial-goals/{goalId}', { familyId, goalId })));
      // A refused answer yields no goal, and an outdated one is dropped. The sheet is checked
      // through the ref because the user may have opened it while the request was running, which a
      // captured `sheetOpen` would miss.
      if (!stillCurrent() || sheetOpenRef.current || !goal) return;
      const entry = mapGoalToInternal(goal);
      if (isEditable(entry)) openArchiveEdit(entry);
    } catch (error) {
      // Only logged: the archive remains usable without the editor opening by itself, and the list
      // load reports its own failures.
      logFailure('RetirementGoal', 'loadGoal', error);
    }
  }, [familyId, goalId, openArchiveEdit, beginGoal]);

  // Runs on every focus, and again while focused if the family or the route's goal changes, as
  // both are dependencies of the loads. Each load catches its own errors, so the promises can be
  // dropped.
  useFocusEffect(
    useCallback(() => {
      void loadRetirementArchive();
      void loadRetirementCodes();
      void loadGoal();
    }, [loadRetirementArchive, loadRetirementCodes, loadGoal]),
  );

  // Compared with null because an empty string is also a failure, one without a message. A load
  // that has not failed is not repeated.
  const retryFailedLoads = () => {
    if (archiveFailure !== null) void loadRetirementArchive();
    if (codesFailure !== null) void loadRetirementCodes();
  };

  // The edited goal is held in two places, `editing` and the record edit, and both have to be
  // cleared together. Otherwise a creation could start out with the previous goal still attached.
  const resetForm = () => {
    setForm(EMPTY_FORM);
    setEditing(null);
    noGoal();
    setFocused(null);
  };

  const openCreate = () => {
    resetForm();
    setSheetOpen(true);
  };

  const closeSheet = () => {
    // Resetting along with closing drops unsaved text, so the next opening never begins with it.
    setSheetOpen(false);
    resetForm();
  };

  // The checks run from the form's own problems to the comparison with the loaded entries, and
  // each ends in an alert without sending anything. The duplicate check uses all entries, not the
  // filtered ones, so a member hidden by the filter still counts.
  function handleSubmit() {
    const problem = archiveFormProblem(form);
    if (problem) {
      showAlert('提示', problem);
      return;
    }
    // In edit mode every entry but the one edited counts, so an edit cannot move a goal onto a member who has one.
    if (memberHasGoal(entries, form.memberId, editing?.id ?? null)) {
      showAlert('提示', '该成员已有退休档案，请勿重复录入');
      return;
    }
    if (!familyId) return;
    // Decides which pair of age fields the body fills: a woman's ages go to the female fields,
    // those of a member with gender "other" to the male ones. It is undefined if the member is no
    // longer in the list.
    const gender = members.find((member) => member.id === form.memberId)?.gender;
    const code = resolveAccountingCode(tiers);
    // An edit has to send back stored values that the user did not change, such as the expected
    // return rate, so the edited entry goes in beside the form.
    const body = edit.bodyOf(form, (values) => archiveSaveBody(values, gender, code, editing ?? undefined));
    // An edit is a PUT to that goal's address, a creation a POST to the list. The sheet is closed
    // only in `onSaved`, so a failed save leaves it open with the typed values for another try.
    void edit.save(
      () =>
        editing
          ? apiClient.put(buildPath('/families/{familyId}/financial-goals/{id}', { familyId, id: editing.id }), body)
          : apiClient.post(buildPath('/families/{familyId}/financial-goals', { familyId }), body),
      {
        failed: editing ? '更新失败' : '提交失败',
        unreached: '提交失败',
        onSaved: () => {
          closeSheet();
          // The list is fetched again instead of patched locally, so the cards show what the
          // server stored.
          void loadRetirementArchive();
        },
      },
    );
  }

  const confirmDelete = (entry: RetirementArchiveEntry) => {
    if (!familyId) return;
    // The question names the goal's type: for "retirement_income" it reads "确定要删除退休收入规划吗？". The
    // reload hangs on `onDeleted`, so a failed delete leaves the card where it is.
    edit.remove({
      question: `确定要删除${goalTypeOf(entry.goal_type).label}规划吗？`,
      send: () => apiClient.delete(buildPath('/families/{familyId}/financial-goals/{id}', { familyId, id: entry.id })),
      onDeleted: () => void loadRetirementArchive(),
    });
  };

  // The filter narrows only what is listed. The subtitle's count and the duplicate check keep
  // using `entries`.
  const filtered = filter ? entries.filter((entry) => entry.member_id === filter) : entries;
  const sections = archiveSections(filtered, tiers);

  // An archive failure is shown before a catalogue failure. This must be `??` and not `||`: an
  // archive failure without a message is '', which `||` would skip, and the failure would go
  // unseen.
  const failure = archiveFailure ?? codesFailure;

  const listArea = () => {
    // The large spinner is only for a load with nothing to show yet. During a reload the cards
    // stay visible.
    if (loading && entries.length === 0 && failure === null) return <ActivityIndicator size="large" color={colors.brandPrimary} testID="archive-loading" style={styles.spinner} />;
    // The empty state only once the goals have loaded: a failed load is never drawn as an empty archive.
    if (filtered.length > 0 || loading || !goalsLoaded) {
      // Every card receives the same replacement rate, since it belongs to the family's
      // calculation and not to the single goal.
      return sections.map((section) => (
        <View key={section.tier.tierCode} style={styles.section}>
          <Text style={[styles.sectionHead, { color: colors.textPrimary }]}>
            {`卷·${section.number} ${section.tier.icon ?? ''} ${section.tier.tier}  ${section.entries.length} · ENTRIES`}
          </Text>
          {section.entries.map((entry) => (
            <ArchiveCard
              key={entry.id}
              entry={entry}
              section={section.number}
              replacementRate={echo.replacementRate}
              onEdit={() => openArchiveEdit(entry)}
              onDelete={() => confirmDelete(entry)}
            />
          ))}
        </View>
      ));
    }
    // Reached with the goals loaded, no load running and nothing left after filtering, so a member
    // without a goal leads here even when the archive holds others.
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyIcon}>📜</Text>
        <Text style={{ color: colors.textSecondary, textAlign: 'center' }}>{'暂无退休规划卷宗\n点击下方按钮新建档案'}</Text>
        <Pressable accessibilityRole="button" onPress={openCreate} style={[styles.emptyButton, { borderColor: colors.brandPrimary }]}>
          <Text style={{ color: colors.brandPrimary }}>＋ 新增退休档案</Text>
        </Pressable>
      </View>
    );
  };

  // Has to stay below all the hooks. React needs the same hooks in the same order on each render,
  // and a family id may turn up later.
  if (!familyId) return <NoFamilyPrompt />;

  return (
    <View style={[styles.screen, { backgroundColor: colors.bgPage }]}>
      <ScrollView
        testID="archive-page"
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Kept apart from `loading` so that the pull indicator appears only for a pull, not
              // for a reload after focus or a save. The archive load clears it, and the catalogue
              // is not fetched again here.
              setRefreshing(true);
              void loadRetirementArchive();
            }}
          />
        }
      >
        <View style={styles.header}>
          <Text style={[styles.mono, { color: colors.textTertiary }]}>{`SERIES · RETIREMENT · ${familySerial(familyId)} · 卷宗`}</Text>
          <Text style={[styles.title, { color: colors.textPrimary }]}>
            退休<Text style={{ color: colors.brandPrimary }}>规划</Text>
          </Text>
          <Text style={[styles.mono, { color: colors.textSecondary }]}>
            {entries.length > 0 ? `REGISTERED · ${entries.length} ENTRIES · 归档中` : goalsLoaded ? normalizeBrand('ui.pillar.s1_003') : '--'}
          </Text>
        </View>
        {members.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <ChoiceChip label="ALL · 全部" selected={filter === null} onPress={() => setFilter(null)} />
            {members.map((member) => (
              <ChoiceChip key={member.id} label={member.name ?? ''} selected={filter === member.id} onPress={() => setFilter(member.id)} />
            ))}
          </ScrollView>
        ) : null}
        <DataGuideline module="退休规划" timeRequirement="每年检查一次，生日时更新年龄和预期寿命" standardRef="退休规划三要素：目标金额、投入节奏、预期收益" />
        {failure !== null ? <LoadFailure message={failure} onRetry={retryFailedLoads} style={styles.failure} /> : null}
        {listArea()}
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: colors.bgCard, borderTopColor: colors.divider }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="新增退休档案" onPress={openCreate} style={[styles.barButton, { backgroundColor: colors.brandPrimary }]}>
          <Text style={[styles.plus, { color: colors.textOnBrand }]}>＋</Text>
          <Text style={{ color: colors.textOnBrand, fontWeight: '700' }}>新增退休档案</Text>
        </Pressable>
      </View>
      <ArchiveEditorSheet
        visible={sheetOpen}
        editing={editing !== null}
        form={form}
        members={members}
        echo={echo}
        saving={edit.saving}
        focused={focused}
        onFocus={setFocused}
        onChange={setForm}
        onClose={closeSheet}
        onSubmit={handleSubmit}
      />
    </View>
  );
}

/**
 * The bottom bar is positioned over the page, so the page's 96 of bottom padding keeps the last
 * card from being hidden beneath it. Change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingBottom: 96 },
  header: { padding: 16, gap: 4 },
  mono: { fontFamily: MONO, fontSize: 12 },
  title: { fontSize: 26, fontWeight: '800' },
  chips: { paddingHorizontal: 16, gap: 8 },
  spinner: { marginTop: 40 },
  failure: { marginHorizontal: 16, marginTop: 12 },
  section: { paddingHorizontal: 16, marginTop: 16, gap: 10 },
  sectionHead: { fontFamily: MONO, fontWeight: '700' },
  empty: { alignItems: 'center', marginTop: 40, gap: 10 },
  emptyIcon: { fontSize: 40 },
  emptyButton: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  barButton: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, borderRadius: 10, paddingVertical: 12 },
  plus: { fontSize: 18 },
});
