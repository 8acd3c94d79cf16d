// The planning home's blocks fade and slide in one after another each time a load ends; with the
// system's reduced-motion setting on they appear at once.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing } from 'react-native';

export const ENTRANCE_STAGGER_MS = 90;
export const ENTRANCE_DURATION_MS = 320;
const SLIDE = 12;

/** Reduced motion, or an unanswerable query: show everything without movement. */
async function reducedMotion(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    return true;
  }
}

export function useEntrance(blocks: number, loading: boolean): Animated.Value[] {
  const [values] = useState(() => Array.from({ length: blocks }, () => new Animated.Value(0)));

  useEffect(() => {
    if (loading) return undefined;
    let current = true;
    let running: Animated.CompositeAnimation | null = null;
    void reducedMotion().then((reduced) => {
      // Loading again before the answer: this entrance is dropped.
      if (!current) return;
      if (reduced) {
        values.forEach((v) => v.setValue(1));
        return;
      }
      values.forEach((v) => v.setValue(0));
      running = Animated.stagger(
        ENTRANCE_STAGGER_MS,
        values.map((v) => Animated.timing(v, { toValue: 1, duration: ENTRANCE_DURATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false })),
      );
      running.start();
    });
    return () => {
      current = false;
      running?.stop();
    };
  }, [loading, values]);

  return values;
}

/** A block's opacity is its value; it slides up from 12 units below its place. */
export function entranceStyle(value: Animated.Value) {
  return { opacity: value, transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] }) }] };
}
