// The planning assumptions the calculation rests on: each with its system value, overridable by the
// family and restorable to the system value.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useFormValues, useRecordEdit } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { familySpaceApi } from '../core/familySpace';
import { apiClient, buildPath, isSuccess, refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { fieldNumber, refusalOf, refuses } from '../shared/numberFields';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';
import { AssumptionCard } from './AssumptionCard';
import { assumptionField, buildAssumptionRows, defaultMap, inputTexts, type AssumptionRow } from './assumptionRows';
import { FamilyPendingView } from './FamilyPendingView';
import { routeFamilyId } from './routeFamily';

/**
 * Data runs in a circle here: load turns the server's answers into rows and field texts, the cards
 * change only the texts, and apply or reset writes one value and then loads again. No row is
 * patched locally, so what a card shows after a write comes from the server.
 */
export default function AssumptionParamsScreen() {
  const { colors } = useTheme();
  // Without a family id, load, apply and reset all return early and the pending view below stays
  // in place of the cards.
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  const [rows, setRows] = useState<AssumptionRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The key of the card whose write is running, null when none is; it marks that one card busy and
  // leaves the others as they are.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  // The "使用" fields by key; a reload fills only the fields the user has not typed in since.
  const { values: inputs, setValues: setInputs, applyLoaded, clearChanged } = useFormValues<Record<string, string>>({});
  const begin = useLoadGuard();
  // Each card saves its own value; one save at a time, with the shared alerts.
  const edit = useRecordEdit<Record<string, string>>({ screen: 'AssumptionParams', editing: false });

  const load = useCallback(async () => {
    if (!familyId) return;
    // Asked again after the requests settle, before any state is touched, so an answer that is no
    // longer current cannot replace the rows, the error or the loading flag.
    const stillCurrent = begin();
    setLoading(true);
    try {
      // The two requests run side by side but do not weigh the same: failed defaults turn into
      // null and the assumptions still show, while a failed assumptions request rejects the whole
      // pair and lands in the catch.
      const [answer, defaults] = await Promise.all([
        familySpaceApi.getAssumptions(familyId),
        familySpaceApi.getAssumptionDefaults(familyId).catch(() => null),
      ]);
      if (!stillCurrent()) return;
      // A refused answer leaves the rows already held in place; the reason appears above them.
      if (!isSuccess(answer)) {
        setLoadError(refusalMessage(answer, LOAD_FAILURE_TEXT));
        return;
      }
      const next = buildAssumptionRows(successData(answer), defaultMap(successList(defaults)));
      setRows(next);
      // Rows and texts come from the same list, so each card finds its text under its row's key.
      applyLoaded(inputTexts(next));
      setLoadError(null);
    } catch (error) {
      logFailure('AssumptionParams', 'fetch', error);
      // The failure is logged even when the load is out of date, but only a current one may show
      // its message.
      if (stillCurrent()) setLoadError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      // This also runs after the early returns above, so a refusal ends the loading state too.
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, begin, applyLoaded]);

  // Loads on each focus, and again when the family changes while the screen is focused. The inner
  // useCallback is needed, since a new function on every render would start the effect again each
  // time.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  async function apply(key: string) {
    const field = assumptionField(key);
    // Checked before busyKey is set, so a refused text sends nothing and the card stays idle.
    if (refuses(field, inputs[key])) {
      showAlert('提示', refusalOf(field));
      return;
    }
    // Compared with undefined and not by truthiness, so 0 is a value that can be saved.
    const value = fieldNumber(field, inputs[key]);
    if (value === undefined || !familyId) return;
    setBusyKey(key);
    await edit.save(() => apiClient.put(buildPath('/families/{familyId}/assumptions/{paramKey}', { familyId, paramKey: key }), { value }), {
      failed: '保存失败',
      // The stored value is what the field shows from now on.
      onSaved: () => afterWrite(key),
    });
    // The save is awaited but the reload it starts is not, so the card's busy mark does not wait
    // for the new rows.
    setBusyKey(null);
  }

  // Deletes the family's own value instead of writing the system value over it. What is typed in
  // the field is not checked, because it is not sent.
  async function reset(key: string) {
    if (!familyId) return;
    setBusyKey(key);
    // The field shows the system value after the reload.
    await edit.save(() => familySpaceApi.deleteAssumption(familyId, key), { failed: '重置失败', onSaved: () => afterWrite(key) });
    setBusyKey(null);
  }

  // The key must be cleared before the reload. Otherwise the field would still count as typed in,
  // and after a reset it would keep the old text beside a row that already has the system value.
  function afterWrite(key: string) {
    clearChanged(key);
    void load();
  }

  // Every load takes this branch, a pull to refresh included, so the cards give way to the pending
  // view. That is why the refresh control below can keep refreshing at false.
  if (!familyId || loading) return <FamilyPendingView familyId={familyId} testID="assumptions-loading" />;

  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      keyboardShouldPersistTaps="handled"
    >
      <View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>假设参数管理</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>报告计算的核心假设，可自定义或恢复系统推荐值</Text>
      </View>
      <DataGuideline
        module="假设参数"
        timeRequirement="每年检查一次就好，经济形势变化大的时候更新一下"
        standardRef="这些数字影响所有计算结果，系统已经帮你设好了推荐值，你也可以自己改"
      />
      {loadError ? <LoadFailure message={loadError} onRetry={() => void load()} /> : null}
      {rows.map((row) => (
        <AssumptionCard
          key={row.key}
          row={row}
          input={inputs[row.key] ?? ''}
          busy={busyKey === row.key}
          onChangeInput={(text) => setInputs((held) => ({ ...held, [row.key]: text }))}
          onApply={() => void apply(row.key)}
          onReset={() => void reset(row.key)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 4 },
});
