// The browser build has no system splash screen.
export function keepSplash(): Promise<unknown> {
  return Promise.resolve();
}

export function hideSplash(): Promise<unknown> {
  return Promise.resolve();
}
