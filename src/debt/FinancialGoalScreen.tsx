// The financial goals register: the family's goals other than retirement goals, by importance, with
// an editor to create and change them; a long press deletes one.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useAuthStore, useFamilyId } from '../core/auth';
import { useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { FinancialGoalCard } from './FinancialGoalCard';
import { EMPTY_GOAL_FORM, formFromGoal, goalBodyOf, visibleGoals, type FinancialGoalRecord } from './financialGoals';
import { GoalEditor } from './GoalEditor';
import { useFinancialGoals } from './useFinancialGoals';

/**
 * Shared by the two places a load failure can appear, above the cards or in place of them, so both
 * retry buttons carry the same label.
 */
const RETRY_LABEL = '重试加载财务目标';

export default function FinancialGoalScreen() {
  const { colors } = useTheme();
  const param = useAppRoute<{ familyId?: unknown }>().params?.familyId;
  const currentFamily = useFamilyId();
  const { familyLoadFailed, refreshFamily } = useAuthStore();
  // Route params are untyped at run time, so anything but a non-empty string is ignored and the
  // current family is used instead.
  const familyId = typeof param === 'string' && param ? param : currentFamily;
  const { goals, loaded, loading, loadError, load, opened, closed, save, saving, confirmDelete } = useFinancialGoals(familyId);

  const [editorOpen, setEditorOpen] = useState(false);
  // Null means the editor creates a goal; an id means it updates that one. The editor's title and
  // the save call both follow from this.
  const [editingId, setEditingId] = useState<FinancialGoalRecord['id'] | null>(null);
  const [form, setForm] = useState(EMPTY_GOAL_FORM);
  const [typeListOpen, setTypeListOpen] = useState(false);
  const year = new Date().getFullYear();

  // This return has to stay below every hook call above: the family id can arrive on a later
  // render, and React needs the same hooks in the same order each time.
  if (!familyId) {
    // A family that failed to load is not a missing one: offer to load it again, not to create one.
    return familyLoadFailed ? <LoadFailure variant="page" onRetry={() => void refreshFamily()} /> : <NoFamilyPrompt />;
  }

  const openCreate = () => {
    setEditingId(null);
    closed();
    setForm(EMPTY_GOAL_FORM);
    setEditorOpen(true);
  };
  // The same values go to the hook and to the form, so the hook knows the texts the editor started
  // from. openCreate and cancel call closed() to end that pairing.
  const openEdit = (goal: FinancialGoalRecord) => {
    const values = formFromGoal(goal);
    setEditingId(goal.id ?? null);
    opened(goal, values);
    setForm(values);
    setEditorOpen(true);
  };
  // Hides the sheet and also drops the draft and the edited id. The editor's onClose merely hides
  // it; the next opening sets the form anew in either case.
  const cancel = () => {
    setEditorOpen(false);
    setEditingId(null);
    closed();
    setForm(EMPTY_GOAL_FORM);
  };
  // The year is read afresh here, so a screen left open over New Year checks against the right
  // one. The checked result is used for its refusal alone: save receives the form's texts.
  const submit = async () => {
    const result = goalBodyOf(form, new Date().getFullYear());
    if ('refusal' in result) {
      showAlert('提示', result.refusal);
      return;
    }
    // When save reports failure the sheet stays open with its texts, so the user can try again. On
    // success the editor is cleared first, then the list reloads in the background.
    if (await save(editingId, form)) {
      cancel();
      void load();
    }
  };

  const visible = visibleGoals(goals);
  // The error is hidden while a load runs, so a retry clears the message at once and it returns if
  // that load fails too.
  const showError = loadError !== null && !loading;
  const header = (
    <>
      <DataGuideline module="财务目标" timeRequirement="每年检查一次目标，每季度看看进度" standardRef="定目标记住五个字：说得清、算得出、做得到、有关系、有期限" />
      <View style={styles.header}>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>{`目标列表 (${loaded ? visible.length : '--'})`}</Text>
        <Pressable onPress={openCreate} accessibilityRole="button" accessibilityLabel="新增目标" style={[styles.add, { backgroundColor: colors.brandPrimary }]}>
          <Text style={{ color: colors.textOnBrand }}>＋ 新增</Text>
        </Pressable>
      </View>
      {showError && visible.length ? <LoadFailure message={loadError} onRetry={() => void load()} retryLabel={RETRY_LABEL} style={styles.failure} /> : null}
    </>
  );
  // Goals held stay on show under a failed reload; without any, the failure stands in for the empty text.
  const empty = showError ? (
    <LoadFailure variant="page" message={loadError} onRetry={() => void load()} retryLabel={RETRY_LABEL} />
  ) : (
    <Text style={[styles.empty, { color: colors.textTertiary }]}>添加目标，为家庭规划未来</Text>
  );

  // The index in the key keeps keys unique even if ids repeat or are missing. The editor sits
  // outside the list, so reloading or emptying the list does not unmount it.
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <FlatList
        data={visible}
        keyExtractor={(goal, i) => `${String(goal.id)}-${i}`}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={({ item }) => <FinancialGoalCard goal={item} year={year} onEdit={() => openEdit(item)} onDelete={() => confirmDelete(item)} />}
        refreshing={loading}
        onRefresh={() => void load()}
        testID="goal-list"
        ListFooterComponent={<View style={styles.foot} />}
      />
      <GoalEditor
        visible={editorOpen}
        editing={editingId !== null}
        form={form}
        onChange={setForm}
        typeListOpen={typeListOpen}
        onToggleTypeList={() => setTypeListOpen((o) => !o)}
        submitting={saving}
        year={year}
        onClose={() => setEditorOpen(false)}
        onCancel={cancel}
        onSubmit={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 16 },
  heading: { fontSize: 16, fontWeight: '700' },
  add: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 7 },
  failure: { marginHorizontal: 16, marginTop: 12 },
  empty: { textAlign: 'center', marginTop: 40 },
  foot: { height: 40 },
});
