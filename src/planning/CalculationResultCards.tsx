// The cards of a calculation result: health score, degradation, summary, pillar scores, gaps and
// health indicators with the consistency rules.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { figureText } from '../shared/numberText';
import type { ThemeColors } from '../theme/colors';
import type { CalculationResult } from './calculationRecords';
import {
  barPercent,
  hasPillarScores,
  healthBadgeToken,
  healthLabel,
  localeNumber,
  monthCount,
  orDash,
  percent2,
  pillarCells,
  wanText,
} from './calculationFigures';

/**
 * Mixed into the props of the components that pick their colours from the palette themselves. The
 * palette comes in from the caller, so nothing here reads the theme context.
 */
type Colors = { colors: ThemeColors };

/**
 * The heading depends on the truthiness of `title`, so a missing and an empty title both leave it
 * out and the children move up to the top padding.
 */
function Card({ title, children, colors }: Colors & { title?: string; children: ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      {title ? <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The label is shown as the caption and set again as `accessibilityLabel` on the value's own Text.
 * Tests find a figure that way and compare `props.children` with a plain string, such as
 * `¥131.52万` for `净资产`, so the value must stay the only child of that Text. Formatting, including
 * `--` for a missing figure, is done before the value gets here.
 */
export function SummaryItem({ label, value, highlight, colors }: Colors & { label: string; value: string; highlight?: boolean }) {
  return (
    <View style={styles.summaryItem}>
      <Text style={[styles.small, { color: colors.textTertiary }]}>{label}</Text>
      <Text
        accessibilityLabel={label}
        style={highlight ? [styles.highlight, { color: colors.brandPrimary }] : [styles.value, { color: colors.textNumber }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes finished colour strings instead of the palette, because each gap has its own pair of
 * tones, such as `danger` on `dangerLight`. The one text colour serves caption and value alike.
 */
export function GapRow({ label, value, textColor, bgColor }: { label: string; value: string; textColor: string; bgColor: string }) {
  return (
    <View style={[styles.gapRow, { backgroundColor: bgColor }]}>
      <Text style={[styles.small, { color: textColor }]}>{label}</Text>
      <Text accessibilityLabel={label} style={[styles.value, { color: textColor }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `percent` goes into the width as it is, so the caller must pass a number from 0 to 100; the
 * calls below get theirs from `barPercent`. The testID sits on the coloured fill, not on the
 * track, since the fill's width is what tests measure.
 */
function Bar({ percent, color, colors, testID }: Colors & { percent: number; color: string; testID?: string }) {
  return (
    <View style={[styles.track, { backgroundColor: colors.borderDefault }]}>
      <View testID={testID} style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * Works only from its props and keeps no state. The summary, gap and indicator cards are drawn for
 * whatever result comes in, with `--` where a figure is missing, while the health card, the
 * degradation line and the pillar card appear only when their data is there.
 */
export function CalculationResultCards({ result, colors }: Colors & { result: CalculationResult }) {
  // With an empty object in place of a missing summary, each figure below reads as undefined and
  // is formatted as `--` instead of throwing, and `hasPillarScores` finds nothing to show.
  const summary = result.summary ?? {};
  // Anything but an array, such as a missing field or null, would break the `map` further down. It
  // becomes an empty list, so no rule chips are drawn.
  const validation = Array.isArray(result.validation) ? result.validation : [];
  // Compared with null and undefined by name because 0 is a real score: a plain truthiness test
  // would hide the card of a household that scored 0.
  const hasHealth = result.health_score !== null && result.health_score !== undefined;
  // When present, level and chapter count go straight into the line: `{ level: 'A', chapters: 28
  // }` reads `能力衰减：A级（实际生成 28 章节）`.
  const degradation = result.degradation_applied;
  // The overall score is shown twice from the same field, as `73分` in the summary and as `73/100`
  // above its bar. Months pass through `monthCount` before both text and bar, so a count of -5
  // reads `--/24月` instead of a negative figure. The liquidity bar is full at 24 months, so 30
  // months stop at 100%.
  return (
    <View style={styles.cards}>
      {hasHealth ? (
        <Card title="健康分" colors={colors}>
          <Text style={[styles.score, { color: colors.textNumber }]}>
            {figureText(result.health_score)}
            <Text style={[styles.small, { color: colors.textTertiary }]}>/1000</Text>
          </Text>
          {result.health_level ? (
            <View style={[styles.badge, { backgroundColor: colors[healthBadgeToken(result.health_level)] }]}>
              <Text style={[styles.badgeText, { color: colors.white }]}>{healthLabel(result.health_level)}</Text>
            </View>
          ) : null}
        </Card>
      ) : null}

      {degradation ? (
        <Text style={[styles.degradation, { color: colors.warning }]}>
          {`能力衰减：${degradation.level}级（实际生成 ${degradation.chapters} 章节）`}
        </Text>
      ) : null}

      <Card title="测算结果摘要" colors={colors}>
        <View style={styles.grid}>
          <SummaryItem label="净资产" value={wanText(summary.net_assets)} colors={colors} />
          <SummaryItem label="健康评分" value={figureText(summary.overall_score, (n) => `${n}分`)} highlight colors={colors} />
          <SummaryItem label="评分等级" value={orDash(summary.score_level)} colors={colors} />
          <SummaryItem label="年储蓄率" value={percent2(summary.annual_savings_rate)} colors={colors} />
          <SummaryItem label="负债比率" value={percent2(summary.liability_ratio)} colors={colors} />
          <SummaryItem label="流动月数" value={figureText(monthCount(summary.liquidity_months), (n) => `${n}月`)} colors={colors} />
        </View>
      </Card>

      {hasPillarScores(summary) ? (
        <Card title="8支柱评分" colors={colors}>
          <View style={styles.grid}>
            {pillarCells(summary).map((cell) => (
              <View key={cell.key} style={styles.pillarCell}>
                <Text style={[styles.small, { color: colors.textSecondary }]}>{`${cell.icon} ${cell.name}`}</Text>
                <Bar percent={barPercent(cell.score)} color={colors[cell.token]} colors={colors} testID={`pillar-bar-${cell.key}`} />
                <Text accessibilityLabel={`${cell.name}评分`} style={[styles.pillarScore, { color: colors[cell.token] }]}>
                  {cell.scoreText}
                </Text>
              </View>
            ))}
          </View>
        </Card>
      ) : null}

      <Card title="缺口分析" colors={colors}>
        <GapRow label="保险缺口" value={wanText(summary.total_insurance_gap)} textColor={colors.danger} bgColor={colors.dangerLight} />
        <GapRow label="教育金缺口" value={wanText(summary.education_gap)} textColor={colors.warning} bgColor={colors.warningLight} />
        <GapRow label="养老年度缺口" value={wanText(summary.pension_annual_gap)} textColor={colors.info} bgColor={colors.infoLight} />
      </Card>

      <Card title="健康度指标" colors={colors}>
        <View style={styles.indicator}>
          <View style={styles.indicatorHead}>
            <Text style={{ color: colors.textSecondary }}>综合健康度</Text>
            <Text style={{ color: colors.textNumber }}>{`${figureText(summary.overall_score)}/100`}</Text>
          </View>
          <Bar percent={barPercent(summary.overall_score)} color={colors.brandPrimary} colors={colors} testID="overall-bar" />
        </View>
        <View style={styles.indicator}>
          <View style={styles.indicatorHead}>
            <Text style={{ color: colors.textSecondary }}>流动性覆盖</Text>
            <Text style={{ color: colors.textNumber }}>{`${figureText(monthCount(summary.liquidity_months))}/24月`}</Text>
          </View>
          <Bar percent={barPercent(monthCount(summary.liquidity_months), 24)} color={colors.success} colors={colors} testID="liquidity-bar" />
        </View>
        <View style={styles.indicatorHead}>
          <Text style={{ color: colors.textSecondary }}>优化空间</Text>
          <Text accessibilityLabel="优化空间" style={{ color: colors.success }}>{figureText(summary.total_improvement, (n) => `¥${localeNumber(n)}`)}</Text>
        </View>
        <View style={styles.rules}>
          {validation.map((rule, i) => {
            // Only the exact text `passed` earns the tick and the success colours; a missing or
            // different status counts as not passed.
            const passed = rule.status === 'passed';
            // The index keeps keys distinct when one rule is reported twice: two `BAL-001` entries
            // at the start of the list become `BAL-001-0` and `BAL-001-1`.
            return (
              <View key={`${rule.rule_id}-${i}`} style={[styles.rule, { backgroundColor: passed ? colors.successLight : colors.dangerLight }]}>
                <Text style={{ color: passed ? colors.success : colors.danger, fontSize: 12 }}>{`${rule.rule_id} ${passed ? '✓' : '✗'}`}</Text>
              </View>
            );
          })}
        </View>
      </Card>
    </View>
  );
}

/**
 * Cells 50% wide in a wrapping row make two columns. The grid sets only `rowGap`, because a column
 * gap would push two halves past the full width and wrap them to one per line; pillar cells get
 * their side space from `paddingRight` instead. `overflow: 'hidden'` on the track clips the fill
 * to the rounded ends.
 */
const styles = StyleSheet.create({
  cards: { gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  score: { fontSize: 36, fontWeight: '800' },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  degradation: { fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  summaryItem: { width: '50%', gap: 2 },
  small: { fontSize: 12 },
  value: { fontSize: 16, fontWeight: '600' },
  highlight: { fontSize: 22, fontWeight: '700' },
  pillarCell: { width: '50%', paddingRight: 12, gap: 4 },
  pillarScore: { fontSize: 14, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  gapRow: { borderRadius: 8, padding: 10, gap: 2 },
  indicator: { gap: 4 },
  indicatorHead: { flexDirection: 'row', justifyContent: 'space-between' },
  rules: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  rule: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
});
