// The month's statistics over the journal: totals and spending by category, as the server sums them.
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { figureOf } from '../shared/numberText';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';
import { yuanMoney } from '../shared/money';
import { categoryLook, EXPENSE_COLOR, INCOME_COLOR, type JournalCategoryOption, type JournalMonthlySummary } from './journalRecords';

/**
 * The caller owns the month, the data and the load state; the sheet only picks what to draw from
 * them. `failure` is tested first, then `pending`, then `summary`, so several may be set at once
 * and the earliest in that order wins.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  year: number;
  month: number;
  /** Null while the month's list for this member is still loading. */
  entryCount: number | null;
  /**
   * May still hold figures while `failure` or `pending` is set; they stay hidden then. Null leads
   * to the empty text only once neither of those applies.
   */
  summary: JournalMonthlySummary | null;
  /** No summary of this month and member has answered yet: a loading mark, never "暂无本月数据". */
  pending: boolean;
  /** The summary's failed load, shown in place of its figures. */
  failure: string | null;
  /**
   * Reached only through the failure view, so it can fire only while `failure` is not null.
   */
  onRetry: () => void;
  /**
   * Looked up by each row's category to get its icon, label and bar colour.
   */
  allCatMap: Record<string, JournalCategoryOption>;
};

/**
 * Draws a bottom sheet over a tappable overlay. The overlay, the ✕ and the system's back request
 * all end in `onClose`; the sheet never hides itself, so it stays up until the caller turns
 * `visible` off. The overlay comes before the sheet in the tree, which keeps the sheet on top and
 * lets it take its own taps.
 */
export function JournalStatsSheet({ visible, onClose, year, month, entryCount, summary, pending, failure, onRetry, allCatMap }: Props) {
  const { colors } = useTheme();
  // Read through the hook so that a rotation or resize recomputes the cap: a window 800 high
  // allows a sheet of 624, and longer content scrolls inside it.
  const { height } = useWindowDimensions();
  // Parsed once because it serves both as text and as the sign that picks the colour. With no
  // usable balance the colour falls back to that of 0, which is the income colour; -200 takes the
  // expense colour.
  const balance = figureOf(summary?.balance);
  // A summary without a category list counts as an empty one: the three figures stay and the
  // heading goes away along with the rows.
  const byCategory = summary?.by_category ?? [];
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.wrap}>
        <Pressable style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]} onPress={onClose} accessibilityLabel="关闭统计" />
        <View testID="journal-stats-sheet" style={[styles.sheet, { backgroundColor: colors.bgCard, maxHeight: height * 0.78 }]}>
          <View style={styles.titleRow}>
            <View>
              <Text style={[styles.title, { color: colors.textPrimary }]}>本月统计</Text>
              <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{entryCount === null ? `${year}年 ${month}月` : `${year}年 ${month}月 · 共 ${entryCount} 笔记录`}</Text>
            </View>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
              <Text style={[styles.close, { color: colors.textTertiary }]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {failure !== null ? (
              <LoadFailure message={failure} onRetry={onRetry} testID="journal-stats-failure" />
            ) : pending ? (
              <ActivityIndicator testID="journal-stats-loading" color={colors.brandPrimary} style={styles.loading} />
            ) : summary ? (
              <>
                <View style={styles.figures}>
                  <Figure label="收入（税前）" value={yuanMoney(summary.total_income)} color={INCOME_COLOR} />
                  <Figure label="支出" value={yuanMoney(summary.total_expense)} color={EXPENSE_COLOR} />
                  <Figure label="结余" value={yuanMoney(balance)} color={(balance ?? 0) >= 0 ? INCOME_COLOR : EXPENSE_COLOR} />
                </View>
                {byCategory.length > 0 ? (
                  <>
                    <Text style={[styles.heading, { color: colors.textPrimary }]}>按类别分布</Text>
                    {byCategory.map((item, i) => {
                      // Rows keep the order of the list. The index in the key keeps two rows of
                      // the same category apart: they become "food-0" and "food-1" instead of
                      // clashing.
                      const look = categoryLook(allCatMap, item.category);
                      return (
                        <View key={`${item.category}-${i}`} style={[styles.row, { borderColor: colors.divider }]}>
                          <View style={[styles.bar, { backgroundColor: look.color }]} />
                          <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{`${look.icon} ${look.label}`}</Text>
                          <Text style={[styles.rowValue, { color: colors.textPrimary }]}>{yuanMoney(item.total)}</Text>
                        </View>
                      );
                    })}
                  </>
                ) : null}
              </>
            ) : (
              <Text style={[styles.empty, { color: colors.textTertiary }]}>暂无本月数据</Text>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One of three equal tiles in the figures row. `value` arrives already formatted, and `color`
 * tints the amount alone, so the label keeps the theme's muted tone.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.figure, { backgroundColor: colors.inputBg }]}>
      <Text style={[styles.figureLabel, { color: colors.textTertiary }]}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * `wrap` fills the modal and pushes its content to the end, which is what holds the sheet at the
 * bottom edge. Theme colours are added inline in the components, since this object is built once
 * when the module loads.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  close: { fontSize: 20 },
  body: { padding: 20 },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, borderRadius: 10, padding: 10 },
  figureLabel: { fontSize: 12 },
  figureValue: { fontSize: 15, fontWeight: '700', marginTop: 4 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 18, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  bar: { width: 4, height: 18, borderRadius: 2, marginRight: 10 },
  rowLabel: { flex: 1, fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: '600' },
  empty: { textAlign: 'center', paddingVertical: 24 },
  loading: { paddingVertical: 24 },
});
