/*
 * Draws a two-row header for a report from its props alone. The report record decides the badges,
 * the date and whether easy-read is offered, while the export flags decide how the PDF button
 * looks. Presses only call the parent's callbacks, so navigation and the export itself stay with
 * the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { LevelBadge, StatusBadge } from './ReportBadges';
import { formatDate } from './reportFormats';
import { EXPORT_PHASE_TEXTS as PHASE_TEXTS, type ExportPhase } from './reportPdf';
import type { Report } from './reportRecords';

type Props = {
  report: Report;
  /** The status badge pulses. */
  pulsing: boolean;
  /**
   * Shown as given, on one line; a long number is truncated.
   */
  archiveNumber: string;
  /**
   * Side padding of both rows; the coloured bar above them stays full width.
   */
  pagePadding: number;
  /**
   * While true, the PDF button ignores presses, fades to half opacity and shows the phase text.
   */
  exportBusy: boolean;
  /**
   * Has an effect only while `exportBusy` is true; otherwise the button reads 导出PDF whatever the
   * phase.
   */
  exportPhase: ExportPhase;
  onOpenContents: () => void;
  /**
   * Can be called only for a report whose status is `success`, as the button is not drawn for
   * others. The contents and PDF buttons do not depend on the status.
   */
  onOpenEasyRead: () => void;
  onExport: () => void;
};

/** The HTML layout's toolbar: contents, archive number, badges, date, easy-read and PDF buttons. */
export function ReportToolbar({ report, pulsing, archiveNumber, pagePadding, exportBusy, exportPhase, onOpenContents, onOpenEasyRead, onExport }: Props) {
  const { colors } = useTheme();
  // One style array for both rows, so their edges stay aligned when the padding changes.
  const row = [styles.row, { paddingHorizontal: pagePadding }];
  return (
    <View style={{ backgroundColor: colors.bgCard, borderBottomColor: colors.divider, borderBottomWidth: StyleSheet.hairlineWidth }}>
      <View style={[styles.bar, { backgroundColor: colors.brandPrimary }]} />
      <View style={row}>
        <Pressable accessibilityRole="button" accessibilityLabel="打开档案目录" onPress={onOpenContents} hitSlop={8}>
          <Text style={[styles.contents, { color: colors.textPrimary }]}>≡</Text>
        </Pressable>
        <Text numberOfLines={1} style={[styles.archive, { color: colors.textPrimary }]}>
          {archiveNumber}
        </Text>
        <LevelBadge level={report.report_level} />
        <StatusBadge status={report.status} pulse={pulsing} />
      </View>
      <View style={row}>
        <Text numberOfLines={1} style={[styles.date, { color: colors.textSecondary }]}>
          {formatDate(report.created_at)}
        </Text>
        {report.status === 'success' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="一键读懂易读版"
            onPress={onOpenEasyRead}
            style={[styles.button, { borderColor: colors.brandPrimary }]}
          >
            <Text style={[styles.buttonText, { color: colors.brandPrimary }]}>一键读懂</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="导出PDF报告"
          accessibilityState={{ disabled: exportBusy }}
          disabled={exportBusy}
          onPress={onExport}
          style={[styles.button, { backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary, opacity: exportBusy ? 0.5 : 1 }]}
        >
          <Text style={[styles.buttonText, { color: colors.textOnBrand }]}>{exportBusy ? PHASE_TEXTS[exportPhase] : '导出PDF'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `archive` and `date` take the spare width through `flex: 1`, which pushes the badges and buttons
 * to the right edge and lets long text shrink rather than crowd them out.
 */
const styles = StyleSheet.create({
  bar: { height: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  contents: { fontSize: 22, fontWeight: '600' },
  archive: { flex: 1, fontSize: 13, fontWeight: '700', fontFamily: 'monospace' },
  date: { flex: 1, fontSize: 12, fontFamily: 'monospace' },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, borderWidth: 1 },
  buttonText: { fontSize: 13, fontWeight: '600' },
});
