// The budget tiers of the repayment plan comparison, the budget logic behind them and the reserve line.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { EMERGENCY_MONTHS_TARGET, type EmergencyGap, type RepaymentBounds } from './engine';
import { fixed, wholeYuanDevice, yuanDevice, yuanZh } from './format';
import type { Tier } from './useDebtPlanning';
import { debtStyles, LevelBox, useLevelText, type BoxLevel } from './widgets';

/**
 * These names are also the fields of `RepaymentBounds` that hold the amounts, so a card reads its
 * amount as `bounds[t.key]`.
 */
type TierKey = Exclude<Tier, 'custom'>;

/**
 * Each card carries three captions, of which one is shown: `equal` when all tiers come to the same
 * amount, `headroom` when there is room to speed up, `otherwise` in the remaining case.
 */
const TIERS: { key: TierKey; label: string; equal: string; headroom: string; otherwise: string }[] = [
  { key: 'conservative', label: '🛡️ 稳健', equal: '最低月供', headroom: '最低月供', otherwise: '最低月供' },
  { key: 'balanced', label: '⚖️ 平衡', equal: '无加速空间', headroom: '适度加速', otherwise: '与稳健相同' },
  { key: 'aggressive', label: '🚀 激进', equal: '无加速空间', headroom: '全力还债', otherwise: '与稳健相同' },
];

/** The aggressive tier is closed while the reserve is critical or unknown. */
export const aggressiveBlocked = (gap: EmergencyGap | null) => gap !== null && (gap.level === 'critical' || gap.level === 'unknown');

export function tierNote(bounds: RepaymentBounds, tier: Tier): string {
  if (tier === 'conservative') return bounds.conservativeNote;
  if (tier === 'balanced') return bounds.balancedNote;
  return bounds.aggressiveNote;
}

/**
 * Explains a lack of room above the minimum payment. Equal tiers get the warning box, real
 * headroom gets nothing, and the case between gets a softer note with the difference. Both hooks
 * run before the first return, because React needs the same hooks in the same order on each
 * render.
 */
function HeadroomNotes({ bounds }: { bounds: RepaymentBounds }) {
  const { colors } = useTheme();
  const warning = useLevelText('warning');
  if (bounds.allTiersEqual) {
    return (
      <LevelBox level="warning">
        <Text style={[debtStyles.bold, warning]}>⚠️ 当前收入仅能覆盖最低月供</Text>
        <Text style={[debtStyles.body, warning]}>
          {`月可支配余额不足以加速还债，三档金额相同（${yuanDevice(bounds.conservative)}）。 建议优先提升收入或压缩非刚性支出，释放更多偿债资金。`}
        </Text>
      </LevelBox>
    );
  }
  if (bounds.hasHeadroom) return null;
  // The figure is the gap between the highest and lowest tier: 4,200 against 4,000 reports 200 a
  // month.
  return (
    <View style={[styles.limited, { borderLeftColor: colors.warning, backgroundColor: colors.bgElevated }]}>
      <Text style={[debtStyles.body, { color: colors.textSecondary }]}>
        {`加速空间有限：月可支配余额仅比最低月供多 ${yuanDevice(bounds.aggressive - bounds.conservative)}。 建议优先保证应急储备，有余力再适度加速。`}
      </Text>
    </View>
  );
}

/**
 * Draws one pressable card per tier. A press hands over the tier together with its amount, so the
 * caller need not look the amount up again.
 */
function TierCards({ bounds, gap, tier, onChoose }: Omit<Props, 'incomeKnown'>) {
  const { colors } = useTheme();
  return (
    <View style={[debtStyles.row, styles.tiers]}>
      {TIERS.map((t) => {
        const selected = tier === t.key;
        // Only the aggressive card can be blocked, and a null gap blocks nothing. The flag
        // disables the press, tells screen readers and dims the card, so the three stay in step.
        const blocked = t.key === 'aggressive' && aggressiveBlocked(gap);
        // Equality is tested first, so the equal captions win whatever `hasHeadroom` says.
        const description = bounds.allTiersEqual ? t.equal : bounds.hasHeadroom ? t.headroom : t.otherwise;
        const text = { color: selected ? colors.textOnBrand : colors.textPrimary };
        return (
          <Pressable
            key={t.key}
            accessibilityRole="button"
            accessibilityLabel={`预算档位：${t.label}`}
            accessibilityState={{ selected, disabled: blocked }}
            disabled={blocked}
            onPress={() => onChoose(t.key, bounds[t.key])}
            style={[
              styles.tier,
              { borderColor: colors.brandPrimary, backgroundColor: selected ? colors.brandPrimary : colors.bgCard, opacity: blocked ? 0.4 : 1 },
            ]}
          >
            <Text style={[debtStyles.small, text]}>{t.label}</Text>
            <Text style={[debtStyles.bold, text]}>{yuanZh(bounds[t.key])}</Text>
            <Text style={[debtStyles.small, text]}>{description}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function LogicRow({ caption, amount, color }: { caption: string; amount: string; color?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[debtStyles.rowBetween, styles.logicRow]}>
      <Text style={[debtStyles.body, { color: colors.textSecondary }]}>{caption}</Text>
      <Text style={[debtStyles.body, debtStyles.bold, { color: color ?? colors.textPrimary }]}>{amount}</Text>
    </View>
  );
}

/**
 * Lays out the budget as a subtraction from income down to the disposable maximum. The total is
 * read from `bounds`, not summed from the rows, so a change to the formula in the engine has to be
 * mirrored here. The reserve row appears only for a positive amortised amount. The savings row is
 * worked out here: an income of 10,000 with a floor of 0.1 shows 10% and 1,000.
 */
function BudgetLogic({ bounds, gap }: { bounds: RepaymentBounds; gap: EmergencyGap | null }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.logic, { backgroundColor: colors.bgElevated }]}>
      <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>预算计算逻辑</Text>
      <LogicRow caption="月收入" amount={yuanDevice(bounds.monthlyIncome)} />
      <LogicRow caption="− 刚性支出" amount={yuanDevice(bounds.monthlyExpense)} color={colors.danger} />
      {gap && gap.gapMonthlyAmortize > 0 ? (
        <LogicRow caption="− 应急储备摊销" amount={wholeYuanDevice(gap.gapMonthlyAmortize)} color={colors.warning} />
      ) : null}
      <LogicRow caption={`− 最低储蓄 (${fixed(bounds.savingsRateFloor * 100, 0)}%)`} amount={wholeYuanDevice(bounds.monthlyIncome * bounds.savingsRateFloor)} />
      <View style={[styles.rule, { backgroundColor: colors.divider }]} />
      <LogicRow caption="最大可支配" amount={wholeYuanDevice(bounds.maxDisposable)} color={colors.success} />
    </View>
  );
}

/**
 * Holds only the levels that need attention. Any other level misses the lookup, and both readers
 * then fall back, to the green mark and to the "safe" box.
 */
const RESERVE: Record<string, { box: BoxLevel; mark: string }> = {
  critical: { box: 'danger', mark: '🔴' },
  tight: { box: 'warning', mark: '🟡' },
  unknown: { box: 'neutral', mark: '⚪' },
};

/**
 * Builds the whole reserve sentence as plain text, apart from the component that colours it. The
 * mark is chosen first because both forms of the sentence begin with it.
 */
export function reserveText(gap: EmergencyGap): string {
  const mark = (RESERVE[gap.level] ?? { mark: '🟢' }).mark;
  // Without a monthly expense the months covered are not known: no figure and no verdict.
  if (gap.level === 'unknown') return `${mark} 应急储备： 流动资产 ${yuanDevice(gap.liquidAssets)}，未录入月支出，无法评估覆盖月数`;
  // An estimated expense is labelled as such in the sentence itself, so the figure is not taken
  // for a recorded one.
  const expense = `${gap.isEstimated ? '月支出（估算）' : '月支出 '}${yuanDevice(gap.monthlyRigidExpense)}`;
  // A count of months that is infinite or not a number is shown as a dash; a finite one gets one
  // decimal.
  const months = Number.isFinite(gap.monthsCovered) ? fixed(gap.monthsCovered, 1) : '—';
  // A gap of zero or less adds nothing, so the sentence ends at the target.
  const shortfall = gap.gapAmount > 0 ? `，缺口 ${wholeYuanDevice(gap.gapAmount)}` : '';
  return `${mark} 应急储备： 流动资产 ${yuanDevice(gap.liquidAssets)}，${expense}， 覆盖 ${months} 个月 （目标 ≥${EMERGENCY_MONTHS_TARGET} 个月）${shortfall}`;
}

/**
 * The box and its text take their colours from the same level, so they cannot disagree. When the
 * expense was estimated, a second line says how and asks for the real figure.
 */
function ReserveLine({ gap }: { gap: EmergencyGap }) {
  const level = (RESERVE[gap.level] ?? { box: 'safe' }).box;
  const text = useLevelText(level);
  return (
    <LevelBox level={level}>
      <Text style={[debtStyles.body, text]}>{reserveText(gap)}</Text>
      {gap.isEstimated ? (
        <Text style={[debtStyles.small, text]}>⚠️ 月度支出数据缺失，已用月收入×40%估算。请在「收入台账」中录入真实月支出以获得准确评估。</Text>
      ) : null}
    </LevelBox>
  );
}

/**
 * `gap` may be null, in which case the reserve line and its row in the budget logic are left out
 * and no tier is blocked.
 */
type Props = { bounds: RepaymentBounds; gap: EmergencyGap | null; tier: Tier; incomeKnown: boolean; onChoose: (tier: Tier, amount: number) => void };

/**
 * Chooses between two layouts by whether the income is known. The reserve line is the one part
 * they share, drawn whenever there is a gap.
 */
export function BudgetTiers(props: Props) {
  const { colors } = useTheme();
  const { bounds, gap, tier } = props;
  // Tiers of an income nobody recorded would be made up: only the reserve line is known.
  if (!props.incomeKnown) {
    return (
      <>
        <View style={[styles.note, { backgroundColor: colors.bgElevated }]}>
          <Text style={[debtStyles.body, { color: colors.textSecondary }]}>缺少收入数据，暂无法推荐预算档位；可直接输入月预算计算。</Text>
        </View>
        {gap ? <ReserveLine gap={gap} /> : null}
      </>
    );
  }
  // The full layout runs from the headroom warning through the choice to the reasoning behind it.
  // The closing note follows the chosen `tier`, so it changes with each selection, while the
  // budget logic does not depend on it.
  return (
    <>
      <HeadroomNotes bounds={bounds} />
      <TierCards {...props} />
      <BudgetLogic bounds={bounds} gap={gap} />
      {gap ? <ReserveLine gap={gap} /> : null}
      <View style={[styles.note, { backgroundColor: colors.bgElevated }]}>
        <Text style={[debtStyles.small, { color: colors.textSecondary }]}>{tierNote(bounds, tier)}</Text>
      </View>
    </>
  );
}

/**
 * `flex: 1` on each card divides the width evenly, and `stretch` keeps the cards equally tall when
 * one caption wraps.
 */
const styles = StyleSheet.create({
  limited: { borderLeftWidth: 3, borderRadius: 8, padding: 10, marginTop: 10 },
  tiers: { gap: 8, marginTop: 10, alignItems: 'stretch' },
  tier: { flex: 1, borderWidth: 1, borderRadius: 10, padding: 8, alignItems: 'center', gap: 2 },
  logic: { borderRadius: 8, padding: 10, marginTop: 10 },
  logicRow: { marginTop: 4 },
  rule: { height: 1, marginVertical: 6 },
  note: { borderRadius: 8, padding: 8, marginTop: 10 },
});
