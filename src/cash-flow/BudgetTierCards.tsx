// The budget form's tier cards (a budget and an actual field per expense code) and its total box.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { ROW_INPUT } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { formatYuan, ROW_AMOUNT } from './amounts';
import { tierSum, type BudgetTier } from './budgetRecord';

/**
 * Draws a budget form's tier cards, with a budget and an actual input for each item, and a box
 * with the two totals. Neither component holds state: the field texts and totals arrive as props,
 * and an edit leaves through `onChange` as a column, an item key and the typed text. A keystroke
 * therefore shows only once the owner passes back an updated record. The column value tells the
 * owner which of the two records the text belongs to.
 */
export type BudgetColumn = 'budgetBreakdown' | 'actualBreakdown';

type CardProps = {
  tier: BudgetTier;
  /**
   * Both records are keyed by the item's `key` and hold the text as typed. A key that is absent
   * shows as an empty field, so the owner need not fill in every item first.
   */
  budgets: Record<string, string>;
  actuals: Record<string, string>;
  onChange: (column: BudgetColumn, key: string, text: string) => void;
};

export function BudgetTierCard({ tier, budgets, actuals, onChange }: CardProps) {
  const { colors } = useTheme();
  // Kept in a variable because it both decides whether the 实际 line appears and supplies its
  // figure; a sum of 0 hides the line.
  const actualSum = tierSum(tier, actuals);
  // A plain function called during render, not a component. A component declared here would be a
  // new type on every render, so React would remount the input and drop the focus after each
  // keystroke.
  const field = (column: BudgetColumn, label: string, placeholder: string, key: string, value: string, color: string) => (
    <View style={[styles.fieldBox, { borderColor: colors.borderDefault }]}>
      <Text style={{ color }}>¥</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange(column, key, text)}
        placeholder={placeholder}
        placeholderTextColor={colors.textPlaceholder}
        keyboardType={keyboardOf(ROW_AMOUNT)}
        style={[styles.field, { color }]}
      />
    </View>
  );
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <View style={styles.head}>
        <Text style={[styles.tierName, { color: tier.color }]}>{`${tier.icon} ${tier.tier}`}</Text>
        <View style={styles.sums}>
          <Text style={{ color: colors.textSecondary }}>{`预算 ${formatYuan(tierSum(tier, budgets))}`}</Text>
          {actualSum > 0 ? <Text style={{ color: colors.success }}>{`实际 ${formatYuan(actualSum)}`}</Text> : null}
        </View>
      </View>
      {tier.items.map((item) => (
        <View key={item.key} style={[styles.item, { borderTopColor: colors.divider }]}>
          <View style={styles.labelBox}>
            <Text style={{ color: colors.textPrimary }}>{item.label}</Text>
            {item.nature ? <Text style={[styles.small, { color: colors.textTertiary }]}>{item.nature}</Text> : null}
          </View>
          {field('budgetBreakdown', `${item.label}预算`, '预算', item.key, budgets[item.key] ?? '', colors.textPrimary)}
          {field('actualBreakdown', `${item.label}实际`, '实际', item.key, actuals[item.key] ?? '', colors.success)}
        </View>
      ))}
    </View>
  );
}

/** `budgetTotal` is null while the form has no fields (its catalogue not loaded): "--", never ¥0. */
export function BudgetTotalBox({ budgetTotal, actualTotal }: { budgetTotal: number | null; actualTotal: number }) {
  // Only null gives "--"; a budget of 0 still goes through `formatYuan`. The actual row is left
  // out at 0.
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.bgBrandLight, borderColor: colors.brandPrimary }]}>
      <Text style={{ color: colors.brandPrimary }}>📊 月度预算总额</Text>
      <Text testID="budget-total" style={[styles.total, { color: colors.brandPrimary }]}>
        {budgetTotal === null ? '--' : formatYuan(budgetTotal)}
      </Text>
      {actualTotal > 0 ? (
        <View style={styles.head}>
          <Text style={{ color: colors.success }}>实际支出</Text>
          <Text testID="budget-actual-total" style={{ color: colors.success }}>
            {formatYuan(actualTotal)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Theme colours are absent here because they are known only at render and are merged in there. In
 * `field`, `ROW_INPUT` is spread first so that the alignment and padding after it win.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  sums: { alignItems: 'flex-end' },
  tierName: { fontSize: 15, fontWeight: '700' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 8 },
  labelBox: { flex: 1 },
  small: { fontSize: 12 },
  fieldBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, width: 96 },
  field: { ...ROW_INPUT, textAlign: 'right', paddingVertical: 6 },
  total: { fontSize: 28, fontWeight: '800', marginVertical: 6 },
});
