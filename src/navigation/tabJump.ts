// Jumps into another tab's stack. The target goes on top of that tab's first screen (`initial:
// false`), so its header leads back to the tab's start and a press on the tab returns there; a
// target that is the tab's first screen stays alone.
import type { TabName } from './types';

/** What can navigate by route name: a screen's navigation handle or the container's ref. */
export type Navigator = { navigate: (name: 'Main', params: object) => void };

/** Opens `screen` (with `params`) in `tab`; without a screen, the tab as it was left. */
export function jumpToTab(navigation: Navigator, tab: TabName, screen?: string, params?: Record<string, unknown>): void {
  navigation.navigate('Main', screen ? { screen: tab, params: { screen, params, initial: false } } : { screen: tab });
}
