// One entry of the month view: category, member, day, amount, note, edit and delete.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { flowMoney } from '../shared/money';
import { entryTypeOf, typeColor, type JournalCategoryOption, type JournalEntry } from './journalRecords';

type Props = {
  entry: JournalEntry;
  /**
   * The caller resolves the entry's category into label, icon and colour. The colour must be a
   * six-digit hex string, because the icon's background appends an alpha suffix to it.
   */
  look: JournalCategoryOption;
  /**
   * Without a name, or with an empty one, the member badge is left out and the category label has
   * the line to itself.
   */
  memberName?: string;
  onEdit: () => void;
  /**
   * Called straight from the button. The card asks for no confirmation, so a caller that wants one
   * has to add it.
   */
  onDelete: () => void;
};

/** The amount's size: full for everyday amounts, smaller for long ones, so it keeps to its line. */
export function amountFontSize(text: string): number {
  // Up to 12 characters keep size 17. Beyond that the size shrinks in proportion, so that length
  // times size stays near 17 × 12 = 204: 15 characters give 13.6, floored to 13. The lower bound
  // of 11 is reached at 18 characters (11.3) and holds for anything longer. The length is that of
  // the formatted text, so signs, separators and decimals count too.
  return text.length <= 12 ? 17 : Math.max(11, Math.floor((17 * 12) / text.length));
}

/**
 * The whole card is a button for editing, with two smaller buttons nested in it. The innermost
 * Pressable takes the touch, so pressing delete does not also open the editor.
 */
export function JournalEntryCard({ entry, look, memberName, onEdit, onDelete }: Props) {
  const { colors } = useTheme();
  // Worked out once, because the direction of the amount, its colour and the 收入/支出 label all
  // depend on it and must not contradict each other.
  const type = entryTypeOf(entry);
  const color = typeColor(type);
  // The same formatted string is displayed and measured by `amountFontSize`, so the size fits what
  // is really on screen. The accessibility label uses the raw `entry.amount` instead.
  const amount = flowMoney(entry.amount, type === 'income' ? 'in' : 'out', { cents: true });
  // The computed font size is a first estimate by character count; `adjustsFontSizeToFit` with a
  // single line shrinks the text further if it is still too wide. The modified mark requires a
  // strict `true`, so a missing or null flag shows nothing.
  return (
    <Pressable
      onPress={onEdit}
      accessibilityRole="button"
      accessibilityLabel={`编辑${look.label}记录 ${entry.amount}元`}
      style={[styles.card, { backgroundColor: colors.bgCard }]}
    >
      <View style={[styles.edge, { backgroundColor: look.color }]} />
      <View style={styles.top}>
        <View style={[styles.icon, { backgroundColor: look.color + '22' }]}>
          <Text style={styles.iconText}>{look.icon}</Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.line}>
            <Text style={[styles.category, { color: colors.textPrimary }]}>{look.label}</Text>
            {memberName ? <Text style={[styles.member, { color: colors.textSecondary, backgroundColor: colors.inputBg }]}>{memberName}</Text> : null}
          </View>
          <Text style={[styles.date, { color: colors.textTertiary }]}>{entry.expense_date ?? ''}</Text>
          {entry.note ? (
            <Text numberOfLines={2} style={[styles.note, { color: colors.textSecondary }]}>
              {entry.note}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <Text style={[styles.kind, { color }]}>{type === 'income' ? '收入' : '支出'}</Text>
          <Text testID="journal-card-amount" numberOfLines={1} adjustsFontSizeToFit style={[styles.amount, { color, fontSize: amountFontSize(amount) }]}>
            {amount}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.actions}>
          <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="编辑记录" style={[styles.action, { backgroundColor: colors.inputBg }]}>
            <Text style={[styles.actionText, { color: colors.textSecondary }]}>✏️ 编辑</Text>
          </Pressable>
          <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel="删除记录" style={[styles.action, { backgroundColor: '#FEE2E2' }]}>
            <Text style={[styles.actionText, { color: '#EF4444' }]}>🗑️ 删除</Text>
          </Pressable>
        </View>
        {entry.is_modified === true ? <Text style={[styles.modified, { color: colors.textTertiary }]}>✏️ 已修改</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Icon size and gap are constants because the bottom row is indented by their sum: 40 + 10 = 50
 * puts the edit button under the text column. Changing the icon's width elsewhere would break that
 * alignment.
 */
const ICON = 40;
const ICON_GAP = 10;

/**
 * `overflow: 'hidden'` on the card clips the coloured edge strip to the rounded corners, and the
 * left padding of 16 leaves 12 beside the strip's 4. `minWidth: 0` lets the middle column shrink
 * for long text, while the right column does not shrink but stops at 55% of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, marginHorizontal: 16, marginBottom: 8, padding: 12, paddingLeft: 16, overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  top: { flexDirection: 'row' },
  icon: { width: ICON, height: ICON, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: ICON_GAP },
  iconText: { fontSize: 20 },
  middle: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  member: { fontSize: 11, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  date: { fontSize: 12, marginTop: 2 },
  note: { fontSize: 13, marginTop: 4 },
  right: { alignItems: 'flex-end', marginLeft: 8, maxWidth: '55%', flexShrink: 0 },
  kind: { fontSize: 12 },
  amount: { fontWeight: '700', marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, paddingLeft: ICON + ICON_GAP },
  actions: { flexDirection: 'row', gap: 8 },
  action: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  actionText: { fontSize: 12 },
  modified: { fontSize: 11 },
});
