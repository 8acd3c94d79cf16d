// What every handler of the stand-in shares.
import type { Hono } from 'hono';

import type { UserRecord } from './records';
import type { StandInSettings } from './settings';
import type { Store } from './store';

export type StandInContext = {
  store: Store;
  settings: StandInSettings;
  /** Epoch milliseconds; read at each call, so jest's fake timers move it. */
  now: () => number;
};

/** Set by the sign-in guard for requests that carry a valid access token. */
export type StandInEnv = { Variables: { user: UserRecord; sessionId: string } };

export type StandInApp = Hono<StandInEnv>;
