/*
 * Draws the two coloured text badges for a report, one for its level and one for its status. Both
 * take colour and text from the lookups in reportArchive, fed with the current theme colours, and
 * share one style sheet. The status badge can also pulse.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { levelBadge, statusBadge } from './reportArchive';

export function LevelBadge({ level }: { level: string | undefined }) {
  const { colors } = useTheme();
  const badge = levelBadge(colors, level);
  return (
    <Animated.View style={[styles.badge, { backgroundColor: badge.color }]}>
      <Text style={[styles.text, { color: colors.textOnBrand }]}>{badge.text}</Text>
    </Animated.View>
  );
}

/** The status of the report; it pulses while the report is being written and the screen still asks after it. */
export function StatusBadge({ status, pulse }: { status: string | undefined; pulse: boolean }) {
  const { colors } = useTheme();
  const badge = statusBadge(colors, status);
  // The lazy initialiser creates one Animated.Value and keeps it across renders, so the effect and
  // the view drive the same opacity.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!pulse) return;
    const half = (toValue: number) => Animated.timing(opacity, { toValue, duration: 850, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    // One round takes 1700 ms: 850 ms down to half opacity and 850 ms back.
    const loop = Animated.loop(Animated.sequence([half(0.5), half(1)]));
    loop.start();
    // Stopping can catch the badge half faded, so the opacity is put back to 1.
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [pulse, opacity]);

  return (
    <Animated.View testID="report-status-badge" style={[styles.badge, { backgroundColor: badge.color, opacity }]}>
      <Text style={[styles.text, { color: colors.textOnBrand }]}>{badge.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  text: { fontSize: 11, fontWeight: '700', fontFamily: 'monospace' },
});
