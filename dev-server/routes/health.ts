// Liveness, also the app's reachability check.
import type { StandInApp, StandInContext } from '../context';
import { ok } from '../envelope';

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/health', (c) => ok(c, { status: 'ok', time: new Date(ctx.now()).toISOString() }));
}
