// The panel that follows one report run: header with its serial, status, the two pipeline stages,
// the progress bar, the chapters being written, the failure and the finished seal. It holds no data
// and sends nothing; its one action is the close button.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChapterProgress } from '../reports/reportRecords';
import { normalizeBrand } from '../shared/brandTexts';
import type { ThemeColors } from '../theme/colors';
import { makeSelectedStyle } from '../theme/styleMakers';
import {
  chapterCounts,
  chapterNumber,
  connectorFilled,
  PROGRESS_STAGES,
  progressStatusText,
  reportSerial,
  percentText,
  shownPercent,
  stageIndexOf,
  stageLook,
} from './reportProgress';

/**
 * `status` is an open string: "failed" and "success" end the run, and any other value, such as
 * "queued", is treated as still running.
 */
export type ReportGenerationProgressProps = {
  reportLevel?: string;
  reportId?: string | null;
  status: string;
  /** The server's overall progress in percent, as it sent it. */
  progress?: unknown;
  /**
   * Each `order` serves as the row's React key and test id, so it must be unique within the list.
   */
  chapters?: readonly ChapterProgress[];
  errorMessage?: string | null;
  onClose?: () => void;
  colors: ThemeColors;
};

/**
 * Declared above `styles`, which reads it while the module loads.
 */
const MONO = 'monospace';

/** An animated value made once per mounted element. */
function useAnimatedValue(initial: number): Animated.Value {
  // The initializer function runs on the first render only, so re-renders keep the same value and
  // a running animation is not lost. A later change of `initial` has no effect.
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/**
 * Gives a scale that swings from 1 to 1.15 and back in 1.7 seconds for as long as `active` holds,
 * and rests at 1 otherwise.
 */
function usePulse(active: boolean): Animated.Value {
  const scale = useAnimatedValue(1);
  useEffect(() => {
    if (!active) {
      scale.setValue(1);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.15, duration: 850, useNativeDriver: false }),
        Animated.timing(scale, { toValue: 1, duration: 850, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Runs when `active` changes or the stage unmounts. Without the stop the loop would go on
    // unseen, and without the reset a stage could stay frozen at a size between 1 and 1.15.
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [active, scale]);
  return scale;
}

function Stage({ position, status, progress, colors }: { position: number; status: string; progress: unknown; colors: ThemeColors }) {
  // The one decision behind this stage: circle, mark, label, pulse and accessibility value all
  // follow from `look`, so they cannot disagree.
  const look = stageLook(position, status, progress);
  const scale = usePulse(look === 'active');
  const stage = PROGRESS_STAGES[position];
  // An active stage takes its circle and its mark color from the same `makeSelectedStyle` result.
  // They are meant to be read together, so changing only one of them can cost the contrast between
  // number and ground.
  const circle =
    look === 'completed'
      ? { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary }
      : look === 'active'
        ? makeSelectedStyle(colors).container
        : { backgroundColor: colors.bgCard, borderColor: colors.borderDefault };
  const markColor = look === 'completed' ? colors.brandOnPrimary : look === 'active' ? makeSelectedStyle(colors).text.color : colors.textTertiary;
  const labelColor = look === 'completed' ? colors.brandPrimary : look === 'active' ? colors.textPrimary : colors.textTertiary;
  // The accessibility value holds the plain look, "completed", "active" or "neutral". The mark is
  // a check when completed, otherwise the position counted from 1, so position 0 shows "1".
  return (
    <View style={styles.stage} testID={`stage-${stage.key}`} accessibilityValue={{ text: look }}>
      <Animated.View testID={`stage-${stage.key}-circle`} style={[styles.stageCircle, circle, { transform: [{ scale }] }]}>
        <Text style={[styles.stageMark, { color: markColor }]}>{look === 'completed' ? '✓' : String(position + 1)}</Text>
      </Animated.View>
      <Text style={[styles.stageLabel, { color: labelColor }]}>{stage.label}</Text>
    </View>
  );
}

function ProgressBar({ percent, failed, colors }: { percent: number | undefined; failed: boolean; colors: ThemeColors }) {
  const width = useAnimatedValue(0);
  // An unknown percent moves the bar to 0, while the text below it shows "--" instead of "0%".
  const target = Math.min(100, percent ?? 0);
  useEffect(() => {
    // The value outlives re-renders, so the bar glides on from where it stands: after 30, a new
    // target of 50 fills only the part between. Width is a layout property, which the native
    // driver cannot animate, hence `useNativeDriver: false`.
    Animated.timing(width, { toValue: target, duration: 800, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [target, width]);
  // Turns the number into a percentage string for the style, so 45 becomes "45%". The clamp keeps
  // the width within the track.
  const fill = width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View style={[styles.track, { backgroundColor: colors.borderDefault }]}>
      <Animated.View testID="progress-fill" style={[styles.fill, { width: fill, backgroundColor: failed ? colors.danger : colors.brandPrimary }]} />
    </View>
  );
}

/**
 * Mounted only once the run succeeds, so its mount effect is what plays the entrance, once: it
 * springs from 0.8 to full size while fading in over half a second.
 */
function Seal({ colors }: { colors: ThemeColors }) {
  const scale = useAnimatedValue(0.8);
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, stiffness: 200, damping: 15, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
    ]).start();
  }, [scale, opacity]);
  return (
    <Animated.View style={[styles.seal, { borderColor: colors.brandPrimary, backgroundColor: colors.bgBrandLight, opacity, transform: [{ scale }] }]}>
      <Text style={[styles.sealBrand, { color: colors.brandPrimary }]}>{normalizeBrand('ui.signature.s5_003')}</Text>
      <Text style={[styles.sealTitle, { color: colors.brandPrimary }]}>生成完成</Text>
      <Text style={[styles.sealNote, { color: colors.textSecondary }]}>报告已生成</Text>
    </Animated.View>
  );
}

function ChapterRow({ chapter, colors }: { chapter: ChapterProgress; colors: ThemeColors }) {
  // Only the chapter being written and one in error get a ground. Completed, pending and unknown
  // statuses stay transparent.
  const tint =
    chapter.status === 'generating' ? makeSelectedStyle(colors).container.backgroundColor : chapter.status === 'error' ? colors.dangerLight : 'transparent';
  // The empty string for a pending or unknown status is falsy, so no mark element is drawn at all
  // and the title takes the room.
  const mark = chapter.status === 'completed' ? '✓' : chapter.status === 'generating' ? '…' : chapter.status === 'error' ? '!' : '';
  // Pending rows are dimmed to 0.6 as a whole, number and title alike. A long title is cut to one
  // line, which keeps the rows equally high.
  return (
    <View testID={`chapter-${chapter.order}`} style={[styles.chapterRow, { backgroundColor: tint, opacity: chapter.status === 'pending' ? 0.6 : 1 }]}>
      <Text style={[styles.chapterNo, { color: colors.textTertiary }]}>{chapterNumber(chapter.order)}</Text>
      <Text style={[styles.chapterTitle, { color: colors.textPrimary }]} numberOfLines={1}>
        {chapter.title}
      </Text>
      {mark ? <Text style={[styles.chapterMark, { color: colors.textSecondary }]}>{mark}</Text> : null}
    </View>
  );
}

/**
 * The defaults replace undefined only. A progress that is left out therefore shows 0 %, while an
 * explicit null goes on to `shownPercent` and ends as "--".
 */
export function ReportGenerationProgress({
  reportLevel = 'B',
  reportId,
  status,
  progress = 0,
  chapters = [],
  errorMessage,
  onClose,
  colors,
}: ReportGenerationProgressProps) {
  const failed = status === 'failed';
  const done = status === 'success';
  const running = !failed && !done;
  // The rounded figure feeds only the bar and the text. Stages and connector get the raw progress,
  // so at 29.9 the panel shows 30% while the first stage is still active.
  const percent = shownPercent(status, progress);
  // An empty list gives a total of 0, which hides both the count and the list below.
  const { completed, total } = chapterCounts(chapters);
  // The three looks of the status badge. Its dot takes the text color, so each look needs just one
  // strong color and one light ground.
  const badge = done
    ? { border: colors.success, bg: colors.successLight, text: colors.success }
    : failed
      ? { border: colors.danger, bg: colors.dangerLight, text: colors.danger }
      : { border: colors.brandPrimary, bg: colors.bgBrandLight, text: colors.brandPrimary };
  const title = failed ? '报告生成失败' : done ? '报告生成完成' : '报告生成中';
  // Keyed by stage index and state, so the pulse restarts when either changes.
  const pulseKey = `${stageIndexOf(status, progress)}-${failed}-${done}`;

  // The close button needs `onClose` and, during a run, a report id as well. `pulseKey` remounts
  // both stages when it changes, so no half-finished pulse carries over. The chapter count remains
  // after the run has ended, but the list shows only while running. The error box needs a
  // non-empty message besides the failed status.
  return (
    <View style={[styles.panel, { backgroundColor: colors.bgCard }]}>
      <View style={[styles.header, { borderColor: colors.borderDefault, borderTopColor: colors.brandPrimary }]}>
        <View style={styles.headerLine}>
          <Text style={[styles.headerItem, { color: colors.textTertiary }]}>SERIES</Text>
          <View style={[styles.headerDivider, { backgroundColor: colors.borderDefault }]} />
          <Text style={[styles.headerItem, { color: colors.textTertiary }]}>{`REPORT · ${reportLevel}级 · 生成中`}</Text>
          <View style={[styles.headerDivider, { backgroundColor: colors.borderDefault }]} />
          <Text style={[styles.headerItem, { color: colors.textTertiary, fontFamily: MONO }]}>{reportSerial(reportId)}</Text>
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      </View>

      <View style={styles.statusBar}>
        <View style={[styles.statusBadge, { borderColor: badge.border, backgroundColor: badge.bg }]}>
          <View style={[styles.dot, { backgroundColor: badge.text }]} />
          <Text style={[styles.statusText, { color: badge.text }]}>{progressStatusText(status, chapters)}</Text>
        </View>
        {onClose && (reportId || !running) ? (
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
            <Text style={[styles.close, { color: colors.textSecondary }]}>✕</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.pipeline} key={pulseKey}>
        <Stage position={0} status={status} progress={progress} colors={colors} />
        <View
          testID="stage-connector"
          style={[styles.connector, { backgroundColor: connectorFilled(1, status, progress) ? colors.brandPrimary : colors.borderDefault }]}
        />
        <Stage position={1} status={status} progress={progress} colors={colors} />
      </View>

      <ProgressBar percent={percent} failed={failed} colors={colors} />
      <View style={styles.progressLine}>
        <Text style={[styles.percent, { color: colors.textPrimary }]}>{percentText(percent)}</Text>
        {total > 0 ? <Text style={[styles.count, { color: colors.textSecondary }]}>{`章节 ${completed}/${total}`}</Text> : null}
      </View>

      {total > 0 && running ? (
        <View style={[styles.chapters, { borderColor: colors.borderDefault }]}>
          <View style={styles.chaptersHead}>
            <Text style={[styles.chaptersTitle, { color: colors.textPrimary }]}>章节生成进度</Text>
            <Text style={[styles.count, { color: colors.textSecondary }]}>{`${completed} / ${total} 已完成`}</Text>
          </View>
          <ScrollView style={styles.chapterList} showsVerticalScrollIndicator={false} nestedScrollEnabled>
            {chapters.map((chapter) => (
              <ChapterRow key={chapter.order} chapter={chapter} colors={colors} />
            ))}
          </ScrollView>
        </View>
      ) : null}

      {failed && errorMessage ? (
        <View style={[styles.errorBox, { backgroundColor: colors.dangerLight, borderColor: colors.danger }]}>
          <Text style={[styles.errorTitle, { color: colors.danger }]}>生成异常</Text>
          <Text style={[styles.errorText, { color: colors.textPrimary }]}>{errorMessage}</Text>
        </View>
      ) : null}

      {done ? <Seal colors={colors} /> : null}
    </View>
  );
}

/**
 * The connector's top margin follows from the circle: half of 36 is 18, less half of the line's
 * height of 2, gives 17, which puts the line at the circles' centre. Changing the circle's size
 * means changing its radius and this margin too. The chapter list stops growing at 180 and scrolls
 * from there, so a long report does not stretch the panel.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 12, padding: 16, gap: 12 },
  header: { borderWidth: 1, borderTopWidth: 3, borderRadius: 8, padding: 12, gap: 6 },
  headerLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  headerItem: { fontSize: 10, letterSpacing: 1 },
  headerDivider: { width: 1, height: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  statusBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusBadge: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, gap: 6, flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  close: { fontSize: 18, paddingHorizontal: 4 },
  pipeline: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  stage: { alignItems: 'center', width: 88, gap: 6 },
  stageCircle: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  stageMark: { fontSize: 14, fontWeight: '700' },
  stageLabel: { fontSize: 12 },
  connector: { flex: 1, height: 2, marginTop: 17, maxWidth: 120 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between' },
  percent: { fontSize: 13, fontFamily: MONO, fontWeight: '600' },
  count: { fontSize: 12 },
  chapters: { borderWidth: 1, borderRadius: 8, padding: 10, gap: 6 },
  chaptersHead: { flexDirection: 'row', justifyContent: 'space-between' },
  chaptersTitle: { fontSize: 13, fontWeight: '600' },
  chapterList: { maxHeight: 180 },
  chapterRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 6, borderRadius: 4, gap: 8 },
  chapterNo: { fontFamily: MONO, fontSize: 12 },
  chapterTitle: { flex: 1, fontSize: 13 },
  chapterMark: { fontSize: 13, fontWeight: '700' },
  errorBox: { borderWidth: 1, borderRadius: 8, padding: 10, gap: 4 },
  errorTitle: { fontSize: 13, fontWeight: '700' },
  errorText: { fontSize: 12 },
  seal: { alignSelf: 'center', alignItems: 'center', borderWidth: 2, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12, gap: 4 },
  sealBrand: { fontSize: 12, fontWeight: '600' },
  sealTitle: { fontSize: 22, fontWeight: '800', letterSpacing: 6 },
  sealNote: { fontSize: 11 },
});
