/*
 * Summarises the family's debts: four totals, then at most one notice about income or risk, then a
 * card per debt with a bar for the repaid share. Totals are recomputed from the debt list on each
 * render, while the risk verdict arrives ready-made from the parent. The bar's length comes from
 * the repaid share and its colour from the interest rate, so a long bar can still be red.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { computeWacc, type DebtItem, type DebtRiskAssessment } from './engine';
import { pct, yuanZh } from './format';
import { liabilityTypeIcon, liabilityTypeLabel } from './liabilityTypes';
import { debtStyles, Figure, LevelBox, SectionCard, useLevelText } from './widgets';

/** The repaid share of a debt, 0 without an original amount. */
export function repaidShare(debt: DebtItem): number {
  // With 300,000 left of 500,000 this gives 0.4. If more is owed than was borrowed, the result is
  // negative; the card then draws no bar.
  return debt.originalLoanAmount ? 1 - debt.remainingPrincipal / debt.originalLoanAmount : 0;
}

/** The bar's level by rate: above 12 % danger, above 6 % warning, else success. */
export const rateLevel = (annualRate: number) => (annualRate > 0.12 ? 'danger' : annualRate > 0.06 ? 'warning' : 'success');

/**
 * Expects to be rendered only for an assessment that is not safe: an overall level other than
 * danger is shown as a warning, which would include a safe one.
 */
function RiskWarnings({ risk }: { risk: DebtRiskAssessment }) {
  const level = risk.overall === 'danger' ? 'danger' : 'warning';
  const text = useLevelText(level);
  return (
    <LevelBox level={level}>
      {risk.warnings.map((warning, i) => (
        <Text key={i} style={[debtStyles.body, text]}>{`${level === 'danger' ? '🔴 ' : '⚠️ '}${warning}`}</Text>
      ))}
    </LevelBox>
  );
}

function DebtCard({ debt }: { debt: DebtItem }) {
  const { colors } = useTheme();
  // The cap keeps the bar's width at 100 % or less, even where a negative remaining principal
  // pushes the share above 1.
  const share = Math.min(1, repaidShare(debt));
  return (
    <View style={[styles.card, { borderColor: colors.borderDefault }]} testID="debt-card">
      <Text style={styles.icon}>{liabilityTypeIcon(debt.type)}</Text>
      <View style={styles.middle}>
        <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>{liabilityTypeLabel(debt.type)}</Text>
        <Text style={[debtStyles.small, { color: colors.textTertiary }]}>{`月付 ${yuanZh(debt.monthlyPayment)} · 剩余 ${debt.remainingMonths} 月`}</Text>
        <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
          {share > 0 ? <View testID="repaid-bar" style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors[rateLevel(debt.annualRate)] }]} /> : null}
        </View>
      </View>
      <View style={styles.right}>
        <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>{yuanZh(debt.remainingPrincipal)}</Text>
        <Text style={[debtStyles.small, { color: colors.textTertiary }]}>{pct(debt.annualRate, 1)}</Text>
      </View>
    </View>
  );
}

function NoIncome() {
  const text = useLevelText('warning');
  return (
    <LevelBox level="warning">
      <Text style={[debtStyles.body, text]}>{NO_INCOME_TEXT}</Text>
    </LevelBox>
  );
}

export const NO_INCOME_TEXT = '⚠️ 未找到收入记录，债务收入比、储蓄能力与压力测试暂无法评估。请在「收入台账」中录入月收入。';

/**
 * The missing-income notice comes first: while income is unknown, the risk warnings stay hidden
 * even if an assessment was passed. A null or safe assessment shows no notice. Card keys join the
 * id with the position, so records sharing an id still get distinct keys.
 */
export function DebtOverviewSection({ debts, risk, incomeKnown }: { debts: DebtItem[]; risk: DebtRiskAssessment | null; incomeKnown: boolean }) {
  // Both sums start from 0, so an empty list shows zero totals.
  const principal = debts.reduce((sum, d) => sum + d.remainingPrincipal, 0);
  const payment = debts.reduce((sum, d) => sum + d.monthlyPayment, 0);
  return (
    <SectionCard title="📊 负债总览">
      <View style={[debtStyles.wrap, debtStyles.gap]}>
        <Figure value={yuanZh(principal)} label="总负债" />
        <Figure value={pct(computeWacc(debts), 1)} label="加权平均利率" />
        <Figure value={String(debts.length)} label="负债笔数" />
        <Figure value={yuanZh(payment)} label="月还款额" />
      </View>
      {!incomeKnown ? <NoIncome /> : risk && risk.overall !== 'safe' ? <RiskWarnings risk={risk} /> : null}
      {debts.map((debt, i) => (
        <DebtCard key={`${String(debt.id)}-${i}`} debt={debt} />
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 10, marginTop: 10, gap: 10 },
  icon: { fontSize: 22 },
  middle: { flex: 1, gap: 3 },
  right: { alignItems: 'flex-end' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  fill: { height: 4 },
});
