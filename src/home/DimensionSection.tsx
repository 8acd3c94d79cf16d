/*
 * Draws one group of score cards as a heading and a wrapping grid. The section arrives already
 * grouped, and a tap hands the whole card back through onOpen, so navigation stays with the
 * caller. Each card view derives its colours from the theme and the card's level, and leaves out
 * the parts for which the card has no score or level.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { cardColor, levelColor, type DimensionCard } from './dashboardCards';
import { getHealthScoreLevelShortLabel } from './healthScore';

/**
 * The number is display text such as "01", kept as a string so that its leading zero survives.
 */
type Section = { number: string; title: string; cards: DimensionCard[] };

type Props = { section: Section; onOpen: (card: DimensionCard) => void };

/** One numbered section: its header with the count, then its cards two to a row. */
export function DimensionSection({ section, onOpen }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <View style={[styles.bar, { backgroundColor: colors.brandPrimary }]} />
        <Text style={[styles.number, { color: colors.brandPrimary }]}>{section.number}</Text>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{section.title}</Text>
        <Text style={[styles.count, { color: colors.textTertiary }]}>{section.cards.length} 项</Text>
      </View>
      <View style={styles.grid}>
        {section.cards.map((card) => (
          <DimensionCardView key={card.id} card={card} onPress={() => onOpen(card)} />
        ))}
      </View>
    </View>
  );
}

/**
 * A null score and a score of 0 look different: null reads "--分" and has no track, while 0 reads
 * "0分" above an empty track. The fill is clamped to 0–100, so a score of 140 fills the track at
 * 100% while the text still reads 140.
 */
function DimensionCardView({ card, onPress }: { card: DimensionCard; onPress: () => void }) {
  const { colors } = useTheme();
  // Used for the icon's tint and the bar, which need a colour even without a level; cardColor then
  // gives the colour of average. The level text uses levelColor instead and is drawn only when a
  // level exists.
  const color = cardColor(colors, card);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${card.label}卡片`}
      style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
    >
      <View style={styles.top}>
        <View style={styles.icon}>
          <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: color }]} />
          <Text style={styles.iconText}>{card.icon}</Text>
        </View>
        <View style={styles.scoreBox}>
          <Text style={[styles.score, { color: colors.textPrimary }]}>{card.score === null ? '--分' : `${card.score}分`}</Text>
          {card.level !== null && (
            <Text style={[styles.level, { color: levelColor(colors, card.level) }]}>{getHealthScoreLevelShortLabel(card.level)}</Text>
          )}
        </View>
      </View>
      <Text style={[styles.label, { color: colors.textPrimary }]}>{card.label}</Text>
      {card.score !== null && (
        <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
          <View style={[styles.fill, { width: `${Math.min(100, Math.max(0, card.score))}%`, backgroundColor: color }]} />
        </View>
      )}
      <Text numberOfLines={2} style={[styles.description, { color: colors.textSecondary }]}>
        {card.description}
      </Text>
    </Pressable>
  );
}

/**
 * Two cards of 48.5% take 97% of the row, and space-between turns the remaining 3% into the
 * gutter; widths above 50% would put each card on its own row. The tint is a separate layer behind
 * the icon because its 0.12 opacity would otherwise fade the icon as well, and the icon box's
 * hidden overflow clips that layer to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 20, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 16, borderRadius: 2 },
  number: { fontSize: 15, fontWeight: '700' },
  title: { flex: 1, fontSize: 15, fontWeight: '600' },
  count: { fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  card: { width: '48.5%', borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  icon: { width: 36, height: 36, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  tint: { opacity: 0.12 },
  iconText: { fontSize: 18 },
  scoreBox: { alignItems: 'flex-end' },
  score: { fontSize: 16, fontWeight: '700' },
  level: { fontSize: 12, fontWeight: '600' },
  label: { fontSize: 14, fontWeight: '600' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  description: { fontSize: 12, lineHeight: 17 },
});
