/*
 * Shows a half-height bottom sheet in which a date is picked from three scrolling columns. The
 * state is one date text: a tap on a row rewrites one part of it, the columns are redrawn from it,
 * and 确认 hands it to the caller. Opening the sheet, or changing its starting inputs while it is
 * open, resets that text during render; an effect then centres the chosen rows once a list height
 * is known. The caller owns visibility, so both closing and confirming are only reported through
 * callbacks.
 */
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { makeSelectedStyle } from '../../theme/styleMakers';
import { useTheme, type ThemeColors } from '../../theme/ThemeProvider';
import {
  DATE_ROW_HEIGHT,
  centredOffset,
  dayCount,
  localDateText,
  pickDatePart,
  range,
  splitDate,
  yearsAround,
  type DatePart,
} from './datePickerDates';

export type DatePickerVariant = 'brand' | 'copper' | 'copper-orange' | 'ink';

export type DatePickerModalProps = {
  /**
   * Held by the caller. Going from false to true discards rows tapped earlier and starts again
   * from `value`.
   */
  visible: boolean;
  title: string;
  /** "YYYY-MM-DD"; empty or absent starts from `fallbackDate`, else today. */
  value?: string | null;
  /**
   * Asked for by 关闭, 取消, a tap outside the sheet and the system's back action; the sheet stays
   * until `visible` turns false.
   */
  onClose: () => void;
  /**
   * Called with the date shown, even if no row was tapped. `onClose` is not called along with it,
   * so the caller must also hide the sheet here.
   */
  onConfirm: (date: string) => void;
  variant?: DatePickerVariant;
  fallbackDate?: string;
};

/**
 * `accent` colours the chosen row's text and 关闭, `background` the chosen row and the header,
 * `border` the sheet's outline.
 */
type Accent = { accent: string; background: string; border: string };

function accentOf(variant: DatePickerVariant, colors: ThemeColors): Accent {
  // The asset and liability forms' accents, as their other chosen states draw them.
  if (variant === 'copper') return { accent: colors.copper, background: colors.copperTint, border: colors.copperLine };
  if (variant === 'copper-orange') return { accent: colors.copperOrange, background: colors.copperOrangeTint, border: colors.copperOrangeLine };
  // The policy form's ink.
  if (variant === 'ink') return { accent: colors.ink, background: colors.inkTint, border: colors.inkLine };
  // The chosen rows read as every chosen state does: the brand colour on its light ground.
  const selected = makeSelectedStyle(colors);
  // The shared selected style types its colours more loosely than `Accent`, hence the `String`
  // calls. This branch serves 'brand', and its outline is the plain divider colour.
  return { accent: String(selected.text.color), background: String(selected.container.backgroundColor), border: colors.divider };
}

// Read once, when the app loads the sheet.
const SHEET_HEIGHT = Math.round(Dimensions.get('window').height / 2);

type ColumnProps = {
  heading: string;
  unit: string;
  numbers: number[];
  selected: number;
  onPick: (n: number) => void;
  listRef: RefObject<ScrollView | null>;
  /**
   * Passed for the year column alone. The three lists sit side by side under headings of the same
   * style, so one height serves them all.
   */
  onHeight?: (height: number) => void;
  accent: Accent;
  colors: ThemeColors;
};

/**
 * Holds no state: the highlighted row comes from `selected` and a tap goes up through `onPick`, so
 * a column cannot disagree with the date that 确认 sends.
 */
function DateColumn({ heading, unit, numbers, selected, onPick, listRef, onHeight, accent, colors }: ColumnProps) {
  return (
    <View style={styles.column}>
      <Text style={[styles.columnHeading, { color: colors.textSecondary }]}>{heading}</Text>
      <ScrollView
        ref={listRef}
        showsVerticalScrollIndicator={false}
        onLayout={onHeight ? (e) => onHeight(e.nativeEvent.layout.height) : undefined}
      >
        {numbers.map((n) => {
          // If `selected` is not among `numbers`, such as the year 1900 in a list that starts at
          // 1925, no row is highlighted.
          const isSelected = n === selected;
          return (
            <Pressable
              key={n}
              onPress={() => onPick(n)}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={[styles.row, isSelected && { backgroundColor: accent.background }]}
            >
              <Text
                style={[
                  styles.rowText,
                  { color: isSelected ? accent.accent : colors.textPrimary },
                  isSelected && styles.rowTextSelected,
                ]}
              >
                {`${n}${unit}`}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A bottom sheet with year, month and day columns; proposes a "YYYY-MM-DD" date to its caller. */
export function DatePickerModal({
  visible,
  title,
  value,
  onClose,
  onConfirm,
  variant = 'brand',
  fallbackDate,
}: DatePickerModalProps) {
  const { colors } = useTheme();
  // Read from the context and not through the library's hook, which throws without a provider;
  // here the value is simply null and the inset counts as 0 below.
  const insets = useContext(SafeAreaInsetsContext);
  // Computed on the first render and then kept, so the default date and the year list do not shift
  // while the component stays mounted.
  const [today] = useState(() => localDateText(new Date()));
  const thisYear = splitDate(today).year;
  // `||` and not `??`, so that an empty fallback text also gives way to today.
  const startDate = fallbackDate || today;
  const [selection, setSelection] = useState('');
  // 0 means not measured yet and holds back the scrolling effect.
  const [listHeight, setListHeight] = useState(0);
  const yearList = useRef<ScrollView>(null);
  const monthList = useRef<ScrollView>(null);
  const dayList = useRef<ScrollView>(null);


  // Opening the sheet, and a new `value` or start date while it is open, start the selection afresh.
  const startInputs = visible ? `${value ?? ''}|${startDate}` : null;
  // The inputs last applied, null while closed. With value "2024-06-15" and today 2025-03-01 the
  // key is "2024-06-15|2025-03-01"; closing sets null, so reopening with the same value differs
  // again and resets the selection.
  const [appliedStart, setAppliedStart] = useState<string | null>(null);
  // State is set during render and not in an effect, so React renders again at once and the rows
  // of the previous opening are never drawn.
  if (startInputs !== appliedStart) {
    // Must be recorded along with the reset: otherwise the comparison would differ on every render
    // and React would stop with too many re-renders.
    setAppliedStart(startInputs);
    // Closing leaves the selection alone; the next opening replaces it.
    if (visible) setSelection(value || startDate);
  }

  // Covers the time before the first opening, when the selection is still empty. Highlighting,
  // scrolling and 确认 all use this one text, so they agree.
  const shown = selection || startDate;
  const parts = splitDate(shown);

  // Runs again when the date changes, the sheet opens or the list height changes. It splits
  // `shown` itself so that the dependency can be a plain text, which compares by value.
  useEffect(() => {
    if (!visible || listHeight <= 0) return;
    const { year, month, day } = splitDate(shown);
    const yearIndex = yearsAround(thisYear).indexOf(year);
    const centre = (list: RefObject<ScrollView | null>, index: number) =>
      list.current?.scrollTo({ y: centredOffset(index, listHeight), animated: false });
    // A year outside the list leaves its column where it is.
    if (yearIndex >= 0) centre(yearList, yearIndex);
    // Rows start at 1, so month 5 is at index 4. A month or day that is not an integer skips its
    // column, as an unlisted year does.
    if (Number.isInteger(month)) centre(monthList, month - 1);
    if (Number.isInteger(day)) centre(dayList, day - 1);
  }, [visible, shown, listHeight, thisYear]);

  // Starts from the whole date shown, because one part can affect another: picking 2月 on
  // 2025-01-31 gives 2025-02-28.
  const pick = (part: DatePart) => (n: number) => setSelection(pickDatePart(shown, part, n, thisYear));
  const accent = accentOf(variant, colors);
  const bottomInset = insets?.bottom ?? 0;
  const columnProps = { accent, colors };

  // The full-screen Pressable comes before the sheet, so it lies beneath it and receives only taps
  // outside. The bottom inset is added to both height and padding, which keeps the content area at
  // half the window. The day list is built from the current year and month, so it shortens or
  // grows as those are picked.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="关闭日期选择" />
        <View
          style={[
            styles.sheet,
            {
              height: SHEET_HEIGHT + bottomInset,
              paddingBottom: bottomInset,
              backgroundColor: colors.bgCard,
              borderColor: accent.border,
            },
          ]}
        >
          <View style={[styles.header, { backgroundColor: accent.background }]}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
            <Pressable onPress={onClose} accessibilityRole="button" hitSlop={8}>
              <Text style={[styles.closeText, { color: accent.accent }]}>关闭</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            <DateColumn
              heading="年"
              unit="年"
              numbers={yearsAround(thisYear)}
              selected={parts.year}
              onPick={pick('year')}
              listRef={yearList}
              onHeight={setListHeight}
              {...columnProps}
            />
            <DateColumn
              heading="月"
              unit="月"
              numbers={range(1, 12)}
              selected={parts.month}
              onPick={pick('month')}
              listRef={monthList}
              {...columnProps}
            />
            <DateColumn
              heading="日"
              unit="日"
              numbers={range(1, dayCount(parts, thisYear))}
              selected={parts.day}
              onPick={pick('day')}
              listRef={dayList}
              {...columnProps}
            />
          </View>
          <View style={styles.footer}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              style={[styles.button, styles.cancel, { borderColor: colors.textTertiary }]}
            >
              <Text style={{ color: colors.textSecondary }}>取消</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(shown)}
              accessibilityRole="button"
              style={[styles.button, styles.confirm, { backgroundColor: colors.brandPrimary }]}
            >
              <Text style={[styles.confirmText, { color: colors.textOnBrand }]}>确认</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The row height must be `DATE_ROW_HEIGHT`, the height the centring offsets count on; any other
 * value would leave chosen rows off centre, further out the longer the list. `columns` takes the
 * space between header and footer, which gives the lists a bounded height to scroll in, and
 * `overflow: 'hidden'` clips the tinted header to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    width: '100%',
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 16, fontWeight: '600' },
  closeText: { fontSize: 15 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  columnHeading: { textAlign: 'center', paddingVertical: 8, fontSize: 13 },
  row: { height: DATE_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 15 },
  rowTextSelected: { fontWeight: '700' },
  footer: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1 },
  confirm: { flex: 2 },
  confirmText: { fontSize: 16, fontWeight: '600' },
});

export default DatePickerModal;
