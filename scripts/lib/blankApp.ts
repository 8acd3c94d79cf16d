// The floor for start-up time: scripts/bench/blank-app built with the project's node_modules and
// Babel settings, and a plain static server for it.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { fileForPath } from '../../dev-server/staticFiles';
import { FIRST_SCREEN_TEXT } from './firstScreen';
import { ROOT } from './webBuild';

const FIXTURE = join(ROOT, 'scripts', 'bench', 'blank-app');

/** Builds the blank app into a fresh temporary folder and returns its web build's folder. */
export function buildBlankApp(): string {
  // The benchmark waits for this text on the blank app's page too. Checking the fixture first
  // stops the run before the slow export, instead of leaving it to time out in the browser later.
  if (!readFileSync(join(FIXTURE, 'App.tsx'), 'utf8').includes(FIRST_SCREEN_TEXT)) {
    throw new Error('scripts/bench/blank-app/App.tsx must show the first screen\'s text (scripts/lib/firstScreen.ts)');
  }
  const work = mkdtempSync(join(tmpdir(), 'blank-app-'));
  for (const name of readdirSync(FIXTURE)) copyFileSync(join(FIXTURE, name), join(work, name));
  copyFileSync(join(ROOT, 'babel.config.js'), join(work, 'babel.config.js'));
  writeFileSync(join(work, 'package.json'), JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.ts', private: true }));
  // The link lets the copied fixture resolve the same installed packages as the app, with no
  // install of its own, so the two builds differ only in their own code.
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: work,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when a signal ended the export, and the message then names the signal.
  if (result.status !== 0) throw new Error(`the blank app did not build (expo export exit ${result.status ?? result.signal})`);
  return join(work, 'dist');
}

/**
 * statSync throws for a path that does not exist, and that counts as "not a file" here. A folder
 * gives false as well, so serveBuild answers both with index.html.
 */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const TYPES: Record<string, string> = { '.js': 'text/javascript; charset=utf-8', '.html': 'text/html; charset=utf-8' };

/** Serves a web build's files, and its index.html for every other path. */
export async function serveBuild(dir: string): Promise<{ url: string; close(): void }> {
  const server = createServer((request, response) => {
    // The query is cut off before the lookup: "/app.js?v=2" is looked up as "/app.js".
    const named = fileForPath(dir, (request.url ?? '/').split('?')[0]);
    const file = named && isFile(named) ? named : join(dir, 'index.html');
    response.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}
