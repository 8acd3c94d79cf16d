// The chosen theme key, kept on the device as bare text.
import { getItem, setItem } from '../platform/secureStore';
import { isThemeKey, type ThemeKey } from './colors';

export const THEME_PREFERENCE_KEY = 'qiv-theme-preference';

/**
 * The stored key, or null when there is none, it is not one of the four keys, or the store fails.
 * An unknown value is left in the store untouched.
 */
export async function readThemePreference(): Promise<ThemeKey | null> {
  try {
    const stored = await getItem(THEME_PREFERENCE_KEY);
    return isThemeKey(stored) ? stored : null;
  } catch {
    return null;
  }
}

export function writeThemePreference(key: ThemeKey): Promise<void> {
  return setItem(THEME_PREFERENCE_KEY, key);
}
