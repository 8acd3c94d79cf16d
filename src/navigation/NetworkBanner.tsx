/*
 * Keeps an offline notice mounted over the top of the frame and moves it by one animated offset.
 * Two sources drive that offset: the subscription slides it on a reported change, while a single
 * read at mount places it without animation.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { getNetworkState, subscribeNetwork, type NetworkState } from '../platform/network';
import { useTheme } from '../theme/ThemeProvider';

const HIDDEN = -40;
const SHOWN = 0;

/** Connected, and reachability not reported as false (unknown counts as reachable). */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export default function NetworkBanner() {
  const { colors } = useTheme();
  // Created once by the lazy initialiser; a new value on each render would change the effect's
  // dependency and subscribe again.
  const [offset] = useState(() => new Animated.Value(HIDDEN));

  useEffect(() => {
    let alive = true;
    const unsubscribe = subscribeNetwork((state) => {
      Animated.timing(offset, {
        toValue: isOnline(state) ? HIDDEN : SHOWN,
        duration: 250,
        useNativeDriver: false,
      }).start();
    });
    // A failed read is swallowed: the strip stays where it is until the subscription reports a
    // state.
    getNetworkState().then(
      (state) => {
        // The read can settle after unmounting, when the cleanup has cleared the flag and the
        // offset is left alone.
        if (alive) offset.setValue(isOnline(state) ? HIDDEN : SHOWN);
      },
      () => {},
    );
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [offset]);

  return (
    <Animated.View
      testID="network-banner"
      style={[styles.strip, { backgroundColor: colors.danger, transform: [{ translateY: offset }] }]}
    >
      <Text style={[styles.text, { color: colors.textOnBrand }]}>当前无网络连接</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Laid over the top of the frame, so moving it out of sight leaves no gap.
  strip: { position: 'absolute', top: 0, left: 0, right: 0, paddingVertical: 6, paddingHorizontal: 16, alignItems: 'center', zIndex: 10, elevation: 10 },
  text: { fontSize: 13, fontWeight: '600' },
});
