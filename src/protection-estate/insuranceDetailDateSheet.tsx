// The insurance detail form's own date sheet: three columns that write the field as they are tapped.
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DATE_ROW_HEIGHT, dayCount, range, splitDate, yearsAround, type DatePart } from '../shared/widgets/datePickerDates';
import { makeSelectedStyle } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { columnOffsets } from './insuranceDetailDates';

/**
 * `selected` need not occur in `numbers`: a year of 1900 in a column that starts at 1926 leaves
 * all rows unmarked.
 */
type ColumnProps = { heading: string; unit: string; numbers: number[]; selected: number; listRef: RefObject<ScrollView | null>; onPick: (n: number) => void };

/**
 * Holds no state, so a tap only calls `onPick` and the highlight moves once the parent passes a
 * new `selected`. The heading sits outside the ScrollView, so a scroll offset counts rows alone:
 * row index times DATE_ROW_HEIGHT, as `columnOffsets` works it out. The numbers serve as React
 * keys and must be distinct.
 */
function Column({ heading, unit, numbers, selected, listRef, onPick }: ColumnProps) {
  const { colors } = useTheme();
  // Only the background is taken from the container style, so nothing else in it can change the
  // fixed row height the offsets depend on.
  const chosenStyle = makeSelectedStyle(colors);
  return (
    <View style={styles.column}>
      <Text style={[styles.heading, { color: colors.textSecondary }]}>{heading}</Text>
      <ScrollView ref={listRef} showsVerticalScrollIndicator={false}>
        {numbers.map((n) => {
          const chosen = n === selected;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onPick(n)}
              style={[styles.row, chosen && { backgroundColor: chosenStyle.container.backgroundColor }]}
            >
              <Text style={[styles.rowText, chosen ? [chosenStyle.text, styles.bold] : { color: colors.textPrimary }]}>{`${n}${unit}`}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet keeps no draft of its own. The parent owns the date, receives each tapped part at once
 * and passes the changed date back in.
 */
type Props = {
  /** The sheet is open while there is a title. */
  title: string | null;
  /** The field's date, "YYYY-MM-DD"; today while the field is empty. */
  date: string;
  /**
   * Fixes the range of the year column: with 2026 its first row is 1926.
   */
  thisYear: number;
  /**
   * Reports one part at a time; merging it into the full date is the caller's task.
   */
  onPick: (part: DatePart, value: number) => void;
  /**
   * Carries no date, because the picks have already gone out through `onPick`.
   */
  onConfirm: () => void;
  /**
   * Fired by "关闭", "取消" and the system back action. The sheet restores nothing itself, so the
   * caller has to know the date from before the picks.
   */
  onCancel: () => void;
};

export function InsuranceDateSheet({ title, date, thisYear, onPick, onConfirm, onCancel }: Props) {
  const { colors } = useTheme();
  // Read from the context directly, since the library's hook throws without a provider; here a
  // missing one gives null and the bottom margin falls back to 0 + 20.
  const insets = useContext(SafeAreaInsetsContext);
  const yearList = useRef<ScrollView>(null);
  const monthList = useRef<ScrollView>(null);
  const dayList = useRef<ScrollView>(null);
  // Only null closes the sheet; an empty title would still open it.
  const open = title !== null;
  // Recomputed on each render: it marks the chosen rows and also goes to `dayCount`, so the day
  // column's length follows the picked year and month.
  const parts = splitDate(date);

  // Runs after the commit, when the refs of an open sheet can be attached, and again after a pick,
  // since that changes `date`. For 2026-04-30 with 2026 as this year it scrolls to 3920, 120 and
  // 1160.
  useEffect(() => {
    if (!open) return;
    const offsets = columnOffsets(date, thisYear);
    // Compared with null because 0 is a real offset: 1926 belongs at the top, while 1900 is not in
    // the column and leaves it unmoved.
    if (offsets.year !== null) yearList.current?.scrollTo({ y: offsets.year, animated: false });
    monthList.current?.scrollTo({ y: offsets.month, animated: false });
    dayList.current?.scrollTo({ y: offsets.day, animated: false });
  }, [open, date, thisYear]);

  return (
    // The system back action leaves like "关闭": a date nobody chose is not kept.
    <Modal visible={open} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View
          testID="insurance-date-sheet"
          style={[
            styles.sheet,
            { maxHeight: Dimensions.get('window').height / 2, marginBottom: (insets?.bottom ?? 0) + 20, backgroundColor: colors.bgCard, borderColor: colors.borderDefault },
          ]}
        >
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
            <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
              <Text style={{ color: colors.brandPrimary }}>关闭</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            <Column heading="年" unit="年" numbers={yearsAround(thisYear)} selected={parts.year} listRef={yearList} onPick={(n) => onPick('year', n)} />
            <Column heading="月" unit="月" numbers={range(1, 12)} selected={parts.month} listRef={monthList} onPick={(n) => onPick('month', n)} />
            <Column heading="日" unit="日" numbers={range(1, dayCount(parts, thisYear))} selected={parts.day} listRef={dayList} onPick={(n) => onPick('day', n)} />
          </View>
          <View style={styles.footer}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel, { borderColor: colors.borderDefault }]}>
              <Text style={{ color: colors.textSecondary }}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirm, { backgroundColor: colors.brandPrimary }]}>
              <Text style={[styles.bold, { color: colors.textOnBrand }]}>确认</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With rows 40 high the columns ask for 5 × 40 + 34 = 234. On a low window the sheet's half-height
 * cap wins, and `flexShrink` makes the lists give way so that header and footer keep their size. A
 * row's height must stay DATE_ROW_HEIGHT, or the scroll offsets miss their rows.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { marginHorizontal: 12, borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  columns: { flexDirection: 'row', height: DATE_ROW_HEIGHT * 5 + 34, flexShrink: 1 },
  column: { flex: 1 },
  heading: { textAlign: 'center', paddingVertical: 8, fontSize: 13 },
  row: { height: DATE_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 15 },
  bold: { fontWeight: '700' },
  footer: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1 },
  confirm: { flex: 2 },
});
