import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/auth/AuthProvider';
import AppNavigator from '../navigation/AppNavigator';
import { afterFirstScreen } from '../navigation/firstScreen';
import { hideSplash, keepSplash } from '../platform/splash';
import { ThemeProvider } from '../theme/ThemeProvider';

/** Keeps the system splash up until the root view's first layout; a refused hold changes nothing. */
export function holdSplash(): Promise<void> {
  return keepSplash().then(
    () => undefined,
    () => undefined,
  );
}

void holdSplash();

type Updates = typeof import('./updates');

/** Runs the task once the first screen is up and the app is idle: nothing of it is needed before. */
function afterFirstScreenIdle(task: () => void) {
  afterFirstScreen(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
    else setTimeout(task, 0);
  });
}

function hideSplashQuietly() {
  hideSplash().catch(() => {});
}

export default function App() {
  const [ready, setReady] = useState(false);
  const [updates, setUpdates] = useState<Updates | null>(null);

  // The first pass renders nothing; the tree comes on the second pass, right after it (before the
  // empty first pass is drawn).
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second pass is the point
    setReady(true);
    // The updater and its dialog come in a bundle of their own, fetched once the sign-in screen is up.
    afterFirstScreenIdle(() => {
      import('./updates').then(
        (loaded) => {
          setUpdates(loaded);
          void loaded.checkForUpdate();
        },
        () => {},
      );
    });
  }, []);

  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <View testID="app-root" style={styles.root} onLayout={hideSplashQuietly}>
        <AuthProvider>
          <ThemeProvider>
            <AppNavigator />
            {updates ? <updates.UpdateProgressModal /> : null}
            <StatusBar style="light" />
          </ThemeProvider>
        </AuthProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
