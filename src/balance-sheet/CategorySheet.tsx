// The sheet of accounting codes, grouped by tier, from which a new asset takes its category.
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../theme/ThemeProvider';
import type { AccountingTier } from './accountingCodes';
import { LoadFailure } from '../shared/widgets/LoadFailure';

/**
 * Measured once, when the module loads, so a later rotation or window resize does not change it. A
 * window 800 high gives 624.
 */
const SHEET_HEIGHT = Math.round(Dimensions.get('window').height * 0.78);

type CategorySheetProps = {
  visible: boolean;
  /**
   * Shown in the order given. Each `tierCode` serves as a React key, so it must be unique within
   * the list.
   */
  tiers: AccountingTier[];
  /** The codes could not be loaded and none are held. */
  loadFailed: boolean;
  /**
   * Reached only through the failure notice, which needs both an empty `tiers` and `loadFailed`.
   */
  onRetry: () => void;
  /**
   * While this is falsy the row with the clear button is left out, so `onClear` can be reached
   * only when there is a choice to clear.
   */
  chosenCode: string;
  /**
   * Receives the item's `code`, not its `key` or label. The sheet does not close itself
   * afterwards, so the caller must set `visible` to false if the choice should end the selection.
   */
  onChoose: (code: string) => void;
  onClear: () => void;
  onClose: () => void;
  colors: ThemeColors;
};

/**
 * A controlled sheet: visibility, choice and load state all come from the caller, and presses only
 * call back. The backdrop, the close button and the system's back request all lead to `onClose`.
 * Tiers that are already held win over `loadFailed`, so a failed reload does not hide codes the
 * user can still pick from; only an empty list shows the failure notice or the empty text. Each
 * tier's heading pads its item count to two digits: 3 items read 03, 12 read 12.
 */
export function CategorySheet({ visible, tiers, loadFailed, onRetry, chosenCode, onChoose, onClear, onClose, colors }: CategorySheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="关闭类别选择" />
        <View style={[styles.sheet, { backgroundColor: colors.bgCard, borderColor: colors.copperLine }]}>
          <View style={[styles.titleRow, { borderBottomColor: colors.copperLine }]}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>选择资产类别</Text>
            <Pressable onPress={onClose} accessibilityRole="button" hitSlop={8}>
              <Text style={{ color: colors.copper }}>关闭</Text>
            </Pressable>
          </View>
          {chosenCode ? (
            <View style={[styles.current, { backgroundColor: colors.copperTint }]}>
              <Text style={{ color: colors.textSecondary }}>当前选择</Text>
              <Pressable onPress={onClear} accessibilityRole="button" hitSlop={8}>
                <Text style={{ color: colors.copper }}>清除 ✕</Text>
              </Pressable>
            </View>
          ) : null}
          <ScrollView contentContainerStyle={styles.list}>
            {tiers.length === 0 ? (
              loadFailed ? (
                <LoadFailure onRetry={onRetry} />
              ) : (
                <Text style={[styles.empty, { color: colors.textTertiary }]}>暂无类别数据</Text>
              )
            ) : (
              tiers.map((tier) => (
                <View key={tier.tierCode} style={styles.tier}>
                  <View style={styles.tierHead}>
                    <Text>{tier.icon}</Text>
                    <Text style={[styles.tierName, { color: colors.archiveDark }]}>{tier.tier}</Text>
                    <View style={[styles.thinRule, { backgroundColor: colors.copperLine }]} />
                    <Text style={{ color: colors.copperDim, fontSize: 12 }}>{String(tier.items.length).padStart(2, '0')}</Text>
                  </View>
                  {tier.items.map((item) => {
                    // Compared by code, while the React key is `item.key`, so items sharing one
                    // code would all be ticked. The tick takes the place of the code on the chosen
                    // row.
                    const chosen = item.code === chosenCode;
                    return (
                      <Pressable
                        key={item.key}
                        onPress={() => onChoose(item.code)}
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        style={[styles.item, { borderBottomColor: colors.divider, backgroundColor: chosen ? colors.copperTint : 'transparent' }]}
                      >
                        <View style={styles.itemText}>
                          <Text style={{ color: colors.textPrimary }}>{item.label}</Text>
                          {item.nature ? <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{item.nature}</Text> : null}
                        </View>
                        <Text style={{ color: chosen ? colors.copper : colors.textTertiary }}>{chosen ? '✓' : item.code}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              ))
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer pushes the sheet to the bottom of the screen. The backdrop fills the same layer but is
 * drawn before the sheet, so a press on the sheet's own area does not reach it and close the
 * modal. `overflow: 'hidden'` clips the tinted row and the list to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: { height: SHEET_HEIGHT, marginBottom: 20, marginHorizontal: 8, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, borderBottomWidth: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  current: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  list: { padding: 16, paddingBottom: 32 },
  empty: { textAlign: 'center', paddingVertical: 32 },
  tier: { marginBottom: 16 },
  tierHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  tierName: { fontWeight: 'bold' },
  thinRule: { flex: 1, height: 1 },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: 1 },
  itemText: { flex: 1, gap: 2 },
});
