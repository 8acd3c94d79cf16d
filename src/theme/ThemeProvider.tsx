// Stand-in until the four colour themes are built: one fixed palette, no persistence.
import { createContext, useContext, type ReactNode } from 'react';

export type ThemeKey = 'red' | 'orange' | 'blue' | 'black';

const DEFAULT_COLORS = {
  brandPrimary: '#C8102E',
  textOnBrand: '#FFFFFF',
  textPrimary: '#1A1A1A',
  textSecondary: '#555555',
  textTertiary: '#8A8A8A',
  bgPage: '#F5F5F5',
  bgCard: '#FFFFFF',
  bgElevated: '#F0F0F0',
  bgOverlay: 'rgba(0,0,0,0.5)',
  danger: '#D93025',
};

export type ThemeColors = typeof DEFAULT_COLORS;

export type ThemeContextValue = {
  theme: ThemeKey;
  colors: ThemeColors;
  setTheme: (theme: ThemeKey) => void;
};

const ThemeContext = createContext<ThemeContextValue>({ theme: 'red', colors: DEFAULT_COLORS, setTheme: () => {} });

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
