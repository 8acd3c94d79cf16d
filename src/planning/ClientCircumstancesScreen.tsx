// The family's special life circumstances: listed, added, edited and deleted; the form takes the
// list's place on the same route.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useFormValues, useRecordEdit } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { CircumstanceCard } from './CircumstanceCard';
import { CircumstanceFormView } from './CircumstanceFormView';
import { NEW_CIRCUMSTANCE, circumstanceBody, formOf, type CircumstanceForm, type ClientCircumstance } from './circumstanceRecords';
import { routeFamilyId } from './routeFamily';

const LIST = '/families/{familyId}/circumstances';
const ONE = '/families/{familyId}/circumstances/{id}';

/**
 * Tests for the absent forms one by one, since a plain truthiness test would also reject the
 * numeric id 0.
 */
const hasId = (id: ClientCircumstance['id']): id is string | number => id !== undefined && id !== null && id !== '';

export default function ClientCircumstancesScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  const [records, setRecords] = useState<ClientCircumstance[]>([]);
  // Starts as true so that the first render shows the spinner and not the empty register.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [mode, setMode] = useState<'list' | 'form'>('list');
  // Null means that the form holds a new record. This sets the title of the form and the choice
  // between POST and PUT on save.
  const [editingId, setEditingId] = useState<string | number | null>(null);
  const { values: form, setValues: setForm, resetTo } = useFormValues(NEW_CIRCUMSTANCE);
  // The record a card opened: a save sends it back with the user's changes.
  const edit = useRecordEdit<CircumstanceForm>({ screen: 'Circumstances', editing: false });
  // Lets a load find out, after waiting, whether a later one has taken its place.
  const begin = useLoadGuard();

  // Fetches the list and replaces the held records only on success. A refusal or a thrown error
  // sets loadError and leaves the records alone, so the old list can still be shown below the
  // failure.
  const load = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = begin();
    setLoading(true);
    try {
      const answer = await apiClient.get(buildPath(LIST, { familyId }));
      // A late answer for an earlier load must not overwrite newer records, for instance after the
      // family changed.
      if (!stillCurrent()) return;
      if (isSuccess(answer)) {
        setRecords(successList<ClientCircumstance>(answer) ?? []);
        setLoadError(null);
      } else {
        setLoadError(refusalMessage(answer, LOAD_FAILURE_TEXT));
      }
    } catch (error) {
      // Logged even when the load is outdated; only the state changes are guarded.
      logFailure('Circumstances', 'fetch', error);
      if (stillCurrent()) setLoadError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      // An outdated load leaves the flag alone, otherwise it would end the spinner while the newer
      // load is still running.
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, begin]);

  // A trip to another tab keeps an open form as typed; going back from the screen discards it.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, and again when load changes with the family. The promise is discarded
      // because a focus effect may return only a cleanup function.
      void load();
    }, [load]),
  );

  // Clears what an earlier edit left behind: the id, the remembered record and the values. A
  // leftover id would make the next save overwrite that old record.
  function startAdd() {
    setEditingId(null);
    edit.forget();
    resetTo(NEW_CIRCUMSTANCE);
    setMode('form');
  }

  // The same values go to the edit helper and to the form, so both start from one state of the
  // record. A record without an id is opened with a null id and is therefore saved as a new one.
  function startEdit(record: ClientCircumstance) {
    const values = formOf(record);
    setEditingId(hasId(record.id) ? record.id : null);
    edit.loaded(record, values);
    resetTo(values);
    setMode('form');
  }

  // A delete needs an id for its path, so without one no question is asked.
  function confirmDelete(record: ClientCircumstance) {
    if (!familyId || !hasId(record.id)) return;
    // Kept in a constant because TypeScript does not carry the narrowing of record.id into the
    // send callback.
    const id = record.id;
    // Only a delete the server takes reloads; a refused one keeps the card and says why.
    edit.remove({ question: '删除此特殊情境记录？', send: () => apiClient.delete(buildPath(ONE, { familyId, id })), onDeleted: () => void load() });
  }

  // Checks run from the description to the numbers, and the first failure alerts and stops, so the
  // user sees one message at a time. The form stays open in each of these cases.
  function save() {
    if (!form.description.trim()) {
      showAlert('提示', '请输入情境描述');
      return;
    }
    // The result is either a message to show or the finished body; a probability of "1.5", for
    // example, gives a message.
    const refusal = circumstanceBody(form);
    if (typeof refusal === 'string') {
      showAlert('提示', refusal);
      return;
    }
    if (!familyId) return;
    // The form has passed the check above by now. The empty object covers other values the helper
    // may pass in that do not convert, since the callback has to return an object.
    const body = edit.bodyOf(form, (values) => {
      const read = circumstanceBody(values);
      return typeof read === 'string' ? {} : read;
    });
    void edit.save(() => (editingId === null ? apiClient.post(buildPath(LIST, { familyId }), body) : apiClient.put(buildPath(ONE, { familyId, id: editingId }), body)), {
      failed: '保存失败',
      // The form closes only after the server has accepted the record; a refused save leaves it
      // open with its values. The reload then brings in the record as the server stored it.
      onSaved: () => {
        setMode('list');
        void load();
      },
    });
  }

  // Placed after all hooks, because React needs the same hooks in the same order on each render.
  if (!familyId) return <NoFamilyPrompt />;

  if (mode === 'form') {
    // Patches are merged into the latest held values through an updater, so two quick changes to
    // different fields both survive. Cancelling only switches the mode; the values are reset when
    // the form is next opened.
    return (
      <CircumstanceFormView
        editing={editingId !== null}
        form={form}
        saving={edit.saving}
        onChange={(patch) => setForm((held) => ({ ...held, ...patch }))}
        onCancel={() => setMode('list')}
        onSave={save}
      />
    );
  }

  // A record without an id gets its position as key, such as "row-0", so that several of them do
  // not share one key.
  const card = (record: ClientCircumstance, index: number) => (
    <CircumstanceCard key={String(record.id ?? `row-${index}`)} record={record} onEdit={() => startEdit(record)} onDelete={() => confirmDelete(record)} />
  );

  // The failure is tested before the empty case, so a failed first load is not reported as an
  // empty register. During a reload the spinner replaces the cards, which is why the
  // pull-to-refresh indicator itself stays off.
  return (
    <View style={{ flex: 1, backgroundColor: colors.bgPage }}>
      <ScrollView contentContainerStyle={styles.page} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}>
        <View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>客户特殊情境</Text>
          <Text style={{ color: colors.textSecondary, marginTop: 4 }}>{records.length ? `${records.length} 条记录` : '记录影响财务规划的重大生活事件'}</Text>
        </View>
        <DataGuideline module="客户特殊情境" timeRequirement="每半年检查一次，有变化随时更新" standardRef="生活中的大事（继承、换工作、搬家等）会影响你的财务计划" />
        {loading ? (
          <ActivityIndicator size="large" color={colors.brandPrimary} testID="circumstances-loading" />
        ) : loadError ? (
          <>
            <LoadFailure message={loadError} onRetry={() => void load()} />
            {records.map(card)}
          </>
        ) : records.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyIcon}>📋</Text>
            <Text style={{ color: colors.textSecondary }}>暂无特殊情境记录</Text>
            <Text style={{ color: colors.textTertiary }}>点击下方按钮添加</Text>
          </View>
        ) : (
          records.map(card)
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: colors.bgCard, borderColor: colors.divider, paddingBottom: 12 + insets.bottom }]}>
        <Pressable style={[styles.addButton, { backgroundColor: colors.brandPrimary }]} onPress={startAdd} accessibilityRole="button">
          <Text style={{ color: colors.brandOnPrimary, fontWeight: '600' }}>➕ 添加特殊情境</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 4 },
  emptyIcon: { fontSize: 40 },
  bottomBar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
  addButton: { paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
});
