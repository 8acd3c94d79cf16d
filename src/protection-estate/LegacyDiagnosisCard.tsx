/*
 * Draws one card from the estate part of a planning calculation that the caller passes in. The
 * frame is the same in each case, and body picks what goes inside: a loading line, a
 * not-yet-calculated line or the diagnosis. legacyDiagnosis turns the raw module into texts, a
 * score and tones, and colours are then looked up in the theme by tone, so the card keeps no state
 * and does no scoring itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AutoCalcBadge } from '../planning/DataSourceBadges';
import type { AutoCalculation } from '../planning/useAutoCalculation';
import type { ThemeColors } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';
import { legacyDiagnosis, type Tone } from './estatePlan';

/**
 * The background key is built from the tone's name: 'danger' gives colors.danger for the text and
 * colors.dangerLight behind it, so a tone needs both entries in ThemeColors.
 */
const toneColors = (colors: ThemeColors, tone: Tone) => ({ text: colors[tone], light: colors[`${tone}Light`] });

/** The estate pillar's diagnosis from the latest planning calculation. */
export function LegacyDiagnosisCard({ calculation }: { calculation: AutoCalculation }) {
  const { colors } = useTheme();
  // The cast checks nothing at run time. A missing result or missing pillar_modules gives
  // undefined here instead of throwing.
  const module = (calculation.result?.pillar_modules as Record<string, unknown> | undefined)?.estate_legacy;
  const body = () => {
    if (calculation.status === 'loading') return <Text style={{ color: colors.textTertiary }}>正在测算…</Text>;
    // typeof null is 'object', so the falsy test is needed too. Whatever the status, other than
    // 'loading', a missing module ends here.
    if (!module || typeof module !== 'object') return <Text style={{ color: colors.textTertiary }}>尚未计算</Text>;
    const diagnosis = legacyDiagnosis(module as Record<string, unknown>);
    const tone = toneColors(colors, diagnosis.tone);
    // Index keys are enough for the details because the rows hold no state. A detail without a
    // tone takes the secondary text colour, and only 'danger' also gets the heavier weight.
    return (
      <>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>传承健康诊断 · LEGACY DIAGNOSIS</Text>
          <AutoCalcBadge />
        </View>
        <View style={styles.scoreRow}>
          <Text style={{ color: colors.textSecondary }}>传承评分</Text>
          <Text style={[styles.score, { color: tone.text }]}>{`${diagnosis.score}/100`}</Text>
          <Text style={[styles.chip, { color: tone.text, backgroundColor: tone.light }]}>{diagnosis.levelText}</Text>
        </View>
        {diagnosis.gapText ? <Text style={[styles.gap, { color: colors.danger, backgroundColor: colors.dangerLight }]}>{diagnosis.gapText}</Text> : null}
        <Text style={[styles.heading, { color: colors.textPrimary }]}>诊断明细</Text>
        {diagnosis.details.map((detail, index) => (
          <Text
            key={index}
            style={[styles.detail, { color: detail.tone ? colors[detail.tone] : colors.textSecondary }, detail.tone === 'danger' && styles.missed]}
          >
            {detail.text}
          </Text>
        ))}
        {diagnosis.recommendation ? (
          <Text style={[styles.recommendation, { color: colors.textSecondary }]}>{`💡 ${diagnosis.recommendation}`}</Text>
        ) : null}
      </>
    );
  };
  return <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>{body()}</View>;
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 14, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  score: { fontSize: 22, fontWeight: '700' },
  chip: { fontSize: 12, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  gap: { borderRadius: 8, padding: 8, fontSize: 13 },
  heading: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  detail: { fontSize: 13, lineHeight: 19 },
  missed: { fontWeight: '600' },
  recommendation: { fontStyle: 'italic', fontSize: 13, lineHeight: 19, marginTop: 4 },
});
