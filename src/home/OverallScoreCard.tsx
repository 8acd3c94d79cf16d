/*
 * Shows the overall score on a ring gauge next to a legend of the five levels, the whole card
 * being one button. The card's level drives two things separately: the colour of the gauge's
 * ticks, and which legend row is highlighted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { levelColor, type DimensionCard } from './dashboardCards';
import { getHealthScoreLevelShortLabel, isHealthScoreLevel, type HealthScoreLevel } from './healthScore';
import { ScoreGauge } from './ScoreGauge';

/**
 * Each column's first level serves as its React key, so no column may be empty and no two may
 * start with the same level.
 */
const LEVEL_COLUMNS: readonly (readonly HealthScoreLevel[])[] = [
  ['excellent', 'good', 'average'],
  ['poor', 'danger'],
];

const UNLIT_DOT = '#D1D5DB';

type Props = { card: DimensionCard; onPress: () => void };

/** The overall score on its gauge, beside the five levels with the card's own highlighted. */
export function OverallScoreCard({ card, onPress }: Props) {
  const { colors } = useTheme();
  // Without a level the ticks take the tertiary text colour, not the secondary one levelColor
  // gives for null.
  const tickColor = card.level === null ? colors.textTertiary : levelColor(colors, card.level);
  // The card's level can be a string outside the five known ones. Such a level leaves current
  // null, so no row is highlighted, though the ticks still get levelColor's fallback.
  const current = isHealthScoreLevel(card.level) ? card.level : null;
  // The gauge separates two kinds of missing score: a failed card passes null and the gauge reads
  // "--", while a card that merely has no data passes 0 and reads "0". Because ?? tests only for
  // null and undefined, a real score of 0 is kept even on a failed card.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="综合评分卡片"
      style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>
        综合评分 <Text style={{ color: colors.textTertiary }}>· OVERALL SCORE</Text>
      </Text>
      <View style={styles.body}>
        <ScoreGauge score={card.score ?? (card.failed ? null : 0)} color={tickColor} brandColor={colors.brandPrimary} size={110} />
        <View style={styles.levels}>
          {LEVEL_COLUMNS.map((column) => (
            <View key={column[0]} style={styles.column}>
              {column.map((level) => {
                const highlighted = level === current;
                const tint = levelColor(colors, level);
                return (
                  <View
                    key={level}
                    testID={highlighted ? 'level-row-highlighted' : undefined}
                    style={[styles.levelRow, highlighted && { backgroundColor: colors.bgElevated }]}
                  >
                    <View style={[styles.dot, { backgroundColor: highlighted ? tint : UNLIT_DOT }]} />
                    <Text style={[styles.levelText, { color: highlighted ? tint : colors.textSecondary }, highlighted && styles.bold]}>
                      {getHealthScoreLevelShortLabel(level)}
                    </Text>
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.footer}>
        <Text numberOfLines={2} style={[styles.description, { color: colors.textSecondary }]}>
          {card.description}
        </Text>
        <Text style={{ color: colors.textTertiary }}>→</Text>
      </View>
    </Pressable>
  );
}

/**
 * The negative top margin pulls the card 16 points up over whatever is laid out before it, which
 * on the dashboard is the header.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: -16, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 12 },
  heading: { fontSize: 15, fontWeight: '600' },
  body: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  levels: { flex: 1, flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 6 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  levelText: { fontSize: 13 },
  bold: { fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: { flex: 1, fontSize: 13 },
});
