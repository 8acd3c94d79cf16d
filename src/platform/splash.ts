import * as SplashScreen from 'expo-splash-screen';

/** Keeps the system splash screen up until `hideSplash`. */
export function keepSplash(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideSplash(): Promise<unknown> {
  return SplashScreen.hideAsync();
}
