// Step ⑥: month and quarter comparisons, and in streak mode the trend, year on year and the year's
// pattern; also the weekday and weekend comparison that the attribution shows.
import { StyleSheet, Text, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { figureText, storedNumber } from '../shared/numberText';
import { isCumulative, type LatteFactorAnalysis, type LattePeriodCell } from './latteFactor';
import type { LattePalette } from './lattePalette';
import { seasonalBarHeight } from './latteTables';
import { LatteHeading, LatteSection } from './latteWidgets';

type Props = { analysis: LatteFactorAnalysis; palette: LattePalette };

/**
 * One period's label, total and day count, shared by the month and quarter comparisons.
 */
function Cell({ cell, palette: p }: { cell: LattePeriodCell; palette: LattePalette }) {
  // Only an explicit has_data of false fades the cell to 0.35; a missing flag leaves it at full
  // strength. A faded cell still prints its total and days, so the row keeps its shape.
  return (
    <View testID="latte-period-cell" style={[styles.cell, { borderColor: p.rule, backgroundColor: p.card, opacity: cell.has_data === false ? 0.35 : 1 }]}>
      <Text style={[styles.small, { color: p.inkSoft }]}>{cell.label ?? ''}</Text>
      <Text style={[styles.value, { color: p.inkRed }]}>{`${yuanMoney(cell.total)}`}</Text>
      <Text style={[styles.small, { color: p.inkFaint }]}>{`${cell.days ?? 0} 天`}</Text>
    </View>
  );
}

/**
 * The month and quarter blocks appear in both modes whenever their data exists, and show a note in
 * place of cells when sufficient is not set. The trend, year-on-year and seasonal blocks need
 * streak mode, because gaps in a cumulative sample would make them unreliable.
 */
export function LatteTrendStep({ analysis: a, palette: p }: Props) {
  const streak = !isCumulative(a);
  const monthly = a.monthly_comparison;
  const quarterly = a.quarterly_comparison;
  const trend = a.trend_3month;
  const yoy = a.yoy_comparison;
  const seasonal = a.seasonal_pattern;
  // The first two months fill one row and the remainder goes to a second, centred row, so three
  // months appear as two above one. An empty list shows no cells.
  const months = monthly?.months ?? [];
  // Needs at least three monthly values. A passing test also proves that trend and its months
  // exist, which is what the non-null assertions in the block below rely on; loosening it could
  // make them fail at run time.
  const showTrend = streak && (trend?.months?.length ?? 0) >= 3;
  // A change of 0 is a real result and keeps the block visible; only null or undefined hides it.
  // The arrow carries the sign and the number is made absolute, so -12 reads ↘ 12%. Zero takes the
  // downward arrow and the green colour.
  const showYoy = streak && yoy?.change_pct !== null && yoy?.change_pct !== undefined;
  // Compares with true exactly, so a missing pattern or a missing flag hides the block.
  const showSeasonal = streak && seasonal?.has_seasonal_insight === true;
  // Matches the exact text 下降 in the analysis data. Any other direction, a missing one included,
  // takes the red upward wording, so this literal must stay in step with the value the data uses.
  const falling = trend?.direction === '下降';
  return (
    <LatteSection testID="latte-step-trend">
      <LatteHeading palette={p} title="步骤⑥ · 趋势追踪" />
      <View style={[styles.box, { borderColor: p.rule }]}>
        {monthly ? (
          <View style={styles.block}>
            <Text style={[styles.blockTitle, { color: p.ink }]}>📊 逐月对标</Text>
            {monthly.sufficient ? (
              <>
                <View style={styles.cells}>
                  {months.slice(0, 2).map((c, i) => (
                    <View key={i} style={styles.half}>
                      <Cell cell={c} palette={p} />
                    </View>
                  ))}
                </View>
                {months.length > 2 ? (
                  <View style={[styles.cells, styles.centred]}>
                    {months.slice(2).map((c, i) => (
                      <View key={i} style={styles.half}>
                        <Cell cell={c} palette={p} />
                      </View>
                    ))}
                  </View>
                ) : null}
              </>
            ) : (
              <Text style={[styles.small, { color: p.inkGold }]}>{`⚠️ ${monthly.note ?? ''}`}</Text>
            )}
          </View>
        ) : null}
        {quarterly ? (
          <View style={styles.block}>
            <Text style={[styles.blockTitle, { color: p.ink }]}>📅 逐季对标</Text>
            {quarterly.sufficient ? (
              <View style={styles.cells}>
                {(quarterly.quarters ?? []).map((c, i) => (
                  <View key={i} style={styles.grow}>
                    <Cell cell={c} palette={p} />
                  </View>
                ))}
              </View>
            ) : (
              <Text style={[styles.small, { color: p.inkGold }]}>{`⚠️ ${quarterly.note ?? ''}`}</Text>
            )}
          </View>
        ) : null}
        {showTrend ? (
          <View testID="latte-trend" style={styles.block}>
            <Text style={[styles.blockTitle, { color: p.ink }]}>📈 近3月连续趋势</Text>
            <View style={styles.cells}>
              {trend!.months!.map((v, i) => (
                <View key={i} style={[styles.grow, styles.centre]}>
                  <Text style={[styles.small, { color: p.inkFaint }]}>{`第${i + 1}月`}</Text>
                  <Text style={[styles.value, { color: p.ink }]}>{`${yuanMoney(v)}`}</Text>
                </View>
              ))}
            </View>
            <Text style={[styles.small, styles.center, { color: falling ? p.inkForest : p.inkRed }]}>
              {falling ? `↓ ${trend!.change_pct ?? ''}% · 控制有效，继续保持` : `↑ ${trend!.change_pct ?? ''}% · 趋势上升，值得关注`}
            </Text>
          </View>
        ) : null}
        {showYoy ? (
          <View testID="latte-yoy" style={styles.block}>
            <Text style={[styles.blockTitle, { color: p.ink }]}>🔄 同比变化（去年同月 vs 今年本月）</Text>
            <View style={[styles.cells, styles.middle]}>
              <View style={[styles.grow, styles.centre]}>
                <Text style={[styles.small, { color: p.inkFaint }]}>去年同月</Text>
                <Text style={[styles.value, { color: p.ink }]}>{`${yuanMoney(yoy!.previous)}`}</Text>
              </View>
              <Text style={[styles.value, { color: yoy!.change_pct! > 0 ? p.inkRed : p.inkForest }]}>{`${yoy!.change_pct! > 0 ? '↗' : '↘'} ${Math.abs(yoy!.change_pct!)}%`}</Text>
              <View style={[styles.grow, styles.centre]}>
                <Text style={[styles.small, { color: p.inkFaint }]}>今年本月</Text>
                <Text style={[styles.value, { color: p.ink }]}>{`${yuanMoney(yoy!.current)}`}</Text>
              </View>
            </View>
          </View>
        ) : null}
        {showSeasonal ? (
          <View testID="latte-seasonal" style={styles.block}>
            <Text style={[styles.blockTitle, { color: p.ink }]}>📅 12个月消费模式</Text>
            <View style={styles.cells}>
              {(seasonal!.months ?? []).map((m, i) => {
                // Marks the month whose number equals the pattern's peak_month. It sets the gold
                // bar colour, and also makes the month label red and bold.
                const peak = m.month === seasonal!.peak_month;
                // The order of tests sets the priority: anomaly, then peak, then ordinary data,
                // then no data. A month that is both peak and anomalous gets a red bar, with its
                // label still styled as the peak. Ordinary months use green with '60' appended, 96
                // of 255 or about 38% opaque, so the marked months stand out.
                const color = m.anomaly ? p.inkRed : peak ? p.inkGold : m.has_data ? p.inkForest + '60' : p.rule;
                // The bar sits at the bottom of a fixed slot, so bars of different heights share a
                // baseline. Its height is derived from the month's total and the pattern's peak
                // total. An anomaly adds a line below the label: spike points up, any other
                // direction points down, and the formatter rounds 42.6 to 43%.
                return (
                  <View key={i} style={[styles.grow, styles.centre]}>
                    <View style={styles.slot}>
                      <View testID="latte-season-bar" style={[styles.seasonBar, { height: seasonalBarHeight(m.total, m.has_data, seasonal!.peak_total), backgroundColor: color }]} />
                    </View>
                    <Text style={[styles.tiny, { color: peak ? p.inkRed : p.inkFaint }, peak && styles.bold]}>{m.label ?? ''}</Text>
                    {m.anomaly ? <Text style={[styles.tiny, { color: p.inkRed }]}>{`${m.direction === 'spike' ? '↑' : '↓'}${figureText(m.change_pct, (n) => `${Math.round(n)}%`)}`}</Text> : null}
                  </View>
                );
              })}
            </View>
            {seasonal!.seasonal_insight ? <Text style={[styles.small, { color: p.inkSoft }]}>{`💡 ${seasonal!.seasonal_insight}`}</Text> : null}
          </View>
        ) : null}
      </View>
    </LatteSection>
  );
}

/** Weekday against weekend spending, in streak mode when the server has weekday figures. */
export function LatteWeekdaySplit({ analysis: a, palette: p }: Props) {
  // LatteTrendStep does not render this component; it stands alone and applies its own mode check,
  // so it can be placed elsewhere without a condition around it.
  const split = a.weekday_weekend_split;
  // A weekday average of zero or below counts as having no weekday figures and hides the box. The
  // weekend average is not tested, so a weekend without spending is still shown against the
  // weekdays. Past this line split is known to exist, and the markup can read it directly.
  if (isCumulative(a) || !split || storedNumber(split.weekday_daily) <= 0) return null;
  // The day counts sit under the averages so a reader can see how much data backs each side; a
  // missing count prints as 0.
  return (
    <View testID="latte-weekday" style={[styles.box, styles.split, { borderColor: p.rule }]}>
      <Text style={[styles.blockTitle, { color: p.ink }]}>周中 vs 周末消费对比</Text>
      <View style={styles.cells}>
        <View style={[styles.grow, styles.centre]}>
          <Text style={[styles.small, { color: p.inkFaint }]}>工作日日均</Text>
          <Text style={[styles.value, { color: p.ink }]}>{`${yuanMoney(split.weekday_daily)}`}</Text>
          <Text style={[styles.small, { color: p.inkFaint }]}>{`${split.weekday_days ?? 0}天`}</Text>
        </View>
        <View style={[styles.grow, styles.centre]}>
          <Text style={[styles.small, { color: p.inkFaint }]}>周末日均</Text>
          <Text style={[styles.value, { color: p.inkRed }]}>{`${yuanMoney(split.weekend_daily)}`}</Text>
          <Text style={[styles.small, { color: p.inkFaint }]}>{`${split.weekend_days ?? 0}天`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Four similar names do different jobs: centred justifies a row's content, centre and middle align
 * items across the axis, and center aligns text. half is 48% so that two cells and the gap of 6
 * fit on one row. slot is 44 high and pushes its content to the bottom, so bar heights should stay
 * within 44.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, padding: 10, gap: 12 },
  split: { marginTop: 10 },
  block: { gap: 6 },
  blockTitle: { fontSize: 13, fontWeight: '800' },
  cells: { flexDirection: 'row', gap: 6 },
  centred: { justifyContent: 'center' },
  middle: { alignItems: 'center' },
  half: { width: '48%' },
  grow: { flex: 1 },
  centre: { alignItems: 'center' },
  cell: { borderWidth: 1, padding: 8, alignItems: 'center' },
  small: { fontSize: 11 },
  tiny: { fontSize: 9 },
  bold: { fontWeight: '800' },
  value: { fontSize: 14, fontWeight: '800' },
  center: { textAlign: 'center' },
  slot: { height: 44, justifyContent: 'flex-end' },
  seasonBar: { width: 12 },
});
