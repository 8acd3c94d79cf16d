import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

const TICKS = 36;
const TICK_WIDTH = 6;
const TICK_LENGTH = 10;
const UNLIT = '#E5E7EB';

/** How many of the 36 ticks a score lights: its share of 100, clamped, to the nearest tick. */
export function litTicks(score: number): number {
  const clamped = Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
  return Math.round((clamped / 100) * TICKS);
}

type Props = {
  /** Null: the score is unknown (its load failed); the centre reads "--" and no tick is lit. */
  score: number | null;
  /** Colour of the lit ticks. */
  color: string;
  /** Colour of the number. */
  brandColor: string;
  size?: number;
};

/** A ring of 36 ticks, clockwise from the top, lit in proportion to the score, the score in its centre. */
export function ScoreGauge({ score, color, brandColor, size = 100 }: Props) {
  const centre = size / 2;
  const radius = size / 2 - 3;
  const lit = score === null ? 0 : litTicks(score);
  const shown = score === null ? '--' : String(score);
  const disc = size - 16;
  return (
    <View style={{ width: size, height: size }} accessibilityLabel={`综合评分 ${shown}`}>
      <Svg width={size} height={size} style={styles.ring}>
        {Array.from({ length: TICKS }, (_, i) => (
          <Rect
            key={i}
            testID={i < lit ? 'gauge-tick-lit' : 'gauge-tick'}
            x={centre - TICK_WIDTH / 2}
            y={centre - radius - TICK_LENGTH / 2}
            width={TICK_WIDTH}
            height={TICK_LENGTH}
            rx={2}
            ry={2}
            fill={i < lit ? color : UNLIT}
            transform={`rotate(${i * 10} ${centre} ${centre})`}
          />
        ))}
      </Svg>
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, top: 8, left: 8 }]}>
        <Text style={[styles.score, { color: brandColor }]}>{shown}</Text>
        <Text style={styles.caption}>SCORE</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, left: 0, overflow: 'visible' },
  disc: { position: 'absolute', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 30, fontWeight: '800', fontVariant: ['tabular-nums'] },
  caption: { fontSize: 10, color: '#9CA3AF', letterSpacing: 1 },
});
