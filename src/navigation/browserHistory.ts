import { getPathFromState, type InitialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { linkingConfig, type RouteSet } from './linking';

/** The state without the top screen of its deepest stack, or null when each of its stacks holds one screen. */
export function withoutTopScreen(state: InitialState): InitialState | null {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  const inner = route?.state ? withoutTopScreen(route.state as InitialState) : null;
  if (inner) return { ...state, routes: state.routes.map((item, at) => (at === index ? { ...item, state: inner } : item)) };
  if (index < 1) return null;
  return { ...state, index: index - 1, routes: state.routes.slice(0, index) };
}

/**
 * A frame of the browser build that opens on a deep route (a URL, or a route carried through the
 * sign-in) has one history entry for it. This adds an entry beneath it for each screen beneath it,
 * so that the browser's back button walks down the stack, as the header's back arrow does, instead
 * of leaving the app. The entries beneath open by their paths when the browser returns to them.
 */
export function addHistoryBeneath(state: InitialState | undefined, set: RouteSet): void {
  if (Platform.OS !== 'web' || !state) return;
  const config = linkingConfig(set);
  const paths: string[] = [];
  for (let lower = withoutTopScreen(state); lower; lower = withoutTopScreen(lower)) {
    paths.unshift(getPathFromState(lower, config));
  }
  if (paths.length === 0) return;
  const { pathname, search, hash } = window.location;
  const top = window.history.state as unknown;
  window.history.replaceState(null, '', paths[0]);
  for (const path of paths.slice(1)) window.history.pushState(null, '', path);
  window.history.pushState(top, '', pathname + search + hash);
}
