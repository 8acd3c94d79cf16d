// The family's data gaps: filtered on the device, signed off by the client, added in a sheet; the
// fifth filter runs the server's articulation check and lists the relations that fail.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRecordEdit } from '../core/drafts';
import { failureMessage } from '../core/failure';
import { familySpaceApi } from '../core/familySpace';
import { apiClient, buildPath, isSuccess, refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { DataGapAddSheet } from './DataGapAddSheet';
import { ArticulationCheckCard, DataGapCard } from './DataGapCards';
import {
  DEVIATION_REFUSED,
  EMPTY_GAP_FORM,
  GAP_FILTERS,
  addBody,
  failedChecks,
  filterGaps,
  signOffBody,
  signOffQuestion,
  withSignOff,
  type ArticulationCheck,
  type DataGapRecord,
  type GapFilter,
  type GapForm,
} from './dataGapRecords';
import { routeFamilyId } from './routeFamily';

/**
 * Adding and signing off both post here. A sign-off body names the gap by id, while the body of a
 * new gap has none.
 */
const GAPS = '/families/{familyId}/data-gaps';

/**
 * Claims that nothing is wrong, so callers must render it only after an answer has arrived.
 */
function AllClear({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.clear}>
      <Text style={{ color: colors.success, fontSize: 32 }}>✓</Text>
      <Text style={{ color: colors.textSecondary }}>{text}</Text>
    </View>
  );
}

export default function DataGapScreen() {
  const { colors } = useTheme();
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  // Null until the register has loaded once: a later failure keeps what is held, under a line.
  const [gaps, setGaps] = useState<DataGapRecord[] | null>(null);
  const [loading, setLoading] = useState(false);
  // Holds the reason for the last failed load. Where it shows depends on the gaps: as a full page
  // while they are null, otherwise as a line above the list.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [filter, setFilter] = useState<GapFilter>('all');
  // None until a check has answered: only a check that ran can be all clear.
  const [checks, setChecks] = useState<ArticulationCheck[] | null>(null);
  // Kept apart from the register's loading flag, because a check and a load can run at the same
  // time and each drives its own list's spinner.
  const [checking, setChecking] = useState(false);
  const [checkError, setCheckError] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  // The sign-off of a listed gap, and the sheet's new gap: saved with the shared alerts.
  const edit = useRecordEdit<GapForm>({ screen: 'DataGap', editing: false });
  // Lives here and not in the sheet, so the texts survive when the sheet is hidden and are cleared
  // only on cancel or after a successful add.
  const [form, setForm] = useState<GapForm>(EMPTY_GAP_FORM);
  // Each kind of request has its own guard, so starting a check doesn't make a running load
  // outdated. The begin functions must keep their identity between renders: load and runCheck
  // depend on them, and a new one each time would make the effects request again and again.
  const beginLoad = useLoadGuard();
  const beginCheck = useLoadGuard();

  // Fetches the register and replaces the held gaps only on success. A refusal and a thrown error
  // both end in loadError and leave the gaps untouched.
  const load = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginLoad();
    setLoadError(null);
    setLoading(true);
    try {
      const answer = await apiClient.get(buildPath(GAPS, { familyId }));
      // An answer overtaken by a newer load is dropped here, otherwise a slow request for the
      // previous family could overwrite the present one.
      if (!stillCurrent()) return;
      // A success without a usable list counts as an empty register, so after any success the gaps
      // are no longer null.
      if (isSuccess(answer)) setGaps(successList<DataGapRecord>(answer) ?? []);
      else setLoadError(refusalMessage(answer, LOAD_FAILURE_TEXT));
    } catch (error) {
      if (stillCurrent()) setLoadError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      // Only the current run may stop the spinner, as an overtaken one would hide the progress of
      // its successor.
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, beginLoad]);

  // Follows the same pattern as load, with its own state. The earlier checks aren't cleared at the
  // start, so they stay listed while the new run is under way.
  const runCheck = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginCheck();
    setChecking(true);
    setCheckError(null);
    try {
      const answer = await familySpaceApi.validateArticulations(familyId, {});
      if (!stillCurrent()) return;
      if (isSuccess(answer)) setChecks(successList<ArticulationCheck>(answer) ?? []);
      else setCheckError(refusalMessage(answer, LOAD_FAILURE_TEXT));
    } catch (error) {
      // A check that never ran is no pass: the relations failed before stay listed under the failure.
      if (stillCurrent()) setCheckError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      if (stillCurrent()) setChecking(false);
    }
  }, [familyId, beginCheck]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the register loads when the screen opens and when the family changes
    void load();
  }, [load]);

  // Runs when the filter changes to the check or when the family changes under it. Leaving the
  // filter starts nothing, and coming back checks again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the check runs each time its filter is chosen, and for a new family
    if (filter === 'validation') void runCheck();
  }, [filter, runCheck]);

  // Only "确定" leads to the save. The question's wording depends on the gap's present state.
  function askSignOff(gap: DataGapRecord) {
    const [title, message] = signOffQuestion(gap);
    showAlert(title, message, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => signOff(gap) },
    ]);
  }

  function signOff(gap: DataGapRecord) {
    if (!familyId) return;
    // Built once, so the flag that is posted and the flag later written into the list are the same
    // value.
    const body = signOffBody(gap);
    void edit.save(() => apiClient.post(buildPath(GAPS, { familyId }), body), {
      failed: '操作失败',
      // Works on the list held when the answer arrives, not the one at the press, so changes made
      // in between are kept. A register that isn't loaded stays null.
      onSaved: () => setGaps((held) => held && withSignOff(held, gap.id, body.client_signed)),
    });
  }

  // Checks run from the item to the deviation, and the first refusal stops with one alert. Nothing
  // is sent and the sheet keeps its texts.
  function submit() {
    if (!form.item.trim()) {
      showAlert('提示', '请输入数据缺口项');
      return;
    }
    // No body comes back when the deviation text isn't a valid number, such as "abc".
    const body = addBody(form);
    if (!body) {
      showAlert('提示', DEVIATION_REFUSED);
      return;
    }
    if (!familyId) return;
    void edit.save(() => apiClient.post(buildPath(GAPS, { familyId }), body), {
      failed: '提交失败',
      // Runs only after a successful save, so a failed one leaves the sheet open with its texts.
      onSaved: (answer) => {
        setSheetShown(false);
        setForm(EMPTY_GAP_FORM);
        // The added gap is held at once, so a reload that fails cannot take it off the list.
        const added = successData<DataGapRecord>(answer);
        // Any held gap with the same id is removed before the new one is appended, so ids 1, 2, 3
        // plus an added 3 still give three rows.
        if (added) setGaps((held) => [...(held ?? []).filter((g) => g.id !== added.id), added]);
        void load();
      },
    });
  }

  // Picks between a full-page failure, the check's list and the register's list. In both lists a
  // failure is a header line, so held rows stay visible below it.
  function mainArea() {
    // Comes before the filter test, so a register that never loaded shows its failure under the
    // check filter too. A retry clears the error first, which brings the list and its spinner
    // back.
    if (loadError && !loading && gaps === null) return <LoadFailure variant="page" message={loadError} onRetry={() => void load()} retryLabel="重试加载" />;
    if (filter === 'validation') {
      // The empty area has three outcomes: a spinner while checking, nothing after an error or
      // before the first answer, and the all-clear otherwise. Relations that all passed count as
      // empty, because only failed ones are listed.
      return (
        <FlatList
          data={failedChecks(checks ?? [])}
          keyExtractor={(check, index) => `${check.code ?? ''}-${check.targetCode ?? ''}-${index}`}
          renderItem={({ item }) => <ArticulationCheckCard check={item} />}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={checking} onRefresh={() => void runCheck()} />}
          ListHeaderComponent={checkError ? <LoadFailure message={checkError} onRetry={() => void runCheck()} retryLabel="重试校验" /> : null}
          ListEmptyComponent={
            checking && !checkError ? (
              <ActivityIndicator testID="check-loading" color={colors.brandPrimary} style={styles.checking} />
            ) : checkError || !checks ? null : (
              <AllClear text="勾稽关系全部通过，数据一致" />
            )
          }
        />
      );
    }
    // A gap without an id gets a key from its position, such as "row-2". Nothing is claimed about
    // an empty list while loading or before the first success.
    return (
      <FlatList
        data={filterGaps(gaps ?? [], filter)}
        keyExtractor={(gap, index) => String(gap.id ?? `row-${index}`)}
        renderItem={({ item }) => <DataGapCard gap={item} onToggleSignOff={() => askSignOff(item)} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
        ListHeaderComponent={loadError ? <LoadFailure message={loadError} onRetry={() => void load()} retryLabel="重试加载" /> : null}
        ListEmptyComponent={loading || gaps === null ? null : <AllClear text="数据完整，无缺失项" />}
      />
    );
  }

  // Must stay below the hooks, since React needs the same hooks to run on each render whether or
  // not there is a family.
  if (!familyId) return <NoFamilyPrompt />;

  // The horizontal filter strip sits in a plain View so that it keeps its own height and the list
  // takes the rest. The sheet's submitting flag comes from the same edit as the sign-offs, so its
  // button is also disabled while a sign-off is being saved.
  return (
    <View style={{ flex: 1, backgroundColor: colors.bgPage }}>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters}>
          {GAP_FILTERS.map(({ key, label }) => {
            const chosen = filter === key;
            return (
              <Pressable
                key={key}
                onPress={() => setFilter(key)}
                style={[styles.chip, { borderColor: chosen ? colors.brandPrimary : colors.borderDefault, backgroundColor: chosen ? colors.brandPrimary : colors.bgCard }]}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                accessibilityLabel={`筛选：${label}`}
              >
                <Text style={{ color: chosen ? colors.brandOnPrimary : colors.textPrimary }}>{label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={{ flex: 1 }}>{mainArea()}</View>
      <Pressable
        style={[styles.fab, { backgroundColor: colors.brandPrimary, shadowColor: colors.shadowColor }]}
        onPress={() => setSheetShown(true)}
        accessibilityRole="button"
        accessibilityLabel="添加数据缺口"
      >
        <Text style={{ color: colors.brandOnPrimary, fontSize: 28, lineHeight: 30 }}>+</Text>
      </Pressable>
      <DataGapAddSheet
        visible={sheetShown}
        form={form}
        submitting={edit.saving}
        onChange={(patch) => setForm((held) => ({ ...held, ...patch }))}
        onHide={() => setSheetShown(false)}
        onCancel={() => {
          // Unlike onHide, this also empties the form, so the sheet opens blank next time.
          setSheetShown(false);
          setForm(EMPTY_GAP_FORM);
        }}
        onSubmit={submit}
      />
    </View>
  );
}

/**
 * The round button covers the lowest 80 points of the screen, 24 of offset plus 56 of height. The
 * list's bottom padding of 96 lets the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  filters: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 9999, paddingHorizontal: 14, paddingVertical: 6 },
  list: { padding: 16, paddingTop: 0, gap: 12, paddingBottom: 96 },
  checking: { marginTop: 40 },
  clear: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  fab: { position: 'absolute', right: 24, bottom: 24, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 4, shadowOpacity: 0.2, shadowRadius: 6 },
});
