/*
 * Shows how debt interacts with the family's other plans as a card whose details fold away. The
 * summary and the recommended payoff strategy stay visible; the advice cards and the priority list
 * are mounted only while the section is open. The section computes nothing itself: it renders a
 * finished result, and its parent owns the open flag and changes it through the toggle callback.
 * Colours come from the theme at render time, while layout comes from the static styles at the
 * bottom and the shared debt styles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type ThemeColors } from '../theme/ThemeProvider';
import type { CrossPillarResult, PillarAdvice } from './engine';
import { debtStyles, SectionCard } from './widgets';

/**
 * A severity other than danger or warning falls through to the neutral blue tone, so a new
 * severity value would render here without an error.
 */
function adviceTone(colors: ThemeColors, severity: PillarAdvice['severity']) {
  if (severity === 'danger') return { background: colors.dangerLight, rule: colors.danger, mark: '🔴' };
  if (severity === 'warning') return { background: colors.warningLight, rule: colors.warning, mark: '🟡' };
  return { background: colors.bgElevated, rule: colors.brandPrimary, mark: '🔵' };
}

function AdviceCard({ advice }: { advice: PillarAdvice }) {
  const { colors } = useTheme();
  const tone = adviceTone(colors, advice.severity);
  const text = { color: colors.textSecondary };
  return (
    <View style={[styles.advice, { backgroundColor: tone.background, borderLeftColor: tone.rule }]}>
      <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>{`${tone.mark} ${advice.title}`}</Text>
      <Text style={[debtStyles.body, text]}>{advice.detail}</Text>
      <Text style={[debtStyles.body, text]}>{`影响：${advice.impact}`}</Text>
      <View style={[styles.action, { borderColor: colors.borderDefault }]}>
        <Text style={[debtStyles.body, { color: colors.textPrimary }]}>{`💡 ${advice.recommendedAction}`}</Text>
      </View>
    </View>
  );
}

/**
 * Ranks count from 0, so the first entry reads P0 and is the one drawn in the danger colour. The
 * array order is the ranking; nothing is sorted here.
 */
function PriorityBox({ ranking }: { ranking: string[] }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.priority, { backgroundColor: colors.bgElevated }]}>
      <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>📊 资源分配优先级</Text>
      {ranking.map((entry, i) => (
        <View key={i} style={[debtStyles.row, styles.rank]}>
          <Text style={[debtStyles.bold, { color: i === 0 ? colors.danger : colors.textSecondary }]}>{`P${i}`}</Text>
          <Text style={[debtStyles.body, styles.rankText, { color: colors.textPrimary }]}>{entry}</Text>
        </View>
      ))}
    </View>
  );
}

export function CrossPillarSection({ result, open, onToggle }: { result: CrossPillarResult; open: boolean; onToggle: () => void }) {
  const { colors } = useTheme();
  // One flag drives both the strategy name and the reason beside it, so the two texts cannot
  // disagree. A value other than 'avalanche' is presented as the snowball.
  const avalanche = result.adjustedStrategy === 'avalanche';
  return (
    <SectionCard>
      <Pressable onPress={onToggle} style={debtStyles.rowBetween} accessibilityRole="button">
        <Text style={[styles.title, { color: colors.textPrimary }]}>🔗 跨支柱联动分析</Text>
        <Text style={{ color: colors.brandPrimary }}>{open ? '收起 ▲' : '展开 ▼'}</Text>
      </Pressable>
      <Text style={[debtStyles.body, debtStyles.gap, { color: colors.textSecondary }]}>{result.summaryText}</Text>
      <View style={[debtStyles.row, debtStyles.gap]}>
        <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>{`推荐策略：${avalanche ? '❄️ 雪崩法' : '☃️ 雪球法'}`}</Text>
        <Text style={[debtStyles.small, debtStyles.italic, { color: colors.textTertiary }]}>
          {avalanche ? '(利息最优·省更多利息)' : '(心理最优·快速获得成就感)'}
        </Text>
      </View>
      {open ? (
        <>
          {result.advices.map((advice, i) => (
            <AdviceCard key={i} advice={advice} />
          ))}
          {result.priorityRanking.length ? <PriorityBox ranking={result.priorityRanking} /> : null}
        </>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700' },
  advice: { borderLeftWidth: 3, borderRadius: 8, padding: 10, marginTop: 10, gap: 4 },
  action: { borderWidth: 1, borderRadius: 6, padding: 8, marginTop: 4 },
  priority: { borderRadius: 8, padding: 10, marginTop: 10 },
  rank: { gap: 8, marginTop: 4 },
  rankText: { flex: 1 },
});
