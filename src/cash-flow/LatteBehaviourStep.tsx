// The attribution of spending and step ⑧, the behavioural portrait from the motive tags.
import { StyleSheet, Text, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { figureText, storedNumber } from '../shared/numberText';
import type { LatteFactorAnalysis } from './latteFactor';
import type { LattePalette } from './lattePalette';
import { motiveColor } from './latteTables';
import { LatteWeekdaySplit } from './LatteTrendStep';
import { LatteHeading, LatteSection } from './latteWidgets';

/**
 * The palette is handed on to the heading and weekday parts as well, so the whole step draws from
 * one set of colours.
 */
type Props = { analysis: LatteFactorAnalysis; palette: LattePalette };

/** The accent of an influence dimension by its position; beyond the fourth the colours repeat. */
const dimensionAccent = (index: number, p: LattePalette) => [p.inkRed, '#1565C0', '#6A1B9A', p.inkForest][index % 4];

/**
 * Draws two blocks from one analysis, each tolerant of absent fields. Without influence factors
 * the first block simply has no dimension cards, while the second swaps its card for a prompt to
 * keep recording. List keys are positions, which suits rows that hold no state of their own.
 */
export function LatteBehaviourStep({ analysis: a, palette: p }: Props) {
  // An absent portrait and an empty pattern list both become [], and so both lead to the "needs
  // more data" box.
  const patterns = a.behavioral_patterns?.patterns ?? [];
  // Used only inside the core insight card, as its opening sentence. A trigger without an insight
  // is therefore not shown at all.
  const trigger = a.behavioral_patterns?.primary_trigger;
  // An empty string counts as no insight: the dark card is left out and the patterns stand alone.
  const insight = a.behavioral_patterns?.primary_insight;
  return (
    <LatteSection testID="latte-step-behaviour">
      <LatteHeading palette={p} title="消费行为归因" line="— 为什么你会这样消费？" />
      {(a.influence_factors?.insights ?? []).map((d, i) => (
        <View key={i} style={styles.dimension}>
          <Text style={[styles.dimensionTitle, { color: p.ink }]}>{`${d.icon ?? ''} ${d.dimension ?? ''}`}</Text>
          {(d.insights ?? []).map((text, j) => (
            <View key={j} style={[styles.insight, { borderLeftColor: dimensionAccent(i, p) }]}>
              <Text style={[styles.small, { color: p.ink }]}>{text}</Text>
            </View>
          ))}
        </View>
      ))}
      <LatteWeekdaySplit analysis={a} palette={p} />

      <View style={styles.gap} />
      <LatteHeading palette={p} title="步骤⑧ · 消费行为画像" />
      {patterns.length > 0 ? (
        <View style={[styles.card, { backgroundColor: p.card, borderColor: p.rule }]}>
          <Text style={[styles.small, { color: p.inkSoft }]}>你的拿铁因子主要受以下行为模式驱动：</Text>
          {patterns.map((pattern, i) => {
            // One colour per motive ties together the label, the percentage, the bar and the edge
            // of the insight below it.
            const color = motiveColor(pattern.tagKey, p);
            // The number is for the bar's width; the text beside it formats the raw field
            // separately. A share of 120 therefore reads "120.0%" while the bar stops at 100%, the
            // full track.
            const pct = storedNumber(pattern.pct);
            // A missing count is treated as 0 and worded as "无手动标记" instead of "0次手动标记".
            const tagged = pattern.taggedCount ?? 0;
            // The inferred part is added only when above zero. No tags and 80 guessed give "无手动标记
            // + ¥80规则推断"; three tags and nothing guessed give just "3次手动标记".
            const guessed = storedNumber(pattern.guessedAmount);
            return (
              <View key={i} testID={`latte-pattern-${i}`} style={styles.pattern}>
                <View style={styles.inline}>
                  <Text style={[styles.patternLabel, { color }]}>{pattern.label ?? ''}</Text>
                  <Text style={[styles.patternPct, { color }]}>{figureText(pattern.pct, (n) => `${n.toFixed(1)}%`)}</Text>
                  <Text style={[styles.small, styles.right, { color: p.ink }]}>{`${yuanMoney(pattern.amount)}/月`}</Text>
                </View>
                <View style={[styles.track, { backgroundColor: p.rule }]}>
                  <View testID="latte-pattern-bar" style={[styles.fill, { width: `${Math.min(pct, 100)}%`, backgroundColor: color }]} />
                </View>
                <Text style={[styles.tiny, { color: p.inkFaint }]}>
                  {`${tagged > 0 ? `${tagged}次手动标记` : '无手动标记'}${guessed > 0 ? ` + ${yuanMoney(guessed)}规则推断` : ''}`}
                </Text>
                {pattern.insight ? (
                  <View style={[styles.patternInsight, { borderLeftColor: color, backgroundColor: p.paper }]}>
                    <Text style={[styles.small, { color: p.ink }]}>{pattern.insight}</Text>
                  </View>
                ) : null}
              </View>
            );
          })}
          {insight ? (
            <View testID="latte-core-insight" style={[styles.core, { backgroundColor: p.inkPanel }]}>
              <Text style={[styles.coreTitle, { color: p.inkGoldBright }]}>💡 核心洞察</Text>
              <Text style={[styles.small, { color: p.paper }]}>
                {trigger ? (
                  <>
                    你的主要消费触发器是<Text style={[styles.bold, { color: p.inkGoldBright }]}>{`「${trigger}」`}</Text>——
                  </>
                ) : null}
                {insight}
              </Text>
            </View>
          ) : null}
        </View>
      ) : (
        <View testID="latte-no-patterns" style={[styles.empty, { borderColor: p.rule }]}>
          <Text style={styles.emptyIcon}>📊</Text>
          <Text style={[styles.small, styles.centre, { color: p.inkSoft }]}>{'消费行为画像需要更多数据\n继续记账并标记消费动机，系统将自动分析你的消费行为模式'}</Text>
        </View>
      )}
    </LatteSection>
  );
}

/**
 * `track` and `fill` share height and radius, so a full bar covers its track exactly, and the
 * hidden overflow keeps the fill within the rounded ends. `right` uses an automatic left margin to
 * push the monthly amount to the far end of its line, whatever the length of the label. Palette
 * colours are set inline, as they arrive by props, while this object is built once at module load.
 */
const styles = StyleSheet.create({
  dimension: { marginBottom: 10, gap: 6 },
  dimensionTitle: { fontSize: 13, fontWeight: '800' },
  insight: { backgroundColor: '#FFFFFF', borderLeftWidth: 3, padding: 8 },
  small: { fontSize: 12, lineHeight: 18 },
  tiny: { fontSize: 10, marginTop: 2 },
  bold: { fontWeight: '800' },
  gap: { height: 16 },
  card: { borderWidth: 1, padding: 12, gap: 10 },
  pattern: { gap: 4 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  patternLabel: { fontSize: 13, fontWeight: '800' },
  patternPct: { fontSize: 13, fontWeight: '700' },
  right: { marginLeft: 'auto' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  patternInsight: { borderLeftWidth: 3, padding: 6, marginTop: 4 },
  core: { padding: 12, gap: 6 },
  coreTitle: { fontSize: 13, fontWeight: '800' },
  empty: { borderWidth: 1, borderStyle: 'dashed', padding: 20, alignItems: 'center' },
  emptyIcon: { fontSize: 30, marginBottom: 6 },
  centre: { textAlign: 'center' },
});
