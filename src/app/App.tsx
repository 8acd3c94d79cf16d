import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/auth/AuthProvider';
import AppNavigator from '../navigation/AppNavigator';
import { hideSplash, keepSplash } from '../platform/splash';
import { ThemeProvider } from '../theme/ThemeProvider';
import UpdateProgressModal from '../update/UpdateProgressModal';
import { checkForUpdate } from '../update/updater';

/** Keeps the system splash up until the root view's first layout; a refused hold changes nothing. */
export function holdSplash(): Promise<void> {
  return keepSplash().then(
    () => undefined,
    () => undefined,
  );
}

void holdSplash();

function hideSplashQuietly() {
  hideSplash().catch(() => {});
}

export default function App() {
  const [ready, setReady] = useState(false);

  // The first pass renders nothing; the tree comes on the second pass, right after it.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second pass is the point
    setReady(true);
    void checkForUpdate();
  }, []);

  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <View testID="app-root" style={styles.root} onLayout={hideSplashQuietly}>
        <AuthProvider>
          <ThemeProvider>
            <AppNavigator />
            <UpdateProgressModal />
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
