// The stand-in REST server inside jest: one msw catch-all handler hands every request under
// API_BASE_URL to the same Hono app that `npm run server` runs, over a fresh store per test.
// Tests inject failures with `failRoute`, `failNetwork`, `delayRoute`, `holdRoute` or their own `server.use(...)`,
// and answers of their own with `answerGet`.
import { act } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { createApp } from '../../dev-server/app';
import { startSession, type IssuedTokens } from '../../dev-server/auth';
import type { StandInApp } from '../../dev-server/context';
import type { UserRecord } from '../../dev-server/records';
import { createSettings, type StandInSettings } from '../../dev-server/settings';
import { createStore } from '../../dev-server/createStore';
import { findUserByPhone, type Store } from '../../dev-server/store';
import { API_BASE_URL } from '../core/config';

export type StandIn = { store: Store; settings: StandInSettings; app: StandInApp };

let current: StandIn;

/** A fresh store (and app) with the given settings; runs before every test with the defaults. */
export function resetStandIn(overrides: Partial<StandInSettings> = {}): StandIn {
  const settings = createSettings(overrides);
  const store = createStore(settings);
  current = { store, settings, app: createApp({ store, settings }) };
  return current;
}

/** The current test's store and settings: read what reached the server, or seed data. */
export const standIn = (): StandIn => current;

/** The full address of a server-relative path ("/families/my"). */
export function apiUrl(path: string): string {
  if (!/^\/(?!\/)/.test(path)) throw new Error(`apiUrl takes a path starting with exactly one "/", got "${path}"`);
  return `${API_BASE_URL}${path}`;
}

/** Signs a seeded user in on the stand-in without a request; the tokens a sign-in would bring. */
export function grantTokens(phone: string = current.settings.demoPhone): IssuedTokens & { user: UserRecord } {
  const user = findUserByPhone(current.store, phone);
  if (!user) throw new Error(`no stand-in user with phone ${phone}`);
  const tokens = startSession({ store: current.store, settings: current.settings, now: () => Date.now() }, user.id);
  return { ...tokens, user };
}

// ---- request log --------------------------------------------------------------------------------

export type LoggedRequest = {
  method: string;
  /** The path under API_BASE_URL ("/auth/login"), or the whole URL for another host. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, the text of another body, or undefined when there is none. */
  body: unknown;
  /** Whether the answer has been sent back to the app (it may not have read it yet). */
  answered: boolean;
};

const log: LoggedRequest[] = [];
const entries = new Map<string, LoggedRequest>();
const bodiesRead = new Map<string, Promise<void>>();
const apiBase = new URL(API_BASE_URL);
const basePath = apiBase.pathname.replace(/\/+$/, '');

/** The path as the server sees it: API_BASE_URL's own path, if any, removed. */
function serverPath(url: URL): string | null {
  if (url.origin !== apiBase.origin || !(url.pathname === basePath || url.pathname.startsWith(`${basePath}/`))) return null;
  return url.pathname.slice(basePath.length) || '/';
}

function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Every request the app sent in this test, in order, whoever answered it. */
export const requestLog = (): readonly LoggedRequest[] => log;

/** The logged requests of one method and path ("POST", "/auth/refresh"). */
export const requestsTo = (method: string, path: string) =>
  log.filter((r) => r.method === method.toUpperCase() && r.path === path);

// ---- the msw server -----------------------------------------------------------------------------

async function toServerRequest(request: Request): Promise<Request> {
  if (!basePath) return request;
  const url = new URL(request.url);
  url.pathname = serverPath(url) ?? url.pathname;
  const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.arrayBuffer();
  return new Request(url, { method: request.method, headers: request.headers, body });
}

export const server = setupServer(
  http.all(`${API_BASE_URL}/*`, async ({ request, requestId }) => {
    await bodiesRead.get(requestId);
    return current.app.fetch(await toServerRequest(request));
  }),
);

server.events.on('request:start', ({ request, requestId }) => {
  const url = new URL(request.url);
  const entry: LoggedRequest = {
    method: request.method,
    path: serverPath(url) ?? `${url.origin}${url.pathname}`,
    query: Object.fromEntries(url.searchParams),
    headers: Object.fromEntries(request.headers),
    body: undefined,
    answered: false,
  };
  log.push(entry);
  entries.set(requestId, entry);
  bodiesRead.set(
    requestId,
    request
      .clone()
      .text()
      .then((text) => {
        entry.body = parseBody(text);
      })
      .catch(() => undefined),
  );
});

server.events.on('request:end', ({ requestId }) => {
  const entry = entries.get(requestId);
  if (entry) entry.answered = true;
  entries.delete(requestId);
});

// ---- fault injection ----------------------------------------------------------------------------

export type RouteMethod = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'all';

export type RouteFault = {
  /** HTTP status; 200 when only `code` is given, else 500. */
  status?: number;
  /** Envelope `code`; 1 for an HTTP 200 answer, else the status. */
  code?: number;
  message?: string;
  data?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Only the next matching request fails. */
  once?: boolean;
};

const FAULT_MESSAGES: Record<number, string> = {
  200: '操作失败',
  401: '登录已过期，请重新登录',
  403: '无权执行该操作',
  500: '服务器内部错误，请稍后重试',
};

function faultAnswer(fault: RouteFault): Response {
  const status = fault.status ?? (fault.code === undefined ? 500 : 200);
  const code = fault.code ?? (status === 200 ? 1 : status);
  const message = fault.message ?? FAULT_MESSAGES[status] ?? '请求失败';
  return HttpResponse.json({ code, message, data: fault.data ?? null }, { status });
}

/** Makes a route (msw path pattern, e.g. "/families/:familyId") answer a failure envelope. */
export function failRoute(method: RouteMethod, path: string, fault: RouteFault = {}): void {
  server.use(
    http[method](
      apiUrl(path),
      async ({ requestId }) => {
        await bodiesRead.get(requestId);
        if (fault.delayMs) await delay(fault.delayMs);
        return faultAnswer(fault);
      },
      { once: fault.once },
    ),
  );
}

/**
 * Makes a GET route answer the given envelope body (its `message` "ok" unless the body names one), in
 * place of what the stand-in derives from its records: a stored score the records would not give, say.
 */
export function answerGet(path: string, body: Record<string, unknown>, options: { once?: boolean } = {}): void {
  server.use(http.get(apiUrl(path), () => HttpResponse.json({ message: 'ok', ...body }), options));
}

/** Makes a route fail as an unreachable server would: a network error, no answer. */
export function failNetwork(method: RouteMethod, path: string, options: { once?: boolean } = {}): void {
  server.use(http[method](apiUrl(path), () => HttpResponse.error(), options));
}

/** Holds a route's answer back for `delayMs`, then lets the stand-in answer it. */
export function delayRoute(method: RouteMethod, path: string, delayMs: number, options: { once?: boolean } = {}): void {
  server.use(
    http[method](
      apiUrl(path),
      async ({ request, requestId }) => {
        await bodiesRead.get(requestId);
        await delay(delayMs);
        return current.app.fetch(await toServerRequest(request));
      },
      options,
    ),
  );
}

/** Held answers still waiting when a test ends are let go, so no request of it hangs on. */
const heldRoutes: (() => void)[] = [];

/**
 * Holds a route's answers until the returned `release` is called, then lets the stand-in answer
 * them (or answers `fault`'s failure envelope). Unlike a delay, what a test checks while the
 * request is under way cannot be overtaken by the answer on a slow machine. With `serverFirst`
 * the stand-in handles the request at once and only its answer is held, as an answer still on its
 * way back to the app would be.
 */
export function holdRoute(
  method: RouteMethod,
  path: string,
  options: { once?: boolean; fault?: RouteFault; serverFirst?: boolean } = {},
): () => Promise<void> {
  let open = () => {};
  const released = new Promise<void>((resolve) => (open = resolve));
  heldRoutes.push(open);
  server.use(
    http[method](
      apiUrl(path),
      async ({ request, requestId }) => {
        await bodiesRead.get(requestId);
        if (options.serverFirst) {
          const answer = await current.app.fetch(await toServerRequest(request));
          await released;
          return answer;
        }
        await released;
        return options.fault ? faultAnswer(options.fault) : current.app.fetch(await toServerRequest(request));
      },
      { once: options.once },
    ),
  );
  return () => act(async () => open());
}

// ---- lifecycle ----------------------------------------------------------------------------------

resetStandIn();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetStandIn();
  log.length = 0;
  bodiesRead.clear();
  entries.clear();
});
afterEach(() => {
  for (const open of heldRoutes.splice(0)) open();
  server.resetHandlers();
});
afterAll(() => server.close());
