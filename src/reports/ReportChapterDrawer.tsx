// The viewer's contents drawer: the family's chapter tree sliding in from the right; a tap on a
// chapter closes the drawer and, 300 ms after the tap, jumps the report page to that chapter.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import type { ThemeColors } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';
import { childrenOf, chapterCode, chapterTitle, isGenerated, type ReportChapterNode } from './reportChapterTree';

/**
 * Counted from the tap, not from the end of the animation. The closing slide lasts 260 ms, so the
 * jump comes about 40 ms after the panel has left; a longer slide would need a longer delay to
 * keep that order.
 */
export const JUMP_DELAY_MS = 300;

type Props = {
  /**
   * The parent owns this flag. The drawer asks to be closed through onClose and keeps itself on
   * screen only for the closing animation.
   */
  open: boolean;
  /**
   * Top-level chapters only; deeper ones hang below them and are reached through childrenOf. The
   * header count is the length of this list.
   */
  chapters: ReportChapterNode[];
  /** A failed or refused tree load, shown while no tree is held; "重试" loads the tree again. */
  treeError: string | null;
  onRetryTree: () => void;
  /**
   * Called by the backdrop, by the × button and by a tap on a chapter, in that last case before
   * onJump.
   */
  onClose: () => void;
  /**
   * Receives the whole tree node, so the receiver decides which of its fields locates the chapter
   * in the page.
   */
  onJump: (entry: ReportChapterNode) => void;
};

/**
 * Renders its own row and then calls itself for each child, one level deeper. The fragment keeps
 * the rows flat, so a child is a sibling below its parent and not nested in the parent's
 * pressable. Indentation is 16 + 14 * depth: 16 for a top chapter, 30 for its child, 44 for a
 * grandchild.
 */
function DrawerRow({ entry, depth, colors, onPress }: { entry: ReportChapterNode; depth: number; colors: ThemeColors; onPress: (e: ReportChapterNode) => void }) {
  // Affects only the title colour and the mark; a chapter that is not generated can still be
  // tapped.
  const generated = isGenerated(entry);
  const title = chapterTitle(entry);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`跳转到章节 ${title}`}
        onPress={() => onPress(entry)}
        style={[styles.row, { paddingLeft: 16 + 14 * depth, borderBottomColor: colors.divider }]}
      >
        <Text numberOfLines={1} style={[styles.code, { color: colors.brandPrimary }]}>
          {chapterCode(entry)}
        </Text>
        <Text numberOfLines={2} style={[styles.title, { color: generated ? colors.textPrimary : colors.textTertiary }]}>
          {title}
        </Text>
        <Text style={{ color: generated ? colors.success : colors.textTertiary }}>{generated ? '✓' : '○'}</Text>
      </Pressable>
      {childrenOf(entry).map((child, i) => (
        <DrawerRow key={i} entry={child} depth={depth + 1} colors={colors} onPress={onPress} />
      ))}
    </>
  );
}

export function ReportChapterDrawer({ open, chapters, treeError, onRetryTree, onClose, onJump }: Props) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // At a window width of 400 the panel takes 328; at 500 the product would be 410, so the cap of
  // 360 applies.
  const panelWidth = Math.min(0.82 * width, 360);
  // Separate from open so that the panel can still be drawn while it slides out after open has
  // turned false.
  const [present, setPresent] = useState(open);
  // 0 is fully off screen and 1 fully in. Like fade, the value lives in state so that it survives
  // renders, and a reversal starts from the current position.
  const [slide] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  // Present from the opening until both closing animations have finished.
  if (open && !present) setPresent(true);

  // Runs on each change of open. Starting a new timing on the same Animated.Value stops the one in
  // progress, so opening during the closing slide simply turns the panel round.
  useEffect(() => {
    if (open) {
      Animated.parallel([
        Animated.timing(slide, { toValue: 1, duration: 320, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
        Animated.timing(fade, { toValue: 1, duration: 220, useNativeDriver: false }),
      ]).start();
    } else {
      // An interrupted closing reports finished as false. Without that check, reopening quickly
      // would let the old callback take the drawer away while it is open.
      Animated.parallel([
        Animated.timing(slide, { toValue: 0, duration: 260, easing: Easing.in(Easing.quad), useNativeDriver: false }),
        Animated.timing(fade, { toValue: 0, duration: 200, useNativeDriver: false }),
      ]).start(({ finished }) => finished && setPresent(false));
    }
  }, [open, slide, fade]);

  // Must stay below the hooks, since React needs the same hooks to run on each render, closed or
  // open.
  if (!present && !open) return null;

  // Closes first and jumps later. The timer calls the onJump held by the render in which the tap
  // happened, so a newer callback passed during the wait is not picked up.
  const tap = (entry: ReportChapterNode) => {
    onClose();
    setTimeout(() => onJump(entry), JUMP_DELAY_MS);
  };

  // The backdrop comes before the panel so that the panel lies above it and receives its own
  // touches. The panel is pinned to the right edge and shifted by its own width while slide is 0;
  // at 0.5 a panel of 360 is shifted by 180.
  return (
    <View style={StyleSheet.absoluteFill} testID="chapter-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭目录" onPress={onClose} style={[StyleSheet.absoluteFill, styles.overlay]} />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            width: panelWidth,
            backgroundColor: colors.bgCard,
            shadowColor: colors.shadowColor,
            transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] }) }],
          },
        ]}
      >
        <View style={[styles.bar, { backgroundColor: colors.brandPrimary }]} />
        <View style={[styles.header, { borderBottomColor: colors.borderDefault }]}>
          <View style={{ flex: 1 }}>
            <Text style={[styles.index, { color: colors.textTertiary }]}>INDEX</Text>
            <Text style={[styles.heading, { color: colors.textPrimary }]}>档案目录</Text>
          </View>
          <Text style={{ color: colors.textSecondary }}>{`${chapters.length} 章`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭目录" onPress={onClose} hitSlop={8}>
            <Text style={[styles.close, { color: colors.textSecondary }]}>×</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
          {chapters.length === 0 && treeError ? (
            <LoadFailure message={treeError} onRetry={onRetryTree} testID="tree-failure" style={styles.failure} />
          ) : chapters.length === 0 ? (
            <View style={styles.empty}>
              <Text style={{ color: colors.textSecondary }}>暂无章节结构</Text>
              <Text style={{ color: colors.textTertiary, fontSize: 12 }}>请先生成报告内容</Text>
            </View>
          ) : (
            chapters.map((entry, i) => <DrawerRow key={i} entry={entry} depth={0} colors={colors} onPress={tap} />)
          )}
        </ScrollView>
        <View style={[styles.footer, { borderTopColor: colors.borderDefault }]}>
          <View style={[styles.footerBar, { backgroundColor: colors.brandPrimary }]} />
          <Text style={{ color: colors.textTertiary, fontSize: 12 }}>点击章节跳转至对应位置</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The row style has no left padding because DrawerRow works it out from the depth.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { position: 'absolute', top: 0, right: 0, bottom: 0, shadowOffset: { width: -4, height: 0 }, shadowOpacity: 0.2, shadowRadius: 12, elevation: 12 },
  bar: { height: 3 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  index: { fontFamily: 'monospace', fontSize: 10, letterSpacing: 3 },
  heading: { fontSize: 17, fontWeight: '800' },
  close: { fontSize: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, paddingRight: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  code: { width: 52, fontFamily: 'monospace', fontSize: 12 },
  title: { flex: 1, fontSize: 14 },
  empty: { alignItems: 'center', padding: 32, gap: 6 },
  failure: { margin: 16 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  footerBar: { width: 16, height: 3 },
});
