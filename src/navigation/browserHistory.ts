import {
  type InitialState,
  type NavigationAction,
  type NavigationState,
  type Router,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { pathForState, type RouteSet } from './linking';
import { TAB_PATHS } from './routePaths';
import type { TabName } from './types';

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
  const paths: string[] = [];
  for (let lower = withoutTopScreen(state); lower; lower = withoutTopScreen(lower)) {
    paths.unshift(pathForState(lower, set));
  }
  if (paths.length === 0) return;
  const { pathname, search, hash } = window.location;
  const top = window.history.state as unknown;
  window.history.replaceState(null, '', paths[0]);
  for (const path of paths.slice(1)) window.history.pushState(null, '', path);
  window.history.pushState(top, '', pathname + search + hash);
}

/** Whether the browser's address has already left the tab (a back the browser took to another tab). */
function addressOutside(tab: TabName): boolean {
  return Platform.OS === 'web' && !window.location.pathname.startsWith(`/${TAB_PATHS[tab]}/`);
}

/**
 * The router of a tab's stack (its `UNSTABLE_router`). The browser's back from a screen that a jump
 * from the Home tab opened in this tab leaves the browser on the Home tab's address, and the
 * navigation library then asks for a back, which would reach this stack first and show its first
 * screen under Home's address. A back that the browser has already taken out of the tab is the tab
 * navigator's to take; every other action is the stack's own.
 */
export function tabStackRouter(tab: TabName) {
  return <State extends NavigationState, Action extends NavigationAction>(original: Router<State, Action>): Partial<Router<State, Action>> => ({
    getStateForAction: (state, action, options) =>
      action.type === 'GO_BACK' && addressOutside(tab) ? null : original.getStateForAction(state, action, options),
  });
}
