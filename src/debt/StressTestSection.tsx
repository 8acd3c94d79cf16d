/*
 * Lists stress scenario results as cards, in the order received. StressTestSection hands each
 * result to StressCard, which takes its colour and mark from verdictTone and fills a row of
 * StressFigure cells. The results come in computed; only which figures appear and which turn red
 * is decided here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type ThemeColors } from '../theme/ThemeProvider';
import type { StressTestResult } from './engine';
import { fixed, pct, wholeYuanDevice, yuanDevice } from './format';
import { debtStyles, SectionCard } from './widgets';

/**
 * Whatever is neither pass nor warning gets the danger tone, so a verdict added later shows red
 * until it has its own branch.
 */
function verdictTone(colors: ThemeColors, verdict: StressTestResult['verdict']) {
  if (verdict === 'pass') return { color: colors.success, mark: '✅' };
  if (verdict === 'warning') return { color: colors.warning, mark: '⚠️' };
  return { color: colors.danger, mark: '🔴' };
}

/**
 * An undefined color means the theme's primary text colour, which is how StressCard marks a figure
 * as normal.
 */
function StressFigure({ label, value, color }: { label: string; value: string; color?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={[debtStyles.small, { color: colors.textTertiary }]}>{label}</Text>
      <Text style={[debtStyles.bold, { color: color ?? colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

function StressCard({ test }: { test: StressTestResult }) {
  const { colors } = useTheme();
  const tone = verdictTone(colors, test.verdict);
  // Income is left out at 0 or below, and the other three cells then share the row. A DTI of
  // exactly 0.43 stays neutral, while a maximum payment of exactly 0 is already red. An infinite
  // monthsCovered is shown as ∞.
  return (
    <View style={[styles.card, { borderLeftColor: tone.color, backgroundColor: colors.bgElevated }]} testID="stress-card">
      <View style={debtStyles.rowBetween}>
        <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>{`${test.icon} ${test.scenario}`}</Text>
        <Text style={[styles.badge, { color: tone.color, borderColor: tone.color }]}>{`${tone.mark} ${test.verdictLabel}`}</Text>
      </View>
      <View style={[debtStyles.row, styles.figures]}>
        {test.newMonthlyIncome > 0 ? <StressFigure label="月收入" value={yuanDevice(test.newMonthlyIncome)} /> : null}
        <StressFigure label="最大月供" value={wholeYuanDevice(test.maxDebtPayment)} color={test.maxDebtPayment <= 0 ? colors.danger : undefined} />
        <StressFigure label="DTI" value={pct(test.dti, 0)} color={test.dti > 0.43 ? colors.danger : undefined} />
        <StressFigure label="储备支撑" value={`${Number.isFinite(test.monthsCovered) ? fixed(test.monthsCovered, 1) : '∞'} 月`} />
      </View>
    </View>
  );
}

export function StressTestSection({ tests }: { tests: StressTestResult[] }) {
  // The index can serve as key because a card keeps no state of its own.
  return (
    <SectionCard title="🧪 情景压力测试" subtitle="极端情景下的偿债能力评估">
      {tests.map((test, i) => (
        <StressCard key={i} test={test} />
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: { borderLeftWidth: 3, borderRadius: 8, padding: 10, marginTop: 10 },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, fontSize: 12 },
  figures: { marginTop: 8, gap: 8 },
  figure: { flex: 1 },
});
