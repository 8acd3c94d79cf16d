/*
 * Draws one card that sets debt payments, basic spending and savings side by side in a weighted
 * bar, with four figures and a coloured DTI line below. The amounts, rates and levels arrive
 * already computed in the SavingsCapacity; the code here only turns shares into flex weights and
 * levels into colours and text. The risk assessment adds just the ceiling for a new monthly
 * payment, so the card also renders without one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { DebtRiskAssessment, SavingsCapacity } from './engine';
import { fixed, wholeYuanZh, yuanZh } from './format';
import { debtStyles, Figure, LevelBox, SectionCard, useLevelText } from './widgets';

/** Relative widths of the debt, basic-expense and savings segments. */
export function linkageWeights(s: SavingsCapacity): [number, number, number] {
  // An income of 0 would make the divisions below yield Infinity or NaN, which are no usable flex
  // values.
  if (s.monthlyIncome === 0) return [1, 8, 1];
  // Each outer share of income is scaled by 20 and held at 1 or more, so a tiny or negative share
  // still leaves a visible segment. The middle weight is a constant 8, not the real expense.
  // Income 10,000 with payment 2,500 and surplus 4,000 gives 5, 8 and 8.
  return [Math.max(1, (s.monthlyDebtPayment / s.monthlyIncome) * 20), 8, Math.max(1, (s.monthlySurplus / s.monthlyIncome) * 20)];
}

/**
 * A level without an entry here, danger among them, gets the over-the-line text through the ?? in
 * DtiLine.
 */
const DTI_TEXT: Record<string, string> = { safe: '✅ 安全区间', warning: '⚠️ 需关注' };

function DtiLine({ savings, risk }: { savings: SavingsCapacity; risk: DebtRiskAssessment | null }) {
  const level = savings.dtiLevel === 'danger' ? 'danger' : savings.dtiLevel === 'warning' ? 'warning' : 'safe';
  const text = useLevelText(level);
  // The separator is part of this piece, so nothing dangles at the end of the line when there is
  // no risk assessment.
  const headroom = risk ? ` · 可承受新月供上限 ${wholeYuanZh(risk.maxNewMonthlyPayment)}` : '';
  return (
    <LevelBox level={level}>
      <Text style={[debtStyles.body, text]}>
        {`DTI ${fixed(savings.dti * 100, 1)}% · ${DTI_TEXT[savings.dtiLevel] ?? '🔴 超警戒线(43%)'}${headroom}`}
      </Text>
    </LevelBox>
  );
}

export function SavingsLinkageSection({ savings, risk }: { savings: SavingsCapacity; risk: DebtRiskAssessment | null }) {
  const { colors } = useTheme();
  const [debt, basic, saving] = linkageWeights(savings);
  // Any level besides the three named takes the danger colour.
  const rateColor =
    savings.level === 'excellent' ? colors.success : savings.level === 'good' ? colors.brandPrimary : savings.level === 'tight' ? colors.warning : colors.danger;
  // A negative surplus is shown as 0 in its figure, while the savings rate beside it is passed on
  // unclamped.
  return (
    <SectionCard title="💰 收支-偿债-储蓄联动" testID="savings-linkage">
      <View style={[debtStyles.row, styles.bar]}>
        <View testID="segment-debt" style={[styles.segment, { flex: debt, backgroundColor: colors.danger }]}>
          <Text style={[styles.segmentText, { color: colors.textOnBrand }]}>偿债</Text>
        </View>
        <View testID="segment-basic" style={[styles.segment, { flex: basic, backgroundColor: colors.warning }]}>
          <Text style={[styles.segmentText, { color: colors.textOnBrand }]}>基本支出</Text>
        </View>
        <View testID="segment-savings" style={[styles.segment, { flex: saving, backgroundColor: colors.success }]}>
          <Text style={[styles.segmentText, { color: colors.textOnBrand }]}>储蓄</Text>
        </View>
      </View>
      <View style={[debtStyles.wrap, debtStyles.gap]}>
        <Figure value={yuanZh(savings.monthlyIncome)} label="月收入" />
        <Figure value={yuanZh(savings.monthlyDebtPayment)} label="月偿债" />
        <Figure value={yuanZh(Math.max(savings.monthlySurplus, 0))} label="月储蓄能力" />
        {/* What is left after the debt payments too: not the 储蓄率 of Home and the reports, so named for itself. */}
        <Figure value={`${fixed(savings.savingsRate * 100, 1)}%`} label={`偿债后储蓄率 · ${savings.levelLabel}`} valueStyle={{ color: rateColor }} />
      </View>
      <DtiLine savings={savings} risk={risk} />
    </SectionCard>
  );
}

/**
 * Hiding the overflow makes the segments' square backgrounds follow the bar's rounded corners.
 */
const styles = StyleSheet.create({
  bar: { marginTop: 10, borderRadius: 6, overflow: 'hidden' },
  segment: { paddingVertical: 4, alignItems: 'center' },
  segmentText: { fontSize: 11 },
});
