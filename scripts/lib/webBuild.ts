// The web build that the demo, the browser scenarios and the benchmark run against: an export of
// the app that talks to the origin that served it (the stand-in serves both the API and the build).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { RELEASE_CERTIFICATE } from '../../dev-server/updatePackage';

export const ROOT = join(__dirname, '..', '..');
// WEB_BUILD_DIR lets builds run side by side, each in a folder of its own.
export const DIST = process.env.WEB_BUILD_DIR ? resolve(process.env.WEB_BUILD_DIR) : join(ROOT, 'dist');

const STAND_IN_CERT_SHA256 = createHash('sha256').update(RELEASE_CERTIFICATE).digest('hex');

// Written after a successful export. A dist/ without it was exported some other way (for a real
// server, say) and is not used against the stand-in.
const STAMP = join(DIST, '.stand-in-build');

// What goes into the bundle; a change to any of them makes the build stale.
const SOURCES = ['index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js', 'src'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

export function webBuildIsCurrent(): boolean {
  if (!existsSync(STAMP) || !existsSync(join(DIST, 'index.html'))) return false;
  const builtAt = statSync(STAMP).mtimeMs;
  return SOURCES.every((source) => newestChange(join(ROOT, source)) <= builtAt);
}

export function buildWeb(): void {
  console.log('Exporting the web build into dist/ …');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: 'origin',
      // This build trusts the packages the stand-in's update channel serves.
      EXPO_PUBLIC_APP_SIGNING_CERT_SHA256: STAND_IN_CERT_SHA256,
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  writeFileSync(STAMP, `EXPO_PUBLIC_API_BASE_URL=origin\nEXPO_PUBLIC_APP_SIGNING_CERT_SHA256=${STAND_IN_CERT_SHA256}\n`);
}

/** Builds when there is no current stand-in build, or always when `force` is set. */
export function ensureWebBuild(force = false): void {
  if (force || !webBuildIsCurrent()) buildWeb();
}
