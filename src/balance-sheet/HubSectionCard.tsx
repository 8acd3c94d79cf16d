/*
 * Draws one card for each entry of `HUB_SECTIONS`. The chapter tree is flattened once at the top
 * and the flat list is shared by the cards, which each work out their own completeness and chapter
 * count from the section's `dimensionKeys`. Nothing is loaded or stored here: the data comes in as
 * props, and a pressed tile hands its route to `onOpen`.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReportChapterNode } from '../core/familySpace/types';
import { useTheme } from '../theme/ThemeProvider';
import type { DataCompleteness } from './dataCompleteness';
import { chapterCoverage, flattenChapters, HUB_SECTIONS, sectionCompleteness, type HubSection } from './hubFigures';

type Props = { completeness: DataCompleteness | null; chapters: readonly ReportChapterNode[]; onOpen: (route: string) => void };

/** The hub's sections of data: completeness, a tile per entry screen, the report chapters resting on them. */
export function HubSectionCard({ completeness, chapters, onOpen }: Props) {
  // Recomputed only when the `chapters` reference changes, so a caller that builds a new array on
  // every render loses the benefit.
  const flat = useMemo(() => flattenChapters(chapters), [chapters]);
  return (
    <>
      {HUB_SECTIONS.map((section) => (
        <SectionCard key={section.key} section={section} completeness={completeness} flat={flat} onOpen={onOpen} />
      ))}
    </>
  );
}

type SectionProps = { section: HubSection; completeness: DataCompleteness | null; flat: readonly ReportChapterNode[]; onOpen: (route: string) => void };

/**
 * A tile's `route` is both its React key and the argument of `onOpen`, so it must be unique within
 * a section. `iconBg` is a key into the theme colours, not a colour itself.
 */
function SectionCard({ section, completeness, flat, onOpen }: SectionProps) {
  const { colors } = useTheme();
  // Without a figure the card shows a dash placeholder in a muted colour, so that unknown
  // completeness is not mistaken for 0%.
  const figure = sectionCompleteness(completeness, section.dimensionKeys);
  // Text and colour are picked as a pair so they cannot disagree. The choice follows `figure.met`,
  // not a threshold on `pct` here: a `pct` of 80 reads as a success or a warning depending on
  // `met` alone.
  const [pctText, pctColor] = !figure
    ? ['--%', colors.textTertiary]
    : figure.met
      ? [`${figure.pct}% ✅`, colors.success]
      : [`${figure.pct}% \u26A0\uFE0F`, colors.warning];

  // The coverage line depends on the whole flat list being non-empty, not on this section's own
  // count. With no chapters at all it is left out.
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]} testID={`hub-section-${section.key}`}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{section.title}</Text>
          <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{section.subtitle}</Text>
        </View>
        <View style={styles.completeness}>
          <Text style={[styles.pctLabel, { color: colors.textTertiary }]}>数据完成度</Text>
          <Text style={[styles.pct, { color: pctColor }]} accessibilityLabel={`${section.title}完成度`}>
            {pctText}
          </Text>
        </View>
      </View>
      <View style={styles.tiles}>
        {section.tiles.map((tile) => (
          <Pressable key={tile.route} accessibilityRole="button" accessibilityLabel={tile.label} onPress={() => onOpen(tile.route)} style={styles.tile}>
            <View style={[styles.icon, { backgroundColor: colors[tile.iconBg] }]}>
              <Text style={styles.iconText}>{tile.icon}</Text>
            </View>
            <Text style={[styles.tileLabel, { color: colors.textSecondary }]}>{tile.label}</Text>
          </Pressable>
        ))}
      </View>
      {flat.length > 0 ? (
        <Text style={[styles.coverage, { color: colors.textTertiary }]}>{`📚 覆盖 ${chapterCoverage(flat, section.dimensionKeys)} 个报告章节`}</Text>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the tiles gives them equal widths, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 10, borderRadius: 14, borderWidth: 1, padding: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  titles: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 12 },
  completeness: { alignItems: 'flex-end', gap: 2 },
  pctLabel: { fontSize: 11 },
  pct: { fontSize: 18, fontWeight: '700' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  tile: { alignItems: 'center', gap: 6, flex: 1 },
  icon: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 22 },
  tileLabel: { fontSize: 12 },
  coverage: { fontSize: 12, marginTop: 14 },
});
