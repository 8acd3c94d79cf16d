// Where a shown value comes from: computed by the server, typed in by the family, or a parameter of
// the server's parameter library. Fixed colours, the same in every theme.
import { StyleSheet, Text, View } from 'react-native';

const AUTO = { bg: '#E8F5E9', border: '#A5D6A7', text: '#2E7D32' };
const MANUAL = { bg: '#FFF3E0', border: '#FFCC80', text: '#E65100' };
const NOTE = { bg: '#F0F7FF', border: '#BBDEFB', text: '#37474F' };

export const AUTO_CALC_TEXT = '自动测算';
export const MANUAL_ENTRY_TEXT = '手动录入';
export const PARAM_SOURCE_TEXT = '本页测算参数来自后台可调参数库，机构可在管理端动态更新；改动后自动重算，下次进入即生效';

function Badge({ text, colors }: { text: string; colors: typeof AUTO }) {
  return (
    <View style={[styles.badge, { backgroundColor: colors.bg, borderColor: colors.border }]}>
      <Text style={[styles.badgeText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/** Marks a value the server computed. */
export function AutoCalcBadge({ label }: { label?: string }) {
  return <Badge text={label || AUTO_CALC_TEXT} colors={AUTO} />;
}

/** Marks a value the family typed in. */
export function ManualEntryBadge({ label }: { label?: string }) {
  return <Badge text={label || MANUAL_ENTRY_TEXT} colors={MANUAL} />;
}

/** A strip across the page saying where the page's calculation parameters come from. */
export function ParamSourceNote({ text }: { text?: string }) {
  return (
    <View style={styles.note}>
      <Text style={styles.noteIcon}>⚙️</Text>
      <Text style={styles.noteText}>{text || PARAM_SOURCE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 10, fontWeight: '700' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: NOTE.bg,
    borderColor: NOTE.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 6,
  },
  noteIcon: { fontSize: 12 },
  noteText: { flex: 1, fontSize: 11, color: NOTE.text },
});
