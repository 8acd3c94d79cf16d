// Renders a tree inside the app's real providers, as App does, for screen tests.
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/auth/AuthProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import './drawingModules';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <ThemeProvider>{children}</ThemeProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

type Options = Omit<RenderOptions, 'wrapper'> & {
  /** Wraps the tree in a navigation container too, for a screen rendered outside the app's navigator. */
  navigation?: boolean;
};

export function renderWithProviders(ui: ReactElement, { navigation = false, ...options }: Options = {}) {
  const tree = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  return render(<Providers>{tree}</Providers>, options);
}
