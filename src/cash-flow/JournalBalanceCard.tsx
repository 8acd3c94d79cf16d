// The month view's balance card: the month's balance, income and spending as the server sums them.
import { StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';
import { balanceMoney, yuanMoney } from '../shared/money';
import type { JournalMonthlySummary } from './journalRecords';

/**
 * The three data props can overlap, and the card ranks them: a failure wins over pending, and
 * pending wins over a summary that is still held.
 */
type Props = {
  summary: JournalMonthlySummary | null;
  /** No summary of this month and member has answered yet: the figures read "--", never 0. */
  pending: boolean;
  /** The summary's failed load: shown in place of the figures, never as a balance of 0. */
  failure: string | null;
  /**
   * Reached only through the failure block, so it can be called only while `failure` is set.
   */
  onRetry: () => void;
};

/**
 * The card computes no sums. It takes three fields from the summary and leaves their formatting,
 * including that of a missing value, to the money helpers.
 */
export function JournalBalanceCard({ summary, pending, failure, onRetry }: Props) {
  const { colors } = useTheme();
  // While pending, a summary that the parent still holds is dropped, so figures of a previous
  // month or member do not stand under the new choice. The optional chaining below then hands
  // undefined to the formatters.
  const shown = pending ? null : summary;
  const text = { color: colors.brandOnPrimary };
  // The check is against null, so even an empty message counts as a failure and hides the figures.
  // The heading and the pill stay in place in both cases, and only the part beneath them is
  // swapped.
  return (
    <View testID="journal-balance-card" style={[styles.card, { backgroundColor: colors.brandPrimary }]}>
      <View style={styles.top}>
        <Text style={[styles.label, text]}>本月结余 · Monthly Balance</Text>
        <Text style={[styles.pill, text, { borderColor: colors.brandOnPrimary }]}>◉ 截至今日</Text>
      </View>
      {failure !== null ? (
        <LoadFailure message={failure} onRetry={onRetry} testID="journal-summary-failure" style={styles.failure} />
      ) : (
        <>
          <Text testID="journal-balance" style={[styles.balance, text]}>{balanceMoney(shown?.balance)}</Text>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={[styles.small, text]}>📈 收入 IN（税前）</Text>
              <Text style={[styles.amount, { color: '#6EE7B7' }]}>{yuanMoney(shown?.total_income)}</Text>
            </View>
            <View style={styles.figure}>
              <Text style={[styles.small, text]}>📉 支出 OUT</Text>
              <Text style={[styles.amount, { color: '#FCA5A5' }]}>{yuanMoney(shown?.total_expense)}</Text>
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Both `figure` boxes have flex 1, so income and spending get equal halves of the row whatever the
 * length of their amounts.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 18, marginHorizontal: 16, marginTop: 8, marginBottom: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 13, opacity: 0.9 },
  pill: { fontSize: 11, borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  balance: { fontSize: 32, fontWeight: '800', marginVertical: 10 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1 },
  small: { fontSize: 12, opacity: 0.85 },
  amount: { fontSize: 18, fontWeight: '700', marginTop: 2 },
  failure: { marginTop: 12 },
});
