// A bottom sheet of codes grouped by tier, 78 % of the window high: the liability form's type sheet
// and the policy form's type sheet.
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import type { ThemeColors } from '../theme/ThemeProvider';

/**
 * `onPress` is the whole reaction to a tap: the sheet neither marks the row nor closes itself, so
 * the owner updates `chosen` and `visible`. `code` stands at the right edge of an unchosen row and
 * gives way to "✓" once the row is chosen. An empty `detail` draws no second line. `key` must
 * differ from those of the other items in its tier.
 */
export type SheetItem = { key: string; label: string; detail?: string; chosen: boolean; code: string; onPress: () => void };

/**
 * The heading's count is `items.length` padded to two digits: 3 items show "03", 12 show "12", 120
 * show "120". A tier with no items still draws its heading, with "00".
 */
export type SheetTier = { key: string; icon: string; name: string; items: SheetItem[] };

/**
 * `accent` colours the tier names, "关闭" and the chosen row's text, `tint` fills the chosen row and
 * the "当前选择" row, and `line` draws the borders and the rule beside each tier name.
 */
export type SheetAccent = { accent: string; tint: string; line: string };

type Props = {
  visible: boolean;
  title: string;
  /**
   * Drawn in the order given; sorting and grouping are up to the owner.
   */
  tiers: SheetTier[];
  /** Shown in place of the tiers when there are none. */
  emptyText?: string;
  /** A failed load of the tiers, shown with "重试" in place of the empty text. */
  failure?: { message: string; onRetry: () => void };
  /** Shows the row "当前选择" with "清除 ✕". */
  onClear?: () => void;
  /**
   * Called by a tap on the dimmed backdrop, by "关闭" and by the system's close request, such as
   * Android's back button. The sheet keeps no open state, so it stays up until the owner turns
   * `visible` off.
   */
  onClose: () => void;
  accent: SheetAccent;
  colors: ThemeColors;
};

/**
 * Measured once, as the module loads, and rounded to a whole number: a window 800 high gives 624.
 */
const SHEET_HEIGHT = Math.round(Dimensions.get('window').height * 0.78);

/**
 * Holds no state; everything shown follows from the props. Tiers win over both messages, so a
 * failure that arrives while older tiers are still held is not shown. Without tiers, `failure`
 * wins over `emptyText`, and with neither the list area stays blank. The backdrop comes before the
 * sheet and so lies beneath it, which keeps taps on the sheet's own surface from closing it.
 */
export function TierChoiceSheet({ visible, title, tiers, emptyText, failure, onClear, onClose, accent, colors }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="关闭选择" />
        <View testID="tier-sheet" style={[styles.sheet, { backgroundColor: colors.bgCard, borderColor: accent.line }]}>
          <View style={[styles.titleRow, { borderBottomColor: accent.line }]}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
            <Pressable onPress={onClose} accessibilityRole="button" hitSlop={8}>
              <Text style={{ color: accent.accent }}>关闭</Text>
            </Pressable>
          </View>
          {onClear ? (
            <View style={[styles.current, { backgroundColor: accent.tint }]}>
              <Text style={{ color: colors.textSecondary }}>当前选择</Text>
              <Pressable onPress={onClear} accessibilityRole="button" hitSlop={8}>
                <Text style={{ color: colors.danger }}>清除 ✕</Text>
              </Pressable>
            </View>
          ) : null}
          <ScrollView contentContainerStyle={styles.list}>
            {tiers.length === 0 && failure ? <LoadFailure message={failure.message} onRetry={failure.onRetry} testID="sheet-load-failure" /> : null}
            {tiers.length === 0 && !failure && emptyText ? <Text style={[styles.empty, { color: colors.textTertiary }]}>{emptyText}</Text> : null}
            {tiers.map((tier) => (
              <View key={tier.key} style={styles.tier}>
                <View style={styles.tierHead}>
                  <Text>{tier.icon}</Text>
                  <Text style={[styles.tierName, { color: accent.accent }]}>{tier.name}</Text>
                  <View style={[styles.rule, { backgroundColor: accent.line }]} />
                  <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{String(tier.items.length).padStart(2, '0')}</Text>
                </View>
                {tier.items.map((item) => (
                  <Pressable
                    key={item.key}
                    onPress={item.onPress}
                    accessibilityRole="button"
                    accessibilityState={{ selected: item.chosen }}
                    style={[styles.item, { borderBottomColor: colors.divider, backgroundColor: item.chosen ? accent.tint : 'transparent' }]}
                  >
                    <View style={styles.itemText}>
                      <Text style={{ color: item.chosen ? accent.accent : colors.textPrimary }}>{item.label}</Text>
                      {item.detail ? <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{item.detail}</Text> : null}
                    </View>
                    <Text style={{ color: item.chosen ? accent.accent : colors.textTertiary }}>{item.chosen ? '✓' : item.code}</Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` in `layer` holds the sheet to the bottom edge, and `overflow: 'hidden'` clips the
 * tinted rows to its rounded corners. `rule` takes the width left between the tier name and the
 * count.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.25)' },
  sheet: { height: SHEET_HEIGHT, borderTopLeftRadius: 14, borderTopRightRadius: 14, borderWidth: 1, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, borderBottomWidth: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  current: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  list: { padding: 16, paddingBottom: 32 },
  empty: { textAlign: 'center', paddingVertical: 32 },
  tier: { marginBottom: 16 },
  tierHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  tierName: { fontWeight: 'bold' },
  rule: { flex: 1, height: 1 },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: 1 },
  itemText: { flex: 1, gap: 2 },
});
