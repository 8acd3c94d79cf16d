// The income form's tier cards (an amount and a note per income code) and its total box.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { ROW_INPUT } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { formatYuan, ROW_AMOUNT } from './amounts';
import { EMPTY_SOURCE, tierSubtotal, type IncomeSource, type IncomeTier } from './incomeRecord';

/**
 * `code` is the item's key in the catalogue and `text` is the raw string from the field. Nothing
 * in the cards parses, trims or limits it, so the receiver has to cope with an empty or half-typed
 * amount.
 */
type ChangeRow = (code: string, field: 'amount' | 'note', text: string) => void;

/**
 * `sources` is keyed by item key and may lack a code. The two inputs are controlled by it, so
 * whoever handles `onChange` must put the text back into `sources`, or what was typed does not
 * stay in the field.
 */
type CardProps = { tier: IncomeTier; sources: Record<string, IncomeSource>; onChange: ChangeRow };

/**
 * The card keeps no state. Its subtotal is worked out again from `sources` on each render, so it
 * follows the typing as soon as the parent passes the changed record down. The total box uses the
 * same `tierSubtotal`, which keeps a tier's two figures equal as long as both components receive
 * the same `sources`.
 */
export function IncomeTierCard({ tier, sources, onChange }: CardProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <View style={styles.head}>
        <Text style={[styles.tierName, { color: tier.color }]}>{`${tier.icon} ${tier.tier}`}</Text>
        <Text style={{ color: tier.color }}>{`小计 ${formatYuan(tierSubtotal(tier, sources))}`}</Text>
      </View>
      <View style={styles.head}>
        <Text style={[styles.columnHead, { color: colors.textTertiary }]}>明细科目</Text>
        <Text style={[styles.columnHead, { color: colors.textTertiary }]}>月度金额（税前）</Text>
      </View>
      {tier.items.map((item) => {
        // A code that has no entry yet falls back to the shared empty row. Without it, reading
        // `row.amount` of undefined would throw on the first render of an untouched item. The
        // fallback is only read here, and an edit goes out through `onChange` under the item's own
        // key.
        const row = sources[item.key] ?? EMPTY_SOURCE;
        // The item key serves as React key and as the code sent with both edits, so it must be
        // unique within a tier. `item.note` is the catalogue's hint and `row.note` the user's
        // text: the hint appears only as placeholder, and an empty hint gives way to the general
        // wording because `||` also replaces ''.
        return (
          <View key={item.key} style={[styles.item, { borderTopColor: colors.divider }]}>
            <View style={styles.line}>
              <View style={styles.labelBox}>
                <Text style={{ color: colors.textPrimary }}>{item.label}</Text>
                {item.nature ? <Text style={[styles.small, { color: colors.textTertiary }]}>{item.nature}</Text> : null}
              </View>
              <View style={[styles.amountBox, { borderColor: colors.borderDefault }]}>
                <Text style={{ color: colors.textTertiary }}>¥</Text>
                <TextInput
                  accessibilityLabel={`${item.label}金额`}
                  value={row.amount}
                  onChangeText={(text) => onChange(item.key, 'amount', text)}
                  placeholder="0"
                  placeholderTextColor={colors.textPlaceholder}
                  keyboardType={keyboardOf(ROW_AMOUNT)}
                  style={[styles.amount, { color: colors.textPrimary }]}
                />
              </View>
            </View>
            <View style={styles.line}>
              <Text style={[styles.small, { color: colors.textTertiary }]}>凭证:</Text>
              <TextInput
                accessibilityLabel={`${item.label}凭证`}
                value={row.note}
                onChangeText={(text) => onChange(item.key, 'note', text)}
                placeholder={item.note || '备注&凭证来源'}
                placeholderTextColor={colors.textPlaceholder}
                numberOfLines={1}
                style={[styles.note, { color: colors.textSecondary }]}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Without tiers (the catalogue not loaded) the form has no fields and its total reads "--", never ¥0. */
export function IncomeTotalBox({ total, tiers, sources }: { total: number; tiers: IncomeTier[]; sources: Record<string, IncomeSource> }) {
  // `total` comes ready from the caller, while the columns below it are summed here from
  // `sources`. The caller must derive both from the same record, otherwise the large figure and
  // the tier figures disagree.
  const { colors } = useTheme();
  // The test looks at the tiers, not at the amount. With two tiers and a total of 0 the box
  // formats the 0 as a real figure; with no tiers it shows "--" even if `total` were 5000, and the
  // row of columns stays empty.
  return (
    <View style={[styles.card, { backgroundColor: colors.bgBrandLight, borderColor: colors.brandPrimary }]}>
      <Text style={{ color: colors.textSecondary }}>📊 月税前总收入（应发）</Text>
      <Text testID="income-month-total" style={[styles.total, { color: colors.brandPrimary }]}>
        {tiers.length > 0 ? formatYuan(total) : '--'}
      </Text>
      <View style={styles.columns}>
        {tiers.map((tier) => (
          <View key={tier.tierCode} style={styles.column}>
            <Text style={[styles.small, { color: colors.textTertiary }]}>{`${tier.icon} ${tier.tier}`}</Text>
            <Text style={{ color: tier.color }}>{formatYuan(tierSubtotal(tier, sources))}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * In `amount` and `note` the `ROW_INPUT` spread comes first so that the keys after it win, for
 * example the note's font size of 12. The fixed width of 140 on `amountBox` lines the amount
 * fields up under each other, while `labelBox` takes whatever width is left.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  tierName: { fontSize: 15, fontWeight: '700' },
  columnHead: { fontSize: 12 },
  item: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelBox: { flex: 1 },
  small: { fontSize: 12 },
  amountBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, width: 140 },
  amount: { ...ROW_INPUT, textAlign: 'right', paddingVertical: 6 },
  note: { ...ROW_INPUT, fontSize: 12, paddingVertical: 4 },
  total: { fontSize: 28, fontWeight: '800', marginVertical: 6 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  column: { minWidth: 80 },
});
