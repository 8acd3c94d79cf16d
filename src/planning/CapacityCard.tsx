/*
 * Shows one card in one of four states: a spinner, a load failure with a retry button, the title
 * alone, or the score with a bar for each factor. It holds no state of its own: the caller loads
 * the data and passes in the flags, the result and the retry callback. The inner body function
 * picks the state, and the title is drawn around it in every case.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';
import { factorFill, type ObjectiveRiskCapacity } from './riskAttitude';

/**
 * The three state props are independent, so more than one can be set at once; the order of checks
 * in body settles which one shows.
 */
type Props = { loading: boolean; error: string | null; capacity: ObjectiveRiskCapacity | null; onRetry: () => void };

/** The family's objective risk capacity, derived by the server from its records. */
export function CapacityCard({ loading, error, capacity, onRetry }: Props) {
  const { colors } = useTheme();
  function body() {
    // Checked first, so a reload that still carries an old error shows the spinner and not the
    // stale failure.
    if (loading) return <ActivityIndicator size="small" color={colors.brandPrimary} testID="capacity-loading" />;
    if (error) return <LoadFailure message={error} onRetry={onRetry} retryLabel="重试测算客观风险承受能力" testID="capacity-failure" />;
    // With neither a result nor an error, the card stays on screen with only its title.
    if (!capacity) return null;
    // A result without factors still shows its score, because the list falls back to an empty
    // array. Factor names serve as React keys, so they have to be unique within one result.
    return (
      <View style={styles.gap}>
        <Text style={{ color: colors.textSecondary }}>
          <Text style={[styles.score, { color: colors.brandPrimary }]}>{capacity.capacity_score}</Text>
          {' / 100 · 由家庭财务数据自动派生'}
        </Text>
        {(capacity.factors ?? []).map((factor) => (
          <View key={factor.name} style={styles.factor}>
            <View style={styles.row}>
              <Text style={{ color: colors.textPrimary, fontSize: 13 }}>{factor.name}</Text>
              <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{`${factor.score}/${factor.max}`}</Text>
            </View>
            <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
              <View style={[styles.fill, { backgroundColor: colors.brandPrimary, width: `${factorFill(factor)}%` }]} testID={`factor-bar-${factor.name}`} />
            </View>
            <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{factor.detail}</Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>客观风险承受能力（自动测算）</Text>
      {body()}
    </View>
  );
}

/**
 * The track hides its overflow, which keeps the fill inside the rounded bar.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 10 },
  title: { fontSize: 15, fontWeight: '600' },
  gap: { gap: 10 },
  score: { fontSize: 32, fontWeight: '700' },
  factor: { gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
