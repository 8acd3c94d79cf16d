// A report without a report page, drawn with the app's own components: the tab bar, the active
// tab's body and the issue block. The tab bodies here are first versions: the chapter list and,
// per topic, that topic's chapters or the hint of what to enter first.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { EmptyState } from './EmptyState';
import { LevelBadge, StatusBadge } from './ReportBadges';
import { archiveNumber, issueValues, REPORT_TAB_LABELS, seriesLabel, TAB_EMPTY_HINTS } from './reportArchive';
import type { Report } from './reportRecords';
import type { ResponsiveLayout } from './responsiveLayout';
import type { PreviewChapter } from './useReportView';

const TAB_MODULES: Record<number, string> = { 2: 'asset', 3: 'insurance', 4: 'education', 5: 'pension' };

type Props = {
  reportId: string;
  report: Report;
  snapshot: unknown;
  chapters: PreviewChapter[];
  activeTab: number;
  onTab: (tab: number) => void;
  layout: ResponsiveLayout;
  bottomSpace: number;
};

export function ReportFallbackView({ reportId, report, snapshot, chapters, activeTab, onTab, layout, bottomSpace }: Props) {
  const { colors } = useTheme();
  const topic = TAB_MODULES[activeTab];
  const shownChapters = topic ? chapters.filter((c) => c.module === topic) : chapters;
  const issue = issueValues(report);

  const body =
    activeTab === 0 ? (
      <View style={[styles.card, { backgroundColor: colors.bgCard, padding: layout.cardPadding }]}>
        <Text style={[styles.mono, { color: colors.textPrimary }]}>{archiveNumber(reportId, report)}</Text>
        <Text style={[styles.mono, { color: colors.textTertiary }]}>{seriesLabel(reportId, report)}</Text>
        <View style={styles.badges}>
          <LevelBadge level={report.report_level} />
          <StatusBadge status={report.status} />
        </View>
      </View>
    ) : null;

  const rows =
    shownChapters.length > 0 ? (
      shownChapters.map((c, i) => (
        <View key={String(c.order ?? i)} style={[styles.chapter, { backgroundColor: colors.bgCard, borderLeftColor: colors.brandPrimary }]}>
          <Text style={[styles.mono, { color: colors.brandPrimary }]}>{c.order ?? ''}</Text>
          <Text style={{ color: colors.textPrimary, flex: 1 }}>{c.title ?? ''}</Text>
        </View>
      ))
    ) : (
      <EmptyState message={(!snapshot && TAB_EMPTY_HINTS[activeTab]) || '暂无内容'} />
    );

  return (
    <View style={styles.fill}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.tabs, { backgroundColor: colors.bgCard }]}>
        {REPORT_TAB_LABELS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === activeTab }}
            onPress={() => onTab(index)}
            style={[styles.tab, index === activeTab && { borderBottomColor: colors.brandPrimary }]}
          >
            <Text style={{ fontSize: layout.tabTextSize, color: index === activeTab ? colors.brandPrimary : colors.textSecondary }}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView contentContainerStyle={{ padding: layout.pagePadding, gap: 10, paddingBottom: bottomSpace }}>
        {body}
        {rows}
        <View style={[styles.card, { backgroundColor: colors.bgElevated, padding: layout.cardPadding }]}>
          <Text style={{ color: colors.textSecondary }}>{`报告版本 ${issue.version}`}</Text>
          <Text style={{ color: colors.textSecondary }}>{`报告等级 ${issue.level}`}</Text>
          <Text style={{ color: colors.textSecondary }}>{`下次复核 ${issue.nextReview}`}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexGrow: 0 },
  tab: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  card: { borderRadius: 10, gap: 6 },
  badges: { flexDirection: 'row', gap: 8 },
  mono: { fontFamily: 'monospace', fontSize: 13 },
  chapter: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 8, borderLeftWidth: 3 },
});
