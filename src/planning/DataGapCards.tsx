/*
 * Draws the two kinds of card for the data gap screen: a gap with its sign-off control, and an
 * articulation relation with its expected and actual values. Both are pure functions of their
 * props plus the theme. A press on the sign-off row is only reported to the parent, and the card
 * looks different once a changed gap comes back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { deviationText, isHighDeviation, type ArticulationCheck, type DataGapRecord } from './dataGapRecords';

/**
 * The checkbox doesn't flip on press. It follows the gap passed in, so a question that is
 * cancelled or a save that is refused leaves the card as it was.
 */
export function DataGapCard({ gap, onToggleSignOff }: { gap: DataGapRecord; onToggleSignOff: () => void }) {
  const { colors } = useTheme();
  // Anything but true, a missing flag included, is drawn as unsigned.
  const signed = gap.client_signed === true;
  const high = isHighDeviation(gap);
  // Names what a press will do, not the present state: a signed gap offers "取消签认" while its badge
  // reads "已签认".
  const toggleLabel = signed ? '取消签认' : '确认签认';
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]} testID={`gap-${String(gap.id ?? '')}`}>
      <View style={styles.row}>
        <Text style={[styles.item, { color: colors.textPrimary }]} numberOfLines={2}>
          {gap.item}
        </Text>
        <Text style={[styles.badge, signed ? { color: colors.success, backgroundColor: colors.successLight } : { color: colors.warning, backgroundColor: colors.warningLight }]}>
          {signed ? '已签认' : '未签认'}
        </Text>
      </View>
      <View style={styles.badges}>
        {gap.affected_module ? <Text style={[styles.badge, { color: colors.brandPrimary, backgroundColor: colors.bgBrandLight }]}>{gap.affected_module}</Text> : null}
        <Text style={[styles.badge, high ? { color: colors.danger, backgroundColor: colors.dangerLight } : { color: colors.textSecondary, backgroundColor: colors.bgElevated }]}>
          {deviationText(gap)}
        </Text>
      </View>
      {gap.substitute_param ? <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{`替代参数: ${gap.substitute_param}`}</Text> : null}
      <Pressable
        style={[styles.signOff, { borderTopColor: colors.divider }]}
        onPress={onToggleSignOff}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: signed }}
        accessibilityLabel={toggleLabel}
      >
        <View style={[styles.box, { borderColor: colors.brandPrimary, backgroundColor: signed ? colors.brandPrimary : 'transparent' }]}>
          {signed ? <Text style={{ color: colors.brandOnPrimary, fontSize: 12 }}>✓</Text> : null}
        </View>
        <Text style={{ color: colors.textSecondary }}>{toggleLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Numbers get the separators of the runtime's locale, so 2115200 reads "2,115,200" in an English
 * one. A missing value gives an empty text instead of throwing, and a value that arrives as a
 * string is printed unchanged.
 */
const grouped = (n: number | undefined) => (typeof n === 'number' ? n.toLocaleString() : String(n ?? ''));

/**
 * Missing codes leave blanks around the arrow, and the message line is left out when there is no
 * text for it.
 */
export function ArticulationCheckCard({ check }: { check: ArticulationCheck }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <View style={styles.row}>
        <Text style={{ color: colors.danger, fontWeight: '600', flexShrink: 1 }}>{`${check.code ?? ''} → ${check.targetCode ?? ''}`}</Text>
        <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{check.relationType}</Text>
      </View>
      <Text style={{ color: colors.textSecondary, fontSize: 13 }}>
        {`期望：${grouped(check.expectedValue)} · 实际：${grouped(check.actualValue)} · 偏差：${grouped(check.deviation)}`}
      </Text>
      {check.message ? <Text style={{ color: colors.danger, fontSize: 13 }}>{check.message}</Text> : null}
    </View>
  );
}

/**
 * The item takes the free width of its row, so a long title wraps to its two lines beside the
 * badge. The badge hides its overflow because iOS otherwise paints a Text background past the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  item: { fontSize: 15, fontWeight: '600', flex: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 9999, overflow: 'hidden' },
  signOff: { flexDirection: 'row', alignItems: 'center', gap: 8, borderTopWidth: 1, paddingTop: 8 },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
