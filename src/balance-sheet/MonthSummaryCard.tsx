/*
 * Draws a card from the four props it is given: month label, income, expense and a callback for
 * the journal row. It fetches nothing and keeps no state, so each figure changes only when the
 * parent passes a new one. The balance is worked out here as income minus expense, and only when
 * both are known: 8000 and 3000 give 5000, while 8000 with no expense hands undefined to the
 * formatter. The test is against undefined, so a real 0 still counts as a figure.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { balanceMoney, yuanMoney } from '../shared/money';
import { useTheme } from '../theme/ThemeProvider';

/** Income and expense are absent until the month's summary has answered, and read "--", never ¥0. */
type Props = { monthLabel: string; income?: number; expense?: number; onOpenJournal: () => void };

/** The month's household cash flow from the journal, on the brand colour, with the way into the journal. */
export function MonthSummaryCard({ monthLabel, income, expense, onOpenJournal }: Props) {
  const { colors } = useTheme();
  // One colour object is shared by the texts of the card, which sit on the brand colour and so
  // can't use the theme's ordinary text colours.
  const onBrand = { color: colors.textOnBrand };
  return (
    <View style={[styles.card, { backgroundColor: colors.brandPrimary }]}>
      <View style={styles.top}>
        <Text style={[styles.system, onBrand]}>家庭记账系统</Text>
        <Text style={[styles.month, onBrand]}>{monthLabel || '本月'}</Text>
      </View>
      <Text style={[styles.balance, onBrand]} accessibilityLabel="本月结余">
        {balanceMoney(income === undefined || expense === undefined ? undefined : income - expense)}
      </Text>
      <View style={styles.inset}>
        <View style={styles.figure}>
          <Text style={[styles.caption, onBrand]}>📈 月收入</Text>
          <Text style={[styles.amount, onBrand]} accessibilityLabel="月收入金额">
            {yuanMoney(income)}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.textOnBrand }]} />
        <View style={styles.figure}>
          <Text style={[styles.caption, onBrand]}>📉 月支出</Text>
          <Text style={[styles.amount, onBrand]} accessibilityLabel="月支出金额">
            {yuanMoney(expense)}
          </Text>
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="进入家庭记账系统" onPress={onOpenJournal} style={styles.journalRow}>
        <Text style={onBrand}>📝</Text>
        <Text style={[styles.journalText, onBrand]}>查看日记账明细</Text>
        <Text style={[styles.chevron, onBrand]}>›</Text>
      </Pressable>
    </View>
  );
}

/**
 * The inset is white at 14 percent opacity, so it lightens whichever brand colour the theme
 * supplies. Both figures take flex 1 and stay equally wide however long an amount grows.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 10, borderRadius: 16, padding: 18 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  system: { fontSize: 14, fontWeight: '600', opacity: 0.9 },
  month: { fontSize: 13, opacity: 0.85 },
  balance: { fontSize: 32, fontWeight: '700', marginTop: 10 },
  inset: { flexDirection: 'row', marginTop: 14, borderRadius: 12, paddingVertical: 12, backgroundColor: 'rgba(255,255,255,0.14)' },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  caption: { fontSize: 12, opacity: 0.9 },
  amount: { fontSize: 16, fontWeight: '600' },
  divider: { width: StyleSheet.hairlineWidth, opacity: 0.4 },
  journalRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  journalText: { flex: 1, fontSize: 14 },
  chevron: { fontSize: 20 },
});
