// The entry sheet's wheels: the time of day (hours, five-minute steps) and the date (year, month, day).
import { useEffect, useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { dateParts, daysInMonth, type DatePart } from './journalForm';

/**
 * Shared by the row style, the five-row window and `wheelOffset`. A row drawn at another height
 * would make the computed offsets land beside the chosen row.
 */
const ROW_HEIGHT = 30;
/**
 * Two-digit strings, because `TimeWheel` compares them with the text of the time: "09" matches
 * "09:30", while "9" would not.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
/**
 * "00" to "55". A time between steps, such as "08:07", highlights its hour but no minute.
 */
const MINUTES = Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, '0'));

/** The scroll offset that makes the highlighted row the third from the top. */
export const wheelOffset = (rowIndex: number) => Math.max(0, rowIndex - 2) * ROW_HEIGHT;

/**
 * `scrollRef` is passed by the date columns only; without it nobody positions the column, so it
 * starts at its top row.
 */
type ColumnProps = { title: string; rows: { key: string; label: string; chosen: boolean; onPress: () => void }[]; accent: string; scrollRef?: RefObject<ScrollView | null> };

/**
 * A row is chosen by a tap; scrolling alone reports nothing. `nestedScrollEnabled` lets the column
 * scroll on Android inside another vertical scroll view. The '22' appended to the highlight is an
 * alpha suffix, which works only while that theme colour is a six-digit hex string.
 */
function Column({ title, rows, accent, scrollRef }: ColumnProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.head, { color: colors.textTertiary }]}>{title}</Text>
      <ScrollView ref={scrollRef} style={styles.scroll} nestedScrollEnabled showsVerticalScrollIndicator={false}>
        {rows.map((row) => (
          <Pressable
            key={row.key}
            onPress={row.onPress}
            accessibilityRole="button"
            accessibilityState={{ selected: row.chosen }}
            style={[styles.row, row.chosen && { backgroundColor: colors.brandPrimaryLight + '22' }]}
          >
            <Text style={[styles.rowText, { color: row.chosen ? accent : colors.textPrimary }, row.chosen && styles.bold]}>{row.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no selection of its own: a tap hands over the hour or the minute alone, and the highlight
 * moves when the caller passes a new `time`. The confirm button carries no value, so by then the
 * caller must already hold the time.
 */
export function TimeWheel({ time, accent, onHour, onMinute, onDone }: { time: string; accent: string; onHour: (h: string) => void; onMinute: (m: string) => void; onDone: () => void }) {
  const { colors } = useTheme();
  // "08:35" gives "08" and "35". An empty time gives two empty strings, which match no row, so
  // nothing is highlighted.
  const [hour, minute] = time ? time.split(':') : ['', ''];
  return (
    <View testID="journal-time-wheel" style={[styles.wheel, { borderColor: colors.borderDefault }]}>
      <View style={styles.columns}>
        <Column title="时" accent={accent} rows={HOURS.map((h) => ({ key: h, label: h, chosen: h === hour, onPress: () => onHour(h) }))} />
        <Column title="分" accent={accent} rows={MINUTES.map((m) => ({ key: m, label: m, chosen: m === minute, onPress: () => onMinute(m) }))} />
      </View>
      <Pressable onPress={onDone} accessibilityRole="button" style={[styles.done, { backgroundColor: accent }]}>
        <Text style={styles.doneText}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each tap reports one part and its number; putting the new date together is left to the caller,
 * whose next `dateStr` moves the highlight and the scroll position.
 */
export function DateWheel({ dateStr, accent, onPick }: { dateStr: string; accent: string; onPick: (part: DatePart, value: number) => void }) {
  const { colors } = useTheme();
  const today = new Date();
  const [year, month, day] = dateParts(dateStr, today);
  // Thirty years back to five ahead: in 2026 the list runs from 1996 to 2031.
  const years = Array.from({ length: 36 }, (_, i) => today.getFullYear() - 30 + i);
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
  // Depends on the chosen year and month, so the column grows and shrinks with them: 28 rows for
  // February 2026, 29 for February 2028. Months count from 1 here.
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
  const yearRef = useRef<ScrollView>(null);
  const monthRef = useRef<ScrollView>(null);
  const dayRef = useRef<ScrollView>(null);

  // Runs after the first render and after each change of a part, once the day rows of the new
  // month are rendered. Day 15 has index 14, so its column goes to (14 - 2) × 30 = 360. A year
  // outside the list has index -1, which the offset clamps to 0, the top.
  useEffect(() => {
    yearRef.current?.scrollTo({ y: wheelOffset(years.indexOf(year)), animated: false });
    monthRef.current?.scrollTo({ y: wheelOffset(month - 1), animated: false });
    dayRef.current?.scrollTo({ y: wheelOffset(day - 1), animated: false });
    // The years list follows the year and the current date alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [year, month, day]);

  // The suffix goes into the label only; the key and the value sent to `onPick` stay bare, so "3月"
  // reports the number 3 for 'month'.
  const rows = (values: number[], chosen: number, part: DatePart, suffix: string) =>
    values.map((v) => ({ key: String(v), label: `${v}${suffix}`, chosen: v === chosen, onPress: () => onPick(part, v) }));

  return (
    <View testID="journal-date-wheel" style={[styles.wheel, { borderColor: colors.borderDefault }]}>
      <View style={styles.columns}>
        <Column title="年" accent={accent} scrollRef={yearRef} rows={rows(years, year, 'year', '')} />
        <Column title="月" accent={accent} scrollRef={monthRef} rows={rows(months, month, 'month', '月')} />
        <Column title="日" accent={accent} scrollRef={dayRef} rows={rows(days, day, 'day', '日')} />
      </View>
    </View>
  );
}

/**
 * The window is five rows, 150 high. With two rows kept above it, the chosen row sits in the
 * middle, except near either end of a list where the scroll cannot go that far.
 */
const styles = StyleSheet.create({
  wheel: { borderWidth: 1, borderRadius: 10, padding: 8, marginTop: 8 },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  head: { textAlign: 'center', fontSize: 12, marginBottom: 4 },
  scroll: { height: ROW_HEIGHT * 5 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  rowText: { fontSize: 15 },
  bold: { fontWeight: '700' },
  done: { marginTop: 8, borderRadius: 8, paddingVertical: 8, alignItems: 'center' },
  doneText: { color: '#FFFFFF', fontWeight: '600' },
});
