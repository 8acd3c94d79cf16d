// Small building blocks of the debt screens: section cards, level boxes and figures.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme, type ThemeColors } from '../theme/ThemeProvider';

/**
 * A level added here without its own case in `boxColors` compiles and silently takes the neutral
 * colours, because that switch ends in a `default`.
 */
export type BoxLevel = 'danger' | 'warning' | 'safe' | 'neutral';

/** Background and left rule of a level's box; its text takes the rule's colour. */
export function boxColors(colors: ThemeColors, level: BoxLevel): { background: string; rule: string; text: string } {
  switch (level) {
    case 'danger':
      return { background: colors.dangerLight, rule: colors.danger, text: colors.danger };
    case 'warning':
      return { background: colors.warningLight, rule: colors.warning, text: colors.warning };
    case 'safe':
      return { background: colors.successLight, rule: colors.success, text: colors.success };
    default:
      // Neutral lands here. Its rule has the background's own colour, so it can't be seen even
      // where a caller draws it with a width.
      return { background: colors.bgElevated, rule: colors.bgElevated, text: colors.textTertiary };
  }
}

/**
 * Colours the box but not its children: a React Native `View` passes no text colour down, so texts
 * inside take theirs from `useLevelText` with the same level. A neutral box has a rule of width 0,
 * the others 3, which shifts their content by those 3 units. The caller's `style` comes last and
 * overrides the level's colours and the spacing.
 */
export function LevelBox({ level, children, style }: { level: BoxLevel; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  const tone = boxColors(colors, level);
  return (
    <View style={[styles.box, { backgroundColor: tone.background, borderLeftColor: tone.rule, borderLeftWidth: level === 'neutral' ? 0 : 3 }, style]}>
      {children}
    </View>
  );
}

/** A level's text colour, for the texts inside its box. */
export function useLevelText(level: BoxLevel): TextStyle {
  // Reads the theme through a hook, so this too must be called at the top level of a component,
  // not in a condition or a loop.
  const { colors } = useTheme();
  return { color: boxColors(colors, level).text };
}

/**
 * An empty `title` or `subtitle` is treated like a missing one: the ternary yields null, so no
 * blank line takes up space.
 */
export function SectionCard({ title, subtitle, children, testID }: { title?: string; subtitle?: string; children: ReactNode; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.section, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]} testID={testID}>
      {title ? <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text> : null}
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/** A value above its label. */
export function Figure({ value, label, valueStyle }: { value: string; label: string; valueStyle?: StyleProp<TextStyle> }) {
  // `valueStyle` follows the theme colour in the style list, so a colour given there, such as the
  // one from `useLevelText`, wins.
  const { colors } = useTheme();
  return (
    <View style={[styles.figure, { backgroundColor: colors.bgElevated }]}>
      <Text style={[styles.figureValue, { color: colors.textPrimary }, valueStyle]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: colors.textTertiary }]}>{label}</Text>
    </View>
  );
}

/**
 * Layout and type sizes only. These styles are built once when the module loads, so colours, which
 * depend on the theme, are added at render.
 */
export const debtStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  small: { fontSize: 12 },
  body: { fontSize: 13, lineHeight: 19 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  gap: { marginTop: 10 },
});

/**
 * In a wrapping row such as `debtStyles.wrap`, `figure` gives two columns: 45% + 45% leaves 10%
 * for the gap of 8, while a third would reach 135% and wraps. `flexGrow` then stretches each line
 * to the full width, so an odd last figure fills its own line.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 10, marginTop: 10 },
  section: { marginHorizontal: 16, marginTop: 14, borderWidth: 1, borderRadius: 12, padding: 14 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  figure: { flexGrow: 1, flexBasis: '45%', borderRadius: 8, padding: 10, alignItems: 'center' },
  figureValue: { fontSize: 16, fontWeight: '700' },
  figureLabel: { fontSize: 11, marginTop: 2 },
});
