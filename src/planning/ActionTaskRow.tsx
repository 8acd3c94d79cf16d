// One task of the action plan: priority, title, meta line and its check or reopen control.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rowOf } from '../shared/constants/lookup';
import type { ThemeColors } from '../theme/colors';
import { taskMetaLine, type ActionPlanTask } from './actionPlanRecords';

/**
 * Values are names of theme colours; as const keeps them as literal types, so the result can index
 * colors directly.
 */
const PRIORITY_TOKENS = { P0: 'danger', P1: 'warning', P2: 'textTertiary' } as const;

/**
 * A priority for which rowOf finds nothing gets the same muted colour as P2: P0 gives danger, a
 * missing priority textTertiary.
 */
export const priorityToken = (priority: string | undefined) => rowOf(PRIORITY_TOKENS, priority) ?? 'textTertiary';

/**
 * The text is the raw priority, so an unlisted one still shows its own name, while a missing one
 * leaves the badge blank.
 */
export function PriorityBadge({ priority, colors }: { priority: string | undefined; colors: ThemeColors }) {
  return (
    <View testID="priority-badge" style={[styles.badge, { backgroundColor: colors[priorityToken(priority)] }]}>
      <Text style={[styles.badgeText, { color: colors.white }]}>{priority ?? ''}</Text>
    </View>
  );
}

type Props = {
  task: ActionPlanTask;
  /**
   * Set by the list the row sits in, not read from the task. True dims the card to 0.55 and offers
   * reopening instead of the check circle.
   */
  doneMode: boolean;
  /**
   * The row keeps no state: a press just calls back, and the tick changes when the parent passes a
   * new task.
   */
  onComplete: () => void;
  onReopen: () => void;
  colors: ThemeColors;
};

export function ActionTaskRow({ task, doneMode, onComplete, onReopen, colors }: Props) {
  // Independent of doneMode, so a finished task listed under a phase, where doneMode is false,
  // shows a filled circle with a tick.
  const checked = task.status === 'done';
  const meta = taskMetaLine(task);
  return (
    <View
      testID={`task-${task.id}`}
      style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault, opacity: doneMode ? 0.55 : 1 }]}
    >
      <View style={styles.body}>
        <View style={styles.head}>
          <PriorityBadge priority={task.priority} colors={colors} />
          <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={2}>
            {task.action_title}
          </Text>
        </View>
        {meta ? <Text style={[styles.meta, { color: colors.textTertiary }]}>{meta}</Text> : null}
      </View>
      {doneMode ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`重开 ${task.action_title ?? ''}`} onPress={onReopen} hitSlop={8}>
          <Text style={[styles.reopen, { color: colors.brandPrimary }]}>重开</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`完成 ${task.action_title ?? ''}`}
          accessibilityState={{ checked }}
          onPress={onComplete}
          style={[styles.check, checked ? { backgroundColor: colors.success, borderColor: colors.success } : { borderColor: colors.borderDefault }]}
        >
          {checked ? <Text style={[styles.checkMark, { color: colors.white }]}>✓</Text> : null}
        </Pressable>
      )}
    </View>
  );
}

/**
 * body and title take flex 1 so long titles wrap in the space left by the badge and the control.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 12, gap: 10 },
  body: { flex: 1, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  title: { flex: 1, fontSize: 14, fontWeight: '600' },
  meta: { fontSize: 12 },
  reopen: { fontSize: 13, fontWeight: '600' },
  check: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checkMark: { fontSize: 14, fontWeight: '700' },
});
