// One entry of the journal history: category, kind, note, signed amount, edit and delete.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { flowMoney } from '../shared/money';
import { categoryLook, entryTypeOf, typeColor, type JournalCategoryOption, type JournalEntry } from './journalRecords';

/**
 * Adds 8 points of touch area on each side of the two small icon buttons, whose own padding is
 * just 4, without changing the row's layout.
 */
const ENLARGED = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Both actions take the entry as an argument, so one pair of functions serves the whole list. A
 * closure made per row would be new on each draw and defeat the memo below.
 */
type Props = { entry: JournalEntry; allCatMap: Record<string, JournalCategoryOption>; onEdit: (entry: JournalEntry) => void; onDelete: (entry: JournalEntry) => void };

/** Drawn again only when its entry, the categories or the screen's two actions change. */
export const JournalHistoryRow = memo(function JournalHistoryRow({ entry, allCatMap, onEdit, onDelete }: Props) {
  const { colors } = useTheme();
  // The colour must be six-digit hex: the icon's background appends '20' to it as the alpha byte,
  // 32 of 255, for a tint of about 13%.
  const look = categoryLook(allCatMap, entry.category);
  // Decides the word, the colour and the sign together: an expense of 32 reads −¥32.00, an income
  // of 28000 reads +¥28,000.00.
  const type = entryTypeOf(entry);
  // An empty note yields null and takes no line. Writing `entry.note &&` instead would hand an
  // empty string to a View, and React Native accepts text only inside Text.
  return (
    <View testID={`history-row-${entry.id}`} style={[styles.row, { borderColor: colors.divider, backgroundColor: colors.bgCard }]}>
      <View style={[styles.icon, { backgroundColor: look.color + '20' }]}>
        <Text style={styles.iconText}>{look.icon}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.category, { color: colors.textPrimary }]}>{look.label}</Text>
        <Text style={[styles.kind, { color: colors.textTertiary }]}>{type === 'income' ? '收入' : '支出'}</Text>
        {entry.note ? (
          <Text numberOfLines={1} style={[styles.note, { color: colors.textSecondary }]}>
            {entry.note}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.amount, { color: typeColor(type) }]}>{flowMoney(entry.amount, type === 'income' ? 'in' : 'out', { cents: true })}</Text>
      <Pressable onPress={() => onEdit(entry)} hitSlop={ENLARGED} accessibilityRole="button" accessibilityLabel="编辑" style={styles.button}>
        <Text>✏️</Text>
      </Pressable>
      <Pressable onPress={() => onDelete(entry)} hitSlop={ENLARGED} accessibilityRole="button" accessibilityLabel="删除" style={styles.button}>
        <Text>🗑️</Text>
      </Pressable>
    </View>
  );
});

/**
 * `middle` takes the width left over, which keeps the amount and the buttons at the right edge and
 * makes a long note end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 12, borderTopWidth: StyleSheet.hairlineWidth },
  icon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  iconText: { fontSize: 18 },
  middle: { flex: 1 },
  category: { fontSize: 14, fontWeight: '600' },
  kind: { fontSize: 11 },
  note: { fontSize: 12, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '700', marginHorizontal: 6 },
  button: { padding: 4 },
});
