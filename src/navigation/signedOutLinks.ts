// A link opened while signed out: a route of the signed-out set opens as it is; a signed-in route
// shows the sign-in screen and waits for the next sign-in, which then opens it. Nothing of a
// signed-in screen is drawn before.
import { Linking, Platform } from 'react-native';
import type { InitialState, LinkingOptions, ParamListBase } from '@react-navigation/native';

import { APP_SCHEME, belongsTo, linkingFor, signedInOnlyState, stateForPath, type LinkedState } from './linking';
import { keepPendingRoute } from './pendingRoute';

const SIGN_IN: InitialState = { routes: [{ name: 'Login' }] };

/** The signed-out state a path opens; a signed-in route is kept for the next sign-in meanwhile. */
export function openWhileSignedOut(path: string): LinkedState | undefined {
  const later = signedInOnlyState(path);
  if (later) {
    keepPendingRoute(later);
    return undefined;
  }
  const state = stateForPath(path, 'signedOut');
  return state && belongsTo(state, 'signedOut') ? state : undefined;
}

let started = false;

/**
 * The first state of a signed-out frame. The app's first frame opens the address it was started
 * with: in the browser build the page's own (read here); on the device the launch link, which the
 * navigation container reads itself (undefined). Later frames, after a sign-out, start at sign-in.
 */
export function signedOutStart(): InitialState | undefined {
  const first = !started;
  started = true;
  if (!first) return SIGN_IN;
  if (Platform.OS !== 'web') return undefined;
  const { pathname, search } = window.location;
  // The app's own address needs no parsing: it opens the sign-in screen.
  if (pathname === '/' && !search) return SIGN_IN;
  return openWhileSignedOut(pathname + search) ?? SIGN_IN;
}

/** The path of a link: "familyfinance://planning/debt-planning?…" → "/planning/debt-planning?…". */
export function linkPath(url: string): string {
  const scheme = `${APP_SCHEME}://`;
  const rest = url.startsWith(scheme) ? url.slice(scheme.length) : url.replace(/^https?:\/\/[^/?#]*/i, '');
  return `/${rest.replace(/^\/+/, '')}`;
}

/** A device link to a signed-in route is kept for the next sign-in instead of being opened. */
function passSignedOut(url: string | null): string | null {
  const later = url ? signedInOnlyState(linkPath(url)) : undefined;
  if (!later) return url;
  keepPendingRoute(later);
  return null;
}

/** The linking options of a signed-out frame; the device's links go through `passSignedOut`. */
export function signedOutLinking(): LinkingOptions<ParamListBase> {
  return {
    ...linkingFor('signedOut'),
    getInitialURL: async () => passSignedOut(await Linking.getInitialURL()),
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        const passed = passSignedOut(url);
        if (passed) listener(passed);
      });
      return () => subscription.remove();
    },
  };
}
