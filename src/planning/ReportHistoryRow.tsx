// One report of the planning home's history: title, level, date, status and its one action.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { reportTitle, type Report } from '../reports/reportRecords';
import type { ThemeColors } from '../theme/colors';
import { reportLevelName, reportStatusLook, type ReportRowAction } from './planningHomeFigures';

type Props = {
  report: Report;
  /**
   * Picks the one button at the foot of the row. 'execute' and 'regenerate' have branches of their
   * own, and any other value falls through to the delete button, so a new kind of action needs its
   * own branch or it would show as delete.
   */
  action: ReportRowAction;
  /**
   * Runs on a press on the row outside its action button. That button is a nested Pressable and
   * takes the touch itself, so a press on delete does not also open the report.
   */
  onOpen: () => void;
  onExecute: () => void;
  onRegenerate: () => void;
  onDelete: () => void;
  colors: ThemeColors;
};

/**
 * Holds no state: what is shown follows from the props, and the parent carries out what a press
 * asks for.
 */
export function ReportHistoryRow({ report, action, onOpen, onExecute, onRegenerate, onDelete, colors }: Props) {
  const level = reportLevelName(report.report_level);
  const status = reportStatusLook(report.status);
  // One colour serves the spinner, the border of the status label and its text. A status look
  // without a colour falls back to the theme's tertiary text colour.
  const statusColor = status.color ?? colors.textTertiary;
  // Ten characters are the YYYY-MM-DD part of an ISO timestamp. The text is cut without conversion
  // to the local time zone, and a missing date gives an empty string, so the line under the title
  // still renders with the level name.
  const date = (report.created_at ?? '').slice(0, 10);
  // The title falls back with ||, so an empty title gets the default text as well as a missing
  // one. The spinner depends on the raw status, not on the looked-up label.
  return (
    <Pressable
      testID={`report-row-${report.id}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.row, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
    >
      <View style={styles.top}>
        <View style={[styles.levelBadge, { backgroundColor: colors.bgBrandLight }]}>
          <Text style={[styles.levelText, { color: colors.brandPrimary }]}>{level.badge}</Text>
        </View>
        <View style={styles.titleBox}>
          <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={2}>
            {reportTitle(report) || '规划报告'}
          </Text>
          <Text style={[styles.meta, { color: colors.textTertiary }]}>{`${date}  ${level.name}`}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <View style={styles.statusRow}>
        <View style={styles.statusLeft}>
          {report.status === 'generating' ? <ActivityIndicator testID="report-generating" size="small" color={statusColor} /> : null}
          <View style={[styles.statusLabel, { borderColor: statusColor }]}>
            <Text style={[styles.statusText, { color: statusColor }]}>{status.label}</Text>
          </View>
        </View>
        {action === 'execute' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="进入执行目标" onPress={onExecute} style={[styles.action, { backgroundColor: colors.brandPrimary }]}>
            <Text style={[styles.actionText, { color: colors.brandOnPrimary }]}>执行目标</Text>
          </Pressable>
        ) : action === 'regenerate' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="重新生成报告" onPress={onRegenerate} style={[styles.action, styles.outlined, { borderColor: colors.brandPrimary }]}>
            <Text style={[styles.actionText, { color: colors.brandPrimary }]}>重新生成</Text>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="删除报告" onPress={onDelete} hitSlop={8}>
            <Text style={[styles.delete, { color: colors.danger }]}>✕</Text>
          </Pressable>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Sizes and spacing only; colours are added inline because they change with the theme. The
 * outlined style is laid over action to give the regenerate button its border.
 */
const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  top: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  levelBadge: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  levelText: { fontSize: 15, fontWeight: '800' },
  titleBox: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 12 },
  divider: { height: 1 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  statusLeft: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusLabel: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  statusText: { fontSize: 12 },
  action: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  outlined: { borderWidth: 1 },
  actionText: { fontSize: 13, fontWeight: '600' },
  delete: { fontSize: 16, fontWeight: '700', paddingHorizontal: 4 },
});
