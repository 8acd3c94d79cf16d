// Holds the chosen theme for the whole app and hands its colour tokens to every screen.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { logFailure } from '../core/failure';
import { DEFAULT_THEME, THEME_COLORS, type ThemeColors, type ThemeKey } from './colors';
import { readThemePreference, writeThemePreference } from './themePreference';

export type { ThemeColors, ThemeKey } from './colors';

export type ThemeContextValue = {
  theme: ThemeKey;
  colors: ThemeColors;
  /** Applies the key at once, then stores it; rejects with the store's error if the write fails. */
  setTheme: (theme: ThemeKey) => Promise<void>;
};

const ThemeContext = createContext<ThemeContextValue>({
  theme: DEFAULT_THEME,
  colors: THEME_COLORS[DEFAULT_THEME],
  setTheme: () => Promise.resolve(),
});

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setThemeKey] = useState<ThemeKey>(DEFAULT_THEME);
  // A choice made before the stored key has been read must not be overwritten by the older stored one.
  const chosen = useRef(false);

  useEffect(() => {
    let mounted = true;
    void readThemePreference().then((stored) => {
      if (mounted && stored && !chosen.current) setThemeKey(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const setTheme = useCallback(async (key: ThemeKey) => {
    chosen.current = true;
    setThemeKey(key);
    try {
      await writeThemePreference(key);
    } catch (error) {
      logFailure('ThemeProvider', 'save theme', error);
      throw error;
    }
  }, []);

  const value = useMemo(() => ({ theme, colors: THEME_COLORS[theme], setTheme }), [theme, setTheme]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
