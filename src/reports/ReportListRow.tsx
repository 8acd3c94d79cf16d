/*
 * Draws one pressable report card from the record alone and leaves the navigation to `onOpen`.
 * Codes are turned into texts and colours by lookups, and each value has a fallback, so a record
 * with missing or unknown fields still gives a complete row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rowOf } from '../shared/constants/lookup';
import { useTheme } from '../theme/ThemeProvider';
import { formatDate, levelBadgeColor, levelLabel } from './reportFormats';
import type { Report } from './reportRecords';
import { REPORT_STATUS_COLORS, REPORT_STATUS_LABELS } from './reportTables';

/** One report of the list: level badge, family and date, status badge. */
export function ReportListRow({ report, onOpen }: { report: Report; onOpen: () => void }) {
  const { colors } = useTheme();
  const level = levelLabel(report.report_level);
  // `||` also skips an empty name, so the family's id stands in: a record with only `family_id`
  // "fam-9" shows "fam-9". With neither, the text is blank.
  const family = report.family_name || String(report.family_id ?? '');
  const status = report.status;
  // Colour and label are looked up separately. An unknown status such as "queued" shows its own
  // code on the neutral colour, and an empty or missing one shows a dash.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`查看${family}的${level}报告`}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
    >
      <View style={[styles.badge, { backgroundColor: levelBadgeColor(colors, report.report_level) }]}>
        <Text style={[styles.badgeText, { color: colors.textOnBrand }]}>{level}</Text>
      </View>
      <View style={styles.centre}>
        <Text numberOfLines={1} style={[styles.family, { color: colors.textPrimary }]}>
          {family}
        </Text>
        <Text style={[styles.date, { color: colors.textSecondary }]}>{formatDate(report.created_at)}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: rowOf(REPORT_STATUS_COLORS, status) ?? colors.textTertiary }]}>
        <Text style={[styles.badgeText, { color: colors.white }]}>{rowOf(REPORT_STATUS_LABELS, status) ?? (status || '—')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, gap: 12 },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  centre: { flex: 1 },
  family: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 12, marginTop: 4, fontFamily: 'monospace' },
});
