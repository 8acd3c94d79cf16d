// Small pieces the report's sections share: a section, its heading, a figure cell.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { LattePalette } from './lattePalette';

/**
 * On a shared key the caller's `style` wins, being later in the array: `{ paddingTop: 0 }` removes
 * the 20 above and keeps the 16 at the sides.
 */
export function LatteSection({ testID, children, style }: { testID?: string; children: ReactNode; style?: ViewStyle }) {
  return (
    <View testID={testID} style={[styles.section, style]}>
      {children}
    </View>
  );
}

/**
 * An empty `line` is treated as a missing one. The ternary matters: `line && …` would leave the
 * empty string itself as a child of the View, and React Native accepts text only inside a Text.
 */
export function LatteHeading({ palette, title, line }: { palette: LattePalette; title: string; line?: string }) {
  return (
    <View style={[styles.headingWrap, { borderColor: palette.ruleHard }]}>
      <Text style={[styles.heading, { color: palette.inkRed }]}>{title}</Text>
      {line ? <Text style={[styles.line, { color: palette.inkSoft }]}>{line}</Text> : null}
    </View>
  );
}

/**
 * `value` is drawn as given, so the caller formats it. `color` replaces the ink of the value
 * alone; the label and note stay faint.
 */
export function LatteFigure({ palette, value, label, color, note, large }: { palette: LattePalette; value: string; label: string; color?: string; note?: string; large?: boolean }) {
  return (
    <View style={[styles.figure, { backgroundColor: palette.card, borderColor: palette.rule }]}>
      <Text style={[styles.figureLabel, { color: palette.inkFaint }]}>{label}</Text>
      <Text style={[large ? styles.figureLarge : styles.figureValue, { color: color ?? palette.ink }]}>{value}</Text>
      {note ? <Text style={[styles.figureNote, { color: palette.inkFaint }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` on `figure` makes cells placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 20 },
  headingWrap: { borderBottomWidth: 1.5, paddingBottom: 6, marginBottom: 12 },
  heading: { fontSize: 17, fontWeight: '900' },
  line: { fontSize: 12, marginTop: 2 },
  figure: { flex: 1, borderWidth: 1, borderRadius: 4, padding: 10 },
  figureLabel: { fontSize: 11 },
  figureValue: { fontSize: 16, fontWeight: '700', marginTop: 4 },
  figureLarge: { fontSize: 20, fontWeight: '900', marginTop: 4 },
  figureNote: { fontSize: 10, marginTop: 2 },
});
