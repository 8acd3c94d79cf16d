// For the stand-in's own tests: an app over a fresh store with a clock the test moves, called
// through the app's fetch (no sockets).
import { createApp } from './app';
import { createSettings, type StandInSettings } from './settings';
import { createStore } from './createStore';

export type CallOptions = { body?: unknown; token?: string; cookie?: string; headers?: Record<string, string> };

export type Answer = { status: number; body: any; headers: Headers };

/**
 * Each call builds its own store, settings and clock, so tests that take their own fixture share
 * no state.
 */
export function standInFixture(overrides: Partial<StandInSettings> = {}) {
  // `createStore` gets this start value once, while the app reads the variable through `now`, so a
  // later `advance` reaches the app but leaves the seeding time as it was.
  let time = Date.parse('2026-03-02T01:00:00.000Z');
  const settings = createSettings(overrides);
  const store = createStore(settings, time);
  const app = createApp({ store, settings, now: () => time });

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    // Set after the caller's headers are copied, so `token` replaces an `authorization` entry
    // given there in lower case.
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.cookie) headers.cookie = options.cookie;
    // A string goes out as it stands, still labelled JSON, which lets a test send a malformed
    // body; anything else is serialized.
    const body = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    const response = await app.request(path, { method, headers, body });
    const text = await response.text();
    // An empty answer becomes null; text that is not JSON makes the call throw.
    return { status: response.status, body: text ? JSON.parse(text) : null, headers: response.headers };
  }

  async function signIn(phone = settings.demoPhone, password = settings.demoPassword) {
    const answer = await call('POST', '/auth/login', { body: { phone, password } });
    if (answer.body.code !== 0) throw new Error(`sign-in of ${phone} refused: ${answer.body.message}`);
    return answer.body.data as { access_token: string; refresh_token: string; user: { id: string } };
  }

  return {
    app,
    store,
    settings,
    call,
    signIn,
    /** Moves the stand-in's clock forward. */
    advance: (seconds: number) => {
      // The clock counts milliseconds: `advance(60)` adds 60000.
      time += seconds * 1000;
    },
  };
}

/** Chinese text, as every refusal of the stand-in is. */
export const CHINESE = /[\u4e00-\u9fff]/;
