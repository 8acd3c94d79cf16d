// A route to open later, tied to the sign-in it was kept for. One kept while signed out (a signed-in
// screen's URL, an invitation carried through the sign-in form) is for the next sign-in, whose frame
// starts on it. One opened later by a sign-in (the family an accepted invitation leads to, after a
// pause) is for that sign-in alone: once another frame shows, a user who signs in next never lands on it.
import type { LinkedState } from './linking';
import { navigationRef } from './navigationRef';

/** A sign-in: the signed-in user's record, which every sign-in makes anew; null while signed out. */
export type SignIn = object | null;

type Pending = { state: LinkedState; owner: SignIn };

/** The sign-in whose navigation frame is shown. */
let shown: SignIn = null;
let pending: Pending | null = null;

/** Keeps a route for the sign-in shown now; while signed out, for the next sign-in. */
export function keepPendingRoute(state: LinkedState): void {
  pending = { state, owner: shown };
}

/** Drops the pending route if it is still the one given. */
export function dropPendingRoute(state: LinkedState): void {
  if (pending?.state === state) pending = null;
}

/**
 * Called as a navigation frame first renders, with the sign-in it shows. A signed-in frame takes
 * the route kept for it (by the signed-out screens before its sign-in) as its first state.
 */
export function showFrame(signIn: SignIn): LinkedState | null {
  shown = signIn;
  if (pending && pending.owner !== null && pending.owner !== signIn) pending = null;
  if (signIn === null || !pending) return null;
  const { state } = pending;
  pending = null;
  return state;
}

/**
 * Opens a route after `ms` through `open`, if the sign-in shown now is still the one shown then:
 * a sign-out or another sign-in in between drops it.
 */
export function openLater(open: (navigator: typeof navigationRef) => void, ms: number): void {
  const owner = shown;
  setTimeout(() => {
    if (owner !== null && owner === shown && navigationRef.isReady()) open(navigationRef);
  }, ms);
}

/** A route of a tab's stack as a state to open from the root. */
export function tabRouteState(tab: string, screen: string, params?: Record<string, unknown>): LinkedState {
  return { routes: [{ name: 'Main', state: { routes: [{ name: tab, state: { routes: [{ name: screen, params }] } }] } }] };
}

/** An invitation opened over the signed-in tabs. */
export function invitationState(token: string): LinkedState {
  return { routes: [{ name: 'Main' }, { name: 'InvitationAccept', params: { token } }] };
}
