// The report's progress gate: how far the journal is from a sample large enough for the full report.
import { StyleSheet, Text, View } from 'react-native';

import { CUMULATIVE_GOAL_DAYS, editionLine, progressPct, STREAK_GOAL_DAYS, type LatteFactorAnalysis } from './latteFactor';
import type { LattePalette } from './lattePalette';

/**
 * Two goals are tracked, a run of consecutive days and a running total of days, each as a line of
 * text with a bar beneath it. The 14, 26 and 1 in the text are literals, while the bars take
 * STREAK_GOAL_DAYS and CUMULATIVE_GOAL_DAYS, so changing a goal means editing both places.
 */
export function LatteProgress({ analysis, palette: p }: { analysis: LatteFactorAnalysis; palette: LattePalette }) {
  // A missing count reads as zero, here and for the cumulative days, so a journal with no figures
  // still shows 0 / 14 and gives progressPct a number to work with.
  const streak = analysis.continuous_days ?? 0;
  const cumulative = analysis.cumulative_days ?? 0;
  // The warning takes up no space when it is null or empty. The month span appears as text, with
  // no bar of its own.
  return (
    <View testID="latte-progress" style={styles.wrap}>
      <Text style={[styles.kicker, { color: p.inkRed }]}>DOSSIER ÉCONOMIQUE</Text>
      <Text style={[styles.edition, { color: p.inkFaint }]}>{editionLine(new Date())}</Text>
      <Text style={[styles.title, { color: p.ink }]}>拿铁因子</Text>
      <Text style={[styles.subtitle, { color: p.inkSoft }]}>数据采集尚不完备，请继续记账以获得完整分析</Text>
      <View style={[styles.card, { backgroundColor: p.card, borderColor: p.rule }]}>
        <Text style={styles.icon}>📝</Text>
        <Text style={[styles.heading, { color: p.ink }]}>Dossier Incomplet</Text>
        {analysis.warning ? <Text style={[styles.warning, { color: p.inkSoft }]}>{analysis.warning}</Text> : null}
        <Text style={[styles.line, { color: p.ink }]}>{`连续记账 ${streak} / 14 天`}</Text>
        <Bar pct={progressPct(streak, STREAK_GOAL_DAYS)} color={p.inkRed} track={p.rule} testID="latte-streak-bar" />
        <Text style={[styles.line, { color: p.ink }]}>{`累计记账 ${cumulative} / 26 天 · 跨度 ${analysis.calendar_span_months ?? 0} / 1 个月`}</Text>
        <Bar pct={progressPct(cumulative, CUMULATIVE_GOAL_DAYS)} color={p.inkGold} track={p.rule} testID="latte-cumulative-bar" />
        <Text style={[styles.note, { color: p.inkFaint }]}>满足以上任一条件即可发布完整报告</Text>
      </View>
    </View>
  );
}

/**
 * pct is used unchanged as a percentage width, so 50 fills half the track. Nothing is clamped
 * here: the range is up to the caller, and the track's hidden overflow clips a fill wider than
 * 100%. testID sits on the fill, not the track, so a test can read the width from it.
 */
function Bar({ pct, color, track, testID }: { pct: number; color: string; track: string; testID: string }) {
  return (
    <View style={[styles.track, { backgroundColor: track }]}>
      <View testID={testID} style={[styles.fill, { width: `${pct}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * track and fill share a height of 8 and a radius of 4; change them together or the fill stops
 * matching its track. Colours stay out of this sheet because they depend on the palette passed in.
 */
const styles = StyleSheet.create({
  wrap: { padding: 20 },
  kicker: { fontSize: 11, letterSpacing: 2, fontWeight: '700' },
  edition: { fontSize: 11, marginTop: 2 },
  title: { fontSize: 30, fontWeight: '900', marginTop: 8 },
  subtitle: { fontSize: 13, marginTop: 4 },
  card: { borderWidth: 1, borderRadius: 4, padding: 18, marginTop: 20, alignItems: 'stretch' },
  icon: { fontSize: 32, textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: '800', textAlign: 'center', marginTop: 6, fontStyle: 'italic' },
  warning: { fontSize: 13, textAlign: 'center', marginTop: 8, lineHeight: 20 },
  line: { fontSize: 14, marginTop: 16, marginBottom: 6 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  note: { fontSize: 12, textAlign: 'center', marginTop: 18 },
});
