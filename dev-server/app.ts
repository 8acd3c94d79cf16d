// The stand-in REST server as a Hono app. The same app answers over HTTP (node.ts) and inside
// jest through msw (src/test/standInServer.ts). Paths are the server root's: /auth/login, /families/my.
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { signInGuard } from './auth';
import type { StandInApp, StandInContext, StandInEnv } from './context';
import { CODES, fail } from './envelope';
import { registerRoutes } from './routes';
import type { StandInSettings } from './settings';
import type { Store } from './store';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function createApp(options: { store: Store; settings: StandInSettings; now?: () => number }): StandInApp {
  const ctx: StandInContext = { store: options.store, settings: options.settings, now: options.now ?? (() => Date.now()) };
  const app = new Hono<StandInEnv>();

  // A development build served from another local port (the Expo dev server) may call the API.
  app.use('*', cors({ origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null), credentials: true }));
  app.use('*', signInGuard(ctx));
  registerRoutes(app, ctx);

  app.notFound((c) => fail(c, CODES.notFound, '接口不存在', 404));
  app.onError((error, c) => {
    console.error('[stand-in] request failed:', error.message);
    return fail(c, CODES.serverError, '服务器内部错误，请稍后重试', 500);
  });
  return app;
}
