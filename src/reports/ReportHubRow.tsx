// One report of the hub's list: title, date and level, status badge and delete; below it the
// actions its status allows.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../theme/colors';
import { hubRowMeta, hubRowTitle, hubStatusBadge } from './reportHubFigures';
import { EXPORT_PHASE_TEXTS, type ExportPhase } from './reportPdf';
import { reportTitle, type Report } from './reportRecords';

/**
 * The row holds no state. The parent decides what each tap does and tells the row whether it is
 * exporting.
 */
type Props = {
  report: Report;
  colors: ThemeColors;
  /** The phase of this row's export, or none while the row does not export. */
  exporting: ExportPhase | null;
  /**
   * Fired by the title and date area only, so a tap on the badge or the space around the buttons
   * does not open the report.
   */
  onOpen: () => void;
  /**
   * Offered in every status, unlike the two actions below.
   */
  onDelete: () => void;
  /**
   * Reachable only while the status is `failed`.
   */
  onRegenerate: () => void;
  /**
   * Reachable only while the status is `success`, and blocked while `exporting` holds a phase, so
   * a second tap cannot start another export from this row.
   */
  onExport: () => void;
};

/**
 * Draws the fixed upper line, then picks the action bar by status: `failed` gets the regeneration,
 * `success` gets sharing and export, and any other status gets no bar at all.
 */
export function ReportHubRow({ report, colors, exporting, onOpen, onDelete, onRegenerate, onExport }: Props) {
  const badge = hubStatusBadge(report.status);
  // Ends the accessibility labels so that a screen reader can tell the same button of different
  // rows apart. The empty fallback keeps a missing title from being read out as "null" or
  // "undefined".
  const titleTail = reportTitle(report) ?? '';
  // Shared by all the buttons of the bar. The export button nests this array in another one; React
  // Native flattens nested styles, so its opacity is simply added.
  const action = [styles.action, { borderColor: colors.borderDefault }];
  return (
    <View testID={`hub-report-${report.id}`} style={[styles.card, { backgroundColor: colors.bgCard }]}>
      <View style={styles.main}>
        <Pressable accessibilityRole="button" onPress={onOpen} style={styles.titleBox}>
          <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
            {hubRowTitle(report)}
          </Text>
          <Text style={[styles.meta, { color: colors.textTertiary }]}>{hubRowMeta(report)}</Text>
        </Pressable>
        <View testID="hub-status-badge" style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={[styles.badgeText, { color: colors.textOnBrand }]}>{badge.text}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={`删除报告 ${titleTail}`} onPress={onDelete} hitSlop={8}>
          <Text style={[styles.delete, { color: colors.danger }]}>✕</Text>
        </Pressable>
      </View>
      {report.status === 'failed' ? (
        <View style={[styles.actions, { borderTopColor: colors.divider }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={`重新生成报告 ${titleTail}`} onPress={onRegenerate} style={action}>
            <Text style={{ color: colors.brandPrimary }}>🔄 重新生成</Text>
          </Pressable>
        </View>
      ) : report.status === 'success' ? (
        <View style={[styles.actions, { borderTopColor: colors.divider }]}>
          {/* Sharing from the row has no action of its own yet. */}
          <Pressable accessibilityRole="button" accessibilityLabel={`分享报告 ${titleTail}`} style={action}>
            <Text style={{ color: colors.textSecondary }}>↗ 分享</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`导出PDF ${titleTail}`}
            disabled={exporting !== null}
            onPress={onExport}
            style={[action, { opacity: exporting ? 0.5 : 1 }]}
          >
            {exporting ? <ActivityIndicator size="small" color={colors.brandPrimary} /> : <Text style={{ color: colors.brandPrimary }}>⤓</Text>}
            <Text style={{ color: colors.brandPrimary }}>{exporting ? EXPORT_PHASE_TEXTS[exporting] : '导出PDF'}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `titleBox` takes the width left over by the badge and the delete mark, which is what lets a long
 * title be cut to one line instead of pushing them out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 14, gap: 10 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleBox: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 12, fontFamily: 'monospace' },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  delete: { fontSize: 16, paddingHorizontal: 4 },
  actions: { flexDirection: 'row', gap: 10, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
});
