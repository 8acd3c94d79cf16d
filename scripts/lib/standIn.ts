// The stand-in server serving the API and the web build together, as the demo and the browser
// scenarios use it.
import { startServer } from '../../dev-server/node';
import { createSettings, type StandInSettings } from '../../dev-server/settings';
import { DIST } from './webBuild';

export type RunningStandIn = Awaited<ReturnType<typeof startServer>> & { settings: StandInSettings };

/** A stand-in with a fresh store; port 0 takes a free port. */
export async function startStandIn(
  overrides: Partial<StandInSettings> = {},
  port = 0,
): Promise<RunningStandIn> {
  const settings = createSettings(overrides);
  const server = await startServer({ port, host: '127.0.0.1', staticDir: DIST, settings });
  return { ...server, settings };
}
