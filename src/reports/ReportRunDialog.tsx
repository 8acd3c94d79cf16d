// The hub's progress dialog: a turning ring, the stage text, the progress bar and the way to send
// the run to the background.
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../theme/colors';
import type { RunDialog } from './useReportRunDialog';

/** Turns once per 1200 ms while `spinning`; back at its start when stopped. */
function useSpin(spinning: boolean): Animated.Value {
  // The lazy initialiser builds one value and keeps it for the component's life. Its identity
  // never changes, so `turn` in the dependency list does not restart the effect; only `spinning`
  // does.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    // Linear easing keeps the speed even where one turn runs into the next. The loop jumps from 1
    // back to 0, which cannot be seen because the two ends are drawn as 360° and 0°.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }));
    loop.start(); // startSpin
    return () => {
      // Runs on unmount too, so no loop outlives the dialog.
      loop.stop(); // stopSpin
      turn.setValue(0);
    };
  }, [spinning, turn]);
  return turn;
}

/**
 * Keeps no run state: all it draws comes from `dialog`. The system back action (`onRequestClose`)
 * and the background link share `onDismiss`, and the back action still works at 100, when the link
 * is gone.
 */
export function ReportRunDialog({ dialog, colors, onDismiss }: { dialog: RunDialog; colors: ThemeColors; onDismiss: () => void }) {
  // Both flags are needed: a run continuing in the background has its dialog hidden, and the ring
  // then stops instead of animating unseen.
  const turn = useSpin(dialog.running && dialog.shown);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Compares the unrounded progress, so at 99.6 the note and link remain although the label
  // already rounds to 100%.
  const unfinished = dialog.progress < 100;
  // Keeps the bar's width a valid share of the track: -5 gives 0% and 120 gives 100%.
  const fill = Math.min(100, Math.max(0, dialog.progress));
  return (
    <Modal transparent animationType="fade" visible={dialog.shown} onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View testID="report-run-dialog" style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <Animated.View style={[styles.ring, { borderColor: colors.borderDefault, borderTopColor: colors.brandPrimary, transform: [{ rotate }] }]} />
          <Text style={[styles.stage, { color: colors.textPrimary }]}>{dialog.stage}</Text>
          {unfinished ? (
            <Text style={[styles.note, { color: colors.textSecondary }]}>
              AI 正在逐章生成专业财务分析报告（分章生成+审核校对），预计约 40 分钟，请耐心等待
            </Text>
          ) : null}
          <View style={[styles.track, { backgroundColor: colors.divider }]}>
            <View
              testID="report-run-bar"
              style={[styles.fill, { width: `${fill}%`, backgroundColor: dialog.progress >= 70 ? colors.success : colors.brandPrimary }]}
            />
          </View>
          <Text style={[styles.percent, { color: colors.textNumber }]}>{`${Math.round(dialog.progress)}%`}</Text>
          {unfinished ? (
            <Pressable accessibilityRole="button" accessibilityLabel="转入后台继续生成" onPress={onDismiss} hitSlop={8}>
              <Text style={[styles.link, { color: colors.brandPrimary }]}>转入后台继续生成</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The ring is a circle because its radius, 30, is half its side; its differently coloured top
 * border is what makes the turning visible. `overflow: 'hidden'` on the track clips the fill to
 * the rounded ends.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, borderRadius: 16, padding: 24, alignItems: 'center', gap: 12 },
  ring: { width: 60, height: 60, borderRadius: 30, borderWidth: 4 },
  stage: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  note: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  percent: { fontSize: 13, fontFamily: 'monospace' },
  link: { fontSize: 13, textDecorationLine: 'underline' },
});
