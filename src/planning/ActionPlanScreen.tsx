// The family's action plan: the next best action, tasks by phase and by state; a task is completed or
// reopened here. The server refreshes the board on every focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '../core/failure';
import { isSuccess, refusalMessage } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import type { ThemeColors } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';
import { actionPlanCalls, taskMetaLine, type ActionPlanBoard, type ActionPlanTask } from './actionPlanRecords';
import { ActionTaskRow } from './ActionTaskRow';
import { routeFamilyId } from './routeFamily';

const LOAD_FAILED = '加载失败';

/**
 * Treats anything that isn't an array, null included, as an empty list, so callers can read length
 * and map without checks of their own.
 */
const listOf = (list: ActionPlanTask[] | undefined) => (Array.isArray(list) ? list : []);

/** No board, or nothing pending, under way or done (archived, next action and phases do not count). */
export const isEmptyBoard = (board: ActionPlanBoard | null) =>
  !board || (listOf(board.pending).length === 0 && listOf(board.in_progress).length === 0 && listOf(board.done).length === 0);

function Heading({ children, colors }: { children: ReactNode; colors: ThemeColors }) {
  return <Text style={[styles.heading, { color: colors.textPrimary }]}>{children}</Text>;
}

/**
 * Each focus, pull, retry or successful task change goes through load, and load alone sets the
 * board. What is drawn then follows from state in a fixed order: the prompt without a family, the
 * spinner while nothing is held, the failure or empty text, and last the sections. Complete and
 * reopen edit nothing locally; they send the change and let the reloaded board show the result.
 */
export default function ActionPlanScreen() {
  const { colors } = useTheme();
  const familyId = routeFamilyId(useAppRoute<{ familyId?: string }>().params);
  const [board, setBoard] = useState<ActionPlanBoard | null>(null);
  /** The board on show, for a load to tell whether it has one to keep. */
  const held = useRef<ActionPlanBoard | null>(null);
  /** Why the last load failed, while no board is held to show instead. */
  const [failure, setFailure] = useState<string | null>(null);
  // Starts true so the first render shows the spinner rather than the empty text, before the focus
  // effect has run.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Open state sits outside the board, so an opened section stays open when a reload replaces the
  // lists.
  const [doneOpen, setDoneOpen] = useState(false);
  const [archivedOpen, setArchivedOpen] = useState(false);
  const begin = useLoadGuard();

  // With board as a dependency, each successful load would make a new load function, the focus
  // effect would run again and the screen would fetch without end. Reading the ref gives the
  // current board without that dependency.
  const load = useCallback(
    async (fromPull: boolean) => {
      if (!familyId) return;
      const stillCurrent = begin();
      if (fromPull) setRefreshing(true);
      else setLoading(true);
      // With a board on show a failure is an alert above it; without one it takes the empty state's place.
      const failed = (line: string, alert: string) => {
        // held is read when the failure arrives, not when the load began. Two wordings are passed
        // because the alert's title already says that loading failed, so its fallback can differ
        // from the page's.
        if (held.current) showAlert('加载失败', alert);
        else setFailure(line);
      };
      try {
        const answer = await actionPlanCalls.refresh(familyId);
        // The return still passes through finally, where the same check leaves both spinners
        // alone.
        if (!stillCurrent()) return;
        if (isSuccess(answer)) {
          // held must match what is drawn, or the next failure would pick the wrong place. Missing
          // data becomes null, which clears an older board and shows the empty text.
          held.current = answer.data.data ?? null;
          setBoard(held.current);
          setFailure(null);
        } else failed(refusalMessage(answer, LOAD_FAILED), refusalMessage(answer, LOAD_FAILED));
      } catch (error) {
        if (stillCurrent()) failed(failureMessage(error, LOAD_FAILED), failureMessage(error, '网络错误'));
      } finally {
        if (stillCurrent()) {
          // Both flags are cleared whichever one this load set: if a focus load has overtaken a
          // pull, it has to end the pull's indicator too, since the pull's own load is no longer
          // current.
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [begin, familyId],
  );

  // useFocusEffect runs again when its callback's identity changes while focused, so the callback
  // is memoised on load; a new familyId therefore fetches at once.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, as useFocusEffect takes a
      // returned value for a cleanup function.
      void load(false);
    }, [load]),
  );

  const change = async (send: () => Promise<unknown>) => {
    try {
      const answer = await send();
      // A refused change is reported, not taken for done.
      if (!isSuccess(answer)) {
        showAlert('操作失败', refusalMessage(answer, '请稍后重试'));
        return;
      }
      // Not awaited: load reports its own errors, so the catch here covers the sending alone. The
      // old board stays on show meanwhile, because the spinner needs a missing board.
      void load(false);
    } catch (error) {
      showAlert('操作失败', failureMessage(error, '网络错误'));
    }
  };
  // Must stay below the hooks, since React needs the same hooks on every render. It also narrows
  // familyId for the handlers that follow.
  if (!familyId) return <NoFamilyPrompt />;

  const complete = (task: ActionPlanTask) => void change(() => actionPlanCalls.complete(familyId, task.id));
  const reopen = (task: ActionPlanTask) => void change(() => actionPlanCalls.reopen(familyId, task.id));

  // doneMode chooses the row's control. The key ends in the list index so a repeated id doesn't
  // clash: id 7 in third place of the first phase gives m0-7-2.
  const renderTask = (task: ActionPlanTask, doneMode: boolean, key: string) => (
    <ActionTaskRow key={key} task={task} doneMode={doneMode} onComplete={() => complete(task)} onReopen={() => reopen(task)} colors={colors} />
  );

  if (loading && !board) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator testID="action-plan-loading" size="large" color={colors.brandPrimary} />
      </View>
    );
  }

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} tintColor={colors.brandPrimary} />;

  // isEmptyBoard already covers null; the second test is for TypeScript, which can't narrow board
  // through a plain boolean result.
  if (isEmptyBoard(board) || !board) {
    return (
      <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.emptyPage} refreshControl={refresh}>
        {failure !== null && !board ? (
          <LoadFailure message={failure} onRetry={() => void load(false)} style={styles.failure} />
        ) : (
          <>
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>暂无执行清单</Text>
            <Text style={[styles.emptyHint, { color: colors.textTertiary }]}>生成报告后会自动生成本页的行动清单</Text>
          </>
        )}
      </ScrollView>
    );
  }

  const pending = listOf(board.pending);
  const inProgress = listOf(board.in_progress);
  const done = listOf(board.done);
  const archived = listOf(board.archived);
  const milestones = Array.isArray(board.milestones) ? board.milestones : null;

  // Draws nothing for an empty list. The count stays visible while closed, and the rows are
  // mounted only when open, all in done mode and so with a reopen control.
  const collapsible = (title: string, tasks: ActionPlanTask[], open: boolean, toggle: () => void, keyPrefix: string) =>
    tasks.length > 0 ? (
      <View style={styles.section}>
        <Pressable accessibilityRole="button" onPress={toggle} style={styles.toggle}>
          <Heading colors={colors}>{`${title}（${tasks.length}）`}</Heading>
          <Text style={{ color: colors.textTertiary }}>{open ? '▲' : '▼'}</Text>
        </Pressable>
        {open ? tasks.map((t, i) => renderTask(t, true, `${keyPrefix}-${t.id}-${i}`)) : null}
      </View>
    ) : null;

  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.page} refreshControl={refresh}>
      {board.nba ? (
        <View testID="next-best-action" style={[styles.nba, { backgroundColor: colors.bgBrandLight, borderColor: colors.brandPrimary }]}>
          <Text style={[styles.kicker, { color: colors.brandPrimary }]}>🎯 本周就做</Text>
          <Text style={[styles.nbaTitle, { color: colors.textPrimary }]}>{board.nba.action_title}</Text>
          {taskMetaLine(board.nba) ? <Text style={[styles.meta, { color: colors.textSecondary }]}>{taskMetaLine(board.nba)}</Text> : null}
        </View>
      ) : null}

      {milestones && milestones.length > 0
        ? milestones.map((milestone, m) => (
            <View key={`${milestone.phase}-${m}`} style={styles.section}>
              <View style={[styles.phase, { backgroundColor: colors.bgElevated }]}>
                <Text style={[styles.phaseText, { color: colors.textSecondary }]}>{milestone.phase}</Text>
              </View>
              {listOf(milestone.items).map((t, i) => renderTask(t, false, `m${m}-${t.id}-${i}`))}
            </View>
          ))
        : null}

      {milestones && milestones.length === 0 && pending.length > 0 ? (
        <View style={styles.section}>
          <Heading colors={colors}>待执行</Heading>
          {pending.map((t, i) => renderTask(t, false, `p-${t.id}-${i}`))}
        </View>
      ) : null}

      {inProgress.length > 0 ? (
        <View style={styles.section}>
          <Heading colors={colors}>进行中</Heading>
          {inProgress.map((t, i) => renderTask(t, false, `i-${t.id}-${i}`))}
        </View>
      ) : null}

      {collapsible('已完成', done, doneOpen, () => setDoneOpen((o) => !o), 'd')}
      {collapsible('已归档', archived, archivedOpen, () => setArchivedOpen((o) => !o), 'a')}
    </ScrollView>
  );
}

/**
 * flexGrow on emptyPage stretches short content to the full height, so it sits centred inside a
 * scroll view that can still be pulled.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 16, paddingBottom: 32 },
  emptyPage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  emptyText: { fontSize: 15 },
  emptyHint: { fontSize: 12 },
  failure: { alignSelf: 'stretch' },
  section: { gap: 8 },
  heading: { fontSize: 15, fontWeight: '700' },
  toggle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  nba: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 6 },
  kicker: { fontSize: 12, fontWeight: '700' },
  nbaTitle: { fontSize: 16, fontWeight: '700' },
  meta: { fontSize: 12 },
  phase: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  phaseText: { fontSize: 12, fontWeight: '600' },
});
