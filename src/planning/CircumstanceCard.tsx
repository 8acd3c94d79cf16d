/*
 * Shows one circumstance record as a card: its type, date, description, a row of facts, and the
 * edit and delete actions. The raw record is turned into display text by the helpers of
 * circumstanceRecords, and facts that would say nothing are left out. The card changes no data;
 * both actions only call back to the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { storedNumber } from '../shared/numberText';
import { useTheme } from '../theme/ThemeProvider';
import { circumstanceLook, impactText, probabilityPercent, type ClientCircumstance } from './circumstanceRecords';

/**
 * The callbacks take no argument, so the owner has to bind the record to them when it renders the
 * card.
 */
type Props = { record: ClientCircumstance; onEdit: () => void; onDelete: () => void };

export function CircumstanceCard({ record, onEdit, onDelete }: Props) {
  const { colors } = useTheme();
  // The icon and label come from the type key through a lookup, so the card needs no branch for a
  // particular type.
  const look = circumstanceLook(record.circumstanceType);
  // The amount is converted before the comparison with 0 below, which hides the impact line for a
  // zero amount. A negative amount passes that test and is shown: -12000 reads ¥-12,000/年. The
  // probability has no such test and is shown for every record.
  const amount = storedNumber(record.financialImpactAnnual);
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]} testID={`circumstance-${String(record.id ?? '')}`}>
      <View style={styles.row}>
        <Text style={[styles.type, { color: colors.textPrimary }]}>{`${look.icon} ${look.label}`}</Text>
        {record.expectedDate ? <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{record.expectedDate}</Text> : null}
      </View>
      <Text style={{ color: colors.textSecondary }}>{record.description}</Text>
      <View style={styles.facts}>
        {amount !== 0 ? <Text style={[styles.fact, { color: colors.textSecondary }]}>{`财务影响 ${impactText(amount)}`}</Text> : null}
        <Text style={[styles.fact, { color: colors.textSecondary }]}>{`概率 ${probabilityPercent(record.probability)}`}</Text>
        {record.affectsScenario === true ? <Text style={[styles.fact, { color: colors.warning }]}>⚠ 影响情景</Text> : null}
      </View>
      <View style={styles.actions}>
        <Pressable onPress={onEdit} accessibilityRole="button" style={styles.action}>
          <Text style={{ color: colors.brandPrimary }}>✏️ 修改</Text>
        </Pressable>
        <Pressable onPress={onDelete} accessibilityRole="button" style={styles.action}>
          <Text style={{ color: colors.danger }}>🗑 删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  type: { fontSize: 15, fontWeight: '600' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fact: { fontSize: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  action: { paddingVertical: 4 },
});
