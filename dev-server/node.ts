// The stand-in over HTTP: the API and, when a build folder is given, the web build on one origin.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';

import { createApp } from './app';
import { createSettings, settingsFromEnv, type StandInSettings } from './settings';
import { serveWebBuild } from './staticFiles';
import { createStore } from './createStore';
import type { Store } from './store';

export type RunningServer = { url: string; port: number; store: Store; close(): Promise<void> };

export async function startServer(options: {
  port: number;
  host?: string;
  staticDir?: string;
  settings?: StandInSettings;
}): Promise<RunningServer> {
  const { port, host = '127.0.0.1', staticDir } = options;
  const settings = options.settings ?? createSettings(settingsFromEnv(process.env));
  // The app and the caller get the same store, so a caller can look at or change the very records
  // the API answers from.
  const store = createStore(settings);
  const app = createApp({ store, settings });

  // The web build is asked first. Without a folder, or when it has no answer for the request, the
  // API takes over.
  const fetch = async (request: Request) => (staticDir && (await serveWebBuild(staticDir, request))) || app.fetch(request);

  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch, port, hostname: host }, () => resolve(started as Server)) as Server;
    // A failed listen, such as a port already in use, arrives as an event and not as a throw; this
    // turns it into a rejection.
    started.once('error', reject);
  });
  const actualPort = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${actualPort}`,
    port: actualPort,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close() alone waits for open connections, so a kept-alive one would hold up the promise.
        server.closeAllConnections();
      }),
  };
}
