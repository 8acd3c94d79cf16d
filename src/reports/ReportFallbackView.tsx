// A report without a report page, drawn with the app's own components: the tab bar, the active
// tab's body, the footnotes and the issue block. A chapter of the tree opens its topic's tab and
// scrolls to the block its words name within that tab.
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';
import { EmptyState } from './EmptyState';
import { GenerationFailure } from './GenerationFailure';
import { Footnotes, IssueBlock, Label, OverviewPanels, TopicPanels, type Anchor } from './FallbackPanels';
import type { Snapshot } from './fallbackFigures';
import { StatusBadge } from './ReportBadges';
import { archiveNumber, issueValues, REPORT_TAB_LABELS, seriesLabel, TAB_EMPTY_HINTS } from './reportArchive';
import { chapterCode, chapterTarget, chapterTitle, childrenOf, isGenerated, isRequired, type ReportChapterNode } from './reportChapterTree';
import { formatDate, levelBadgeColor, levelLabel } from './reportFormats';
import type { Report } from './reportRecords';
import { CONTENT_MAX_WIDTH, type ResponsiveLayout } from './responsiveLayout';
import type { PreviewChapter } from './useReportView';

/**
 * Keyed by tab index. Tabs 0 and 1 have branches of their own, so the topics start at 2. `module`
 * is compared with each chapter's own `module`, `label` heads the matching chapters and `icon`
 * goes to the empty state. The last branch reads `topic.module` without a guard, so each tab from
 * 2 upwards needs an entry here.
 */
const TOPICS: Record<number, { module: string; label: string; icon: string }> = {
  2: { module: 'asset', label: '资产分析章节', icon: '📊' },
  3: { module: 'insurance', label: '保险分析章节', icon: '🛡\uFE0F' },
  4: { module: 'education', label: '教育规划章节', icon: '🎓' },
  5: { module: 'pension', label: '养老规划章节', icon: '🏖\uFE0F' },
};

/** Tries of a chapter jump: the topic tab's blocks record their places over the next frames. */
const SCROLL_RUNS = 5;

/** The line above the tab bar when the report's page could not be fetched. */
export const PREVIEW_FAILURE_TEXT = '报告正文加载失败';

/**
 * The caller owns the active tab, the trace state and the loads, and this view reports taps
 * through the callbacks. What it keeps itself is limited to refs for scrolling.
 */
type Props = {
  reportId: string;
  report: Report;
  /** The status badge pulses. */
  pulsing: boolean;
  /**
   * Typed as unknown and cast in the component without a check of its shape. Null and undefined
   * both mean that there are no figures to draw.
   */
  snapshot: unknown;
  /**
   * A chapter that belongs to a tab wins over the snapshot's panels there: tab 1 lists them all, a
   * topic tab those of its module.
   */
  chapters: PreviewChapter[];
  /** The report's page could not be fetched: a line with "重试" (the whole load) above the tabs. */
  previewFailed: boolean;
  /**
   * Reached only while `generationFailure` is null, since that block takes the place of the retry
   * line.
   */
  onRetryPreview: () => void;
  /** A failed report: the server's reason and the regeneration, in place of a retry that cannot succeed. */
  generationFailure: { message: string | null; regenerating: boolean; onRegenerate: () => void } | null;
  /**
   * The top-level chapters; deeper ones are reached through `childrenOf`. Entries held here are
   * drawn even when `treeError` is set.
   */
  tree: ReportChapterNode[];
  /** A failed or refused tree load, shown while no tree is held; "重试" loads the tree again. */
  treeError: string | null;
  onRetryTree: () => void;
  /**
   * An index into REPORT_TAB_LABELS: 0 is the cover with the chapter tree, 1 the overview, 2 and
   * up the topics in TOPICS.
   */
  activeTab: number;
  onTab: (tab: number) => void;
  /**
   * Passed on with `onTrace` to the overview panels, so it has an effect on tab 1 only, and there
   * only when the snapshot's figures are drawn.
   */
  traceOpen: boolean;
  onTrace: () => void;
  layout: ResponsiveLayout;
  /**
   * Padding under the scrolled content, added after the issue block.
   */
  bottomSpace: number;
};

/**
 * Chooses one body for the active tab and sets it between the fixed parts: failure line and tab
 * bar above the scroll view, footnotes and issue block at its end.
 */
export function ReportFallbackView(props: Props) {
  const { reportId, report, pulsing, snapshot, chapters, previewFailed, onRetryPreview, generationFailure, tree, treeError, onRetryTree } = props;
  const { activeTab, onTab, traceOpen, onTrace, layout, bottomSpace } = props;
  const { colors } = useTheme();
  const scroll = useRef<ScrollView>(null);
  // Block key to its y, filled by the `onLayout` of the panels. A ref keeps the map across
  // renders, and writing to it draws nothing again. Entries are not removed when a tab closes, so
  // a later jump to the same key finds a place on its first run.
  const anchors = useRef(new Map<string, number>());
  // The y of the tab's content inside the scroll view, added to a block's own y when scrolling. It
  // is 0 until the first layout.
  const contentOffset = useRef(0);
  // `??` turns undefined into null, so the later checks have one empty value to deal with.
  const snap = (snapshot ?? null) as Snapshot | null;
  const summary = snap?.summary ?? null;

  // Gives a panel the props that make it a jump target. React Native reports `y` relative to the
  // parent view, not the screen, and calls `onLayout` again when the layout changes, so the newest
  // place overwrites the old one.
  const anchor: Anchor = (key) => ({ testID: `anchor-${key}`, onLayout: (event) => anchors.current.set(key, event.nativeEvent.layout.y) });

  // Scrolls to a recorded block, or to the top of the tab's content when the key is null or has no
  // place yet.
  const scrollToTarget = (key: string | null) => {
    const known = key ? anchors.current.get(key) : undefined;
    // The 8 leaves a small gap above the block: with a content offset of 0 and a block at 240 the
    // view scrolls to 232. An unknown key adds 0, not -8.
    const y = contentOffset.current + (known === undefined ? 0 : known - 8);
    try {
      scroll.current?.scrollTo({ y, animated: true });
    } catch {
      // a scroll that fails changes nothing
    }
  };

  // Switches the tab first and scrolls afterwards, because the target block exists only once the
  // new tab's body has been drawn and laid out.
  const openChapter = (entry: ReportChapterNode) => {
    const { tab, anchor: key } = chapterTarget(entry);
    onTab(tab);
    let runs = 0;
    const run = () => {
      runs += 1;
      scrollToTarget(key);
      // Tries again only while a named block has no place. If it is recorded before the third
      // frame, runs 1 and 2 go to the top of the content and run 3 reaches the block and stops. A
      // key that is never recorded ends after run 5 at the top; a null key ends after run 1.
      if (key && !anchors.current.has(key) && runs < SCROLL_RUNS) requestAnimationFrame(run);
    };
    // The first run waits for a frame as well: right after `onTab` the old tab's body is still the
    // one on screen.
    requestAnimationFrame(run);
  };

  // Draws an entry and then its children by calling itself one level deeper. The indent grows by
  // 16 a level, so depth 2 starts at 48. The key is the path of indexes, such as "0.2.1", which
  // stays unique without relying on ids or codes in the data.
  const renderChapter = (entry: ReportChapterNode, depth: number, key: string) => {
    // Generated and required are independent: the first sets the title colour and the tick, the
    // second the 必 or 选 badge. A chapter that is not generated can still be pressed and opens its
    // tab.
    const generated = isGenerated(entry);
    const required = isRequired(entry);
    return (
      <View key={key}>
        <Pressable accessibilityRole="button" onPress={() => openChapter(entry)} style={[styles.treeRow, { paddingLeft: 16 + 16 * depth, borderBottomColor: colors.divider }]}>
          <Text style={[styles.code, { color: colors.brandPrimary }]}>{chapterCode(entry)}</Text>
          <Text numberOfLines={1} style={{ flex: 1, color: generated ? colors.textPrimary : colors.textTertiary }}>
            {chapterTitle(entry)}
          </Text>
          <Text style={[styles.badge, { color: required ? colors.warning : colors.textTertiary, backgroundColor: colors.warningLight }]}>{required ? '必' : '选'}</Text>
          <Text style={{ color: generated ? colors.success : colors.textTertiary }}>{generated ? '✓' : '○'}</Text>
        </Pressable>
        {childrenOf(entry).map((child, i) => renderChapter(child, depth + 1, `${key}.${i}`))}
      </View>
    );
  };

  // Only the active tab's body is built, so blocks of the other tabs have no layout until their
  // tab opens.
  let body;
  if (activeTab === 0) {
    // Without a summary the score box falls back to the first eight characters of the report id;
    // with one that lacks a score it stays blank. The chapter count covers the top level only: 6
    // entries with 12 children between them read "6 章".
    body = (
      <View style={{ gap: 10 }}>
        <Text style={[styles.mono, { color: colors.textPrimary }]}>{`档案编号 ${archiveNumber(reportId, report)}`}</Text>
        <Text style={[styles.mono, { color: colors.textTertiary }]}>{seriesLabel(reportId, report)}</Text>
        <Text style={[styles.title, { color: colors.textPrimary, borderBottomColor: colors.brandPrimary }]}>Larkmoor 规划报告</Text>
        <View style={styles.badges}>
          <View testID="fallback-level-badge" style={[styles.levelBadge, { backgroundColor: levelBadgeColor(colors, report.report_level) }]}>
            <Text style={{ color: colors.textOnBrand, fontSize: 11, fontWeight: '700' }}>{levelLabel(report.report_level)}</Text>
          </View>
          <StatusBadge status={report.status} pulse={pulsing} />
        </View>
        <View style={[styles.badges, { gap: layout.bp === 'xl' ? 18 : 10 }]}>
          <View style={[styles.meta, { backgroundColor: colors.bgElevated }]}>
            <Text style={{ color: colors.textTertiary, fontSize: 11 }}>综合评分</Text>
            <Text style={styles.mono}>{summary ? String(summary.overall_score ?? '') : `#${reportId.slice(0, 8)}`}</Text>
          </View>
          <View style={[styles.meta, { backgroundColor: colors.bgElevated }]}>
            <Text style={{ color: colors.textTertiary, fontSize: 11 }}>生成时间</Text>
            <Text style={styles.mono}>{formatDate(report.created_at)}</Text>
          </View>
        </View>
        <Label text="报告章节树" colors={colors} />
        <View style={[styles.badges, { alignItems: 'center' }]}>
          <Text style={{ color: colors.warning, fontSize: 11 }}>■ 必填</Text>
          <Text style={{ color: colors.textTertiary, fontSize: 11 }}>■ 可选</Text>
          <Text style={{ color: colors.success, fontSize: 11 }}>✓ 已生成</Text>
          <Text style={{ color: colors.textTertiary, fontSize: 11 }}>○ 待生成</Text>
          <Text style={{ color: colors.textTertiary, fontSize: 11, marginLeft: 'auto' }}>{`${tree.length} 章`}</Text>
        </View>
        {tree.length > 0 ? (
          tree.map((entry, i) => renderChapter(entry, 0, String(i)))
        ) : treeError ? (
          <LoadFailure message={treeError} onRetry={onRetryTree} testID="tree-failure" />
        ) : (
          <EmptyState message="暂无章节结构，请先生成报告" icon="📚" />
        )}
      </View>
    );
  } else if (activeTab === 1) {
    // The order of the cases matters: chapters first, then the snapshot's figures, then the
    // waiting line for a report still generating, and the empty state last. A generating report
    // that already has a summary therefore shows its figures instead of the spinner.
    body =
      chapters.length > 0 ? (
        <View>
          <Label text="报告章节" colors={colors} />
          {chapters.map((c, i) => (
            <View key={String(c.order ?? i)} style={[styles.chapterRow, { borderBottomColor: colors.divider }]}>
              <Text style={[styles.mono, { color: colors.textTertiary }]}>{c.module ?? ''}</Text>
              <Text style={{ color: colors.textPrimary }}>{c.title ?? ''}</Text>
            </View>
          ))}
        </View>
      ) : summary ? (
        <OverviewPanels summary={summary} validation={snap?.validation ?? []} columns={layout.gridColumns} traceOpen={traceOpen} onTrace={onTrace} anchor={anchor} colors={colors} />
      ) : report.status === 'generating' ? (
        // The server is still writing: the reload once it is done ends the wait.
        <View style={styles.waiting}>
          <ActivityIndicator size="small" color={colors.brandPrimary} />
          <Text style={{ color: colors.textTertiary }}>正在获取报告数据...</Text>
        </View>
      ) : (
        <EmptyState message="暂无概览数据" icon="📋" />
      );
  } else {
    const topic = TOPICS[activeTab];
    // An exact match, so a chapter without a module appears in no topic tab, though tab 1 still
    // lists it with a blank module.
    const own = chapters.filter((c) => c.module === topic.module);
    // Same order as tab 1 but with no waiting case: a generating report with neither chapters nor
    // figures shows the tab's hint.
    body =
      own.length > 0 ? (
        <View>
          <Label text={topic.label} colors={colors} />
          {own.map((c, i) => (
            <Text key={String(c.order ?? i)} style={[styles.chapterRow, { color: colors.textPrimary, borderBottomColor: colors.divider }]}>
              {c.title ?? ''}
            </Text>
          ))}
        </View>
      ) : summary ? (
        <TopicPanels tab={activeTab} summary={summary} anchor={anchor} colors={colors} />
      ) : (
        <EmptyState message={TAB_EMPTY_HINTS[activeTab]} icon={topic.icon} />
      );
  }

  // The generation failure hides the preview failure, so one line at most stands above the tabs.
  // Both lie outside the scroll view and stay in sight while the body moves. The footnotes belong
  // to the figures and need a summary; the issue block closes every tab.
  return (
    <View style={styles.fill}>
      {generationFailure ? (
        <View style={styles.failure}>
          <GenerationFailure {...generationFailure} />
        </View>
      ) : previewFailed ? (
        <LoadFailure message={PREVIEW_FAILURE_TEXT} onRetry={onRetryPreview} testID="preview-failure" style={styles.failure} />
      ) : null}
      <View style={[styles.tabs, { borderTopColor: colors.brandPrimary, borderBottomColor: colors.borderDefault, backgroundColor: colors.bgCard }]}>
        {REPORT_TAB_LABELS.map((label, index) => {
          // The label's position is the tab number handed to `onTab`, so the order of
          // REPORT_TAB_LABELS must agree with the branches above and the keys of TOPICS.
          const active = index === activeTab;
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={`查看${label}标签页`}
              accessibilityState={{ selected: active }}
              onPress={() => onTab(index)}
              style={({ pressed }) => [styles.tab, { opacity: pressed ? 0.7 : 1, borderBottomColor: active ? colors.brandPrimary : 'transparent' }]}
            >
              {active ? <View style={[styles.dot, { backgroundColor: colors.brandPrimary }]} /> : null}
              <Text numberOfLines={1} style={{ fontSize: layout.tabTextSize, color: active ? colors.brandPrimary : colors.textTertiary, fontWeight: active ? '800' : '600' }}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView ref={scroll} showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: bottomSpace, gap: 12 }}>
        <View testID="tab-content" onLayout={(e) => (contentOffset.current = e.nativeEvent.layout.y)} style={{ backgroundColor: colors.bgPage }}>
          <View
            style={[
              styles.panel,
              { backgroundColor: colors.bgCard, borderColor: colors.borderDefault, paddingHorizontal: layout.pagePadding, paddingVertical: layout.cardPadding },
              layout.bp === 'xl' && styles.capped,
            ]}
          >
            {body}
          </View>
        </View>
        {summary ? <Footnotes colors={colors} /> : null}
        <IssueBlock issue={issueValues(report)} colors={colors} />
      </ScrollView>
    </View>
  );
}

/**
 * Each tab has a bottom border of the same width, transparent when inactive, so changing tabs does
 * not shift the labels. `capped` applies to the xl layout only, where it limits the panel's width
 * and centres it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { margin: 8 },
  tabs: { flexDirection: 'row', borderTopWidth: 3, borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  dot: { position: 'absolute', top: 2, width: 3, height: 3, borderRadius: 1.5 },
  panel: { borderLeftWidth: 1, borderRightWidth: 1, borderBottomWidth: 1 },
  capped: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  badges: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  mono: { fontFamily: 'monospace', fontSize: 13 },
  title: { fontSize: 18, fontWeight: '800', borderBottomWidth: 2, paddingBottom: 6 },
  meta: { flex: 1, borderRadius: 6, padding: 10, gap: 4 },
  treeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingRight: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  code: { width: 48, fontFamily: 'monospace', fontSize: 12 },
  badge: { fontSize: 10, paddingHorizontal: 4, borderRadius: 3, overflow: 'hidden' },
  chapterRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  levelBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  waiting: { alignItems: 'center', gap: 8, padding: 24 },
});
