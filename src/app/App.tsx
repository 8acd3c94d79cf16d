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

// Held as soon as the root module loads; a refused hold changes nothing.
keepSplash().catch(() => {});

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
      <View style={styles.root} onLayout={hideSplashQuietly}>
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
