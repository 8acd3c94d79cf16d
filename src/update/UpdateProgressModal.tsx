/*
 * Shows the updater's current state as a modal dialog and passes button presses back to the
 * updater. States arrive through a subscription made on mount; the phase then selects the title,
 * the texts and the controls. The buttons do not change the dialog themselves: they call updater
 * functions, and the dialog changes when the next state is published. Only the opening of the log
 * panel is decided here.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { updateLog } from './updateLog';
import {
  acceptUpdate,
  dismissUpdate,
  HIDDEN_STATE,
  manualInstall,
  mayPutAside,
  retryInstall,
  subscribeUpdateProgress,
  type UpdatePhase,
  type UpdateProgressState,
} from './updater';

/**
 * Partial on purpose: a phase without an entry, such as `downloading`, gets the fallback title
 * 正在更新 where the dialog is drawn.
 */
const TITLES: Partial<Record<UpdatePhase, string>> = {
  prompt: '发现新版本',
  error: '更新失败',
  'install-failed': '安装失败',
  installing: '下载完成，正在安装',
};

/** "（50.0 MB）" for a known size, else nothing. */
export function sizeText(apkSize?: number): string {
  // Zero counts as unknown, like undefined, and gives an empty string, so the result can be
  // appended to the version text without a check. 52,428,800 bytes divided twice by 1024 gives
  // 50.0.
  return apkSize ? `（${(apkSize / 1024 / 1024).toFixed(1)} MB）` : '';
}

/** The progress as a whole percentage, halves up, held within 0 to 100. */
export function percentText(progress: number): number {
  // Rounding comes before clamping: 1.2 gives 120 and is held to 100, -0.1 gives -10 and is raised
  // to 0. The result is also used as the width of the progress bar, so it must stay within the
  // track.
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}

/**
 * `label` is the accessible name where the visible text is too short by itself: the retry button
 * shows 重试 but is announced as 重试更新. Without it the text serves as both.
 */
type ButtonProps = { text: string; label?: string; primary?: boolean; onPress: () => void };

function UpdateButton({ text, label, primary, onPress }: ButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      onPress={onPress}
      style={[styles.button, primary ? { backgroundColor: colors.brandPrimary } : styles.secondary]}
    >
      <Text style={{ color: primary ? colors.textOnBrand : colors.textSecondary }}>{text}</Text>
    </Pressable>
  );
}

/** The updater's dialog over the whole app: the offer, the download, the installer and failures. */
export default function UpdateProgressModal() {
  const { colors } = useTheme();
  // A visible state replaces this one whole instead of being merged, so a version, size or change
  // notes missing from it vanish from the dialog.
  const [state, setState] = useState<UpdateProgressState>(HIDDEN_STATE);
  const [logOpen, setLogOpen] = useState(false);

  // A state that hides the dialog keeps what it showed while it fades out, so that a download or a
  // failure put aside does not flash the offer on its way out.
  useEffect(() => subscribeUpdateProgress((next) => setState((shown) => (next.visible ? next : { ...shown, visible: false }))), []);

  const { phase } = state;
  // Both failures show the error message, but only `error` also hides the change notes.
  const failed = phase === 'error' || phase === 'install-failed';
  const percent = percentText(state.progress);
  // Read afresh on each render, so an open panel picks up new lines whenever a state arrives.
  // While the panel is closed the log is not read.
  const recent = logOpen ? updateLog.getRecentForPanel() : '';

  // Without `force` every phase offers the way out, the download too (it is cancelled); a forced
  // update offers it once its attempts have failed.
  const later = mayPutAside(state) ? <UpdateButton text="稍后再说" onPress={dismissUpdate} /> : null;

  // Picks the controls for the phase; the way out is kept apart in `later` because it depends on
  // more than the phase.
  const controls = () => {
    if (phase === 'prompt') return <UpdateButton text="立即更新" primary onPress={acceptUpdate} />;
    // A failed download is retried through the same call that accepts the offer, whereas a failed
    // install has its own retry.
    if (phase === 'error') return <UpdateButton text="重试" label="重试更新" primary onPress={acceptUpdate} />;
    // The two install phases share their buttons, since a launched installer may still not have
    // appeared. Only `installing` adds the hint saying so.
    if (phase === 'installing' || phase === 'install-failed') {
      return (
        <>
          {phase === 'installing' ? (
            <Text style={[styles.hint, { color: colors.textTertiary }]}>安装器已调起。如未自动弹出安装界面，请重试或手动下载安装。</Text>
          ) : null}
          <UpdateButton text="重试安装" primary onPress={retryInstall} />
          <UpdateButton text="手动下载安装" onPress={manualInstall} />
        </>
      );
    }
    // Whatever phase is left ends here and shows the bar, in step with the fallback title. A new
    // phase that should not look like a download needs its own branch above and an entry in
    // `TITLES`.
    return (
      <>
        <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
          <View testID="update-progress-fill" style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.brandPrimary }]} />
        </View>
        <View style={styles.percentRow}>
          <ActivityIndicator size="small" color={colors.brandPrimary} />
          <Text style={{ color: colors.textTertiary }}>{`${percent}%`}</Text>
        </View>
      </>
    );
  };

  return (
    // The back button closes nothing: only "稍后再说" hides the dialog.
    <Modal visible={state.visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={[styles.backdrop, { backgroundColor: colors.bgOverlay }]}>
        <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{TITLES[phase] ?? '正在更新'}</Text>
          {state.version ? (
            <Text style={{ color: colors.textSecondary }}>{`新版本 v${state.version}${sizeText(state.apkSize)}`}</Text>
          ) : null}
          {failed && state.errorMessage ? <Text style={{ color: colors.danger }}>{state.errorMessage}</Text> : null}
          {state.changelog && phase !== 'error' ? (
            <Text numberOfLines={4} style={[styles.notes, { color: colors.textTertiary }]}>
              {state.changelog}
            </Text>
          ) : null}
          {controls()}
          {later}
          <Pressable accessibilityRole="button" onPress={() => setLogOpen((open) => !open)} style={styles.logToggle}>
            <Text style={{ color: colors.textSecondary }}>{logOpen ? '收起更新日志' : '查看更新日志'}</Text>
          </Pressable>
          {logOpen ? (
            <ScrollView nestedScrollEnabled style={[styles.logBox, { backgroundColor: colors.bgElevated }]}>
              <Text style={[styles.logText, { color: colors.textTertiary }]}>{recent || '（暂无日志）'}</Text>
            </ScrollView>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds measurements only; colours are added from the theme at render time. `secondary` is applied
 * after `button`, so its padding of 8 replaces the 12. The log box is capped at 160 and scrolls,
 * which keeps a long log from stretching the card.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '600' },
  notes: { fontSize: 13, lineHeight: 19 },
  hint: { fontSize: 12, lineHeight: 18 },
  button: { borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  secondary: { paddingVertical: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 4 },
  fill: { height: 8, borderRadius: 4 },
  percentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  logToggle: { alignItems: 'center', paddingVertical: 4 },
  logBox: { maxHeight: 160, borderRadius: 8, padding: 8 },
  logText: { fontFamily: 'monospace', fontSize: 11, lineHeight: 15 },
});
