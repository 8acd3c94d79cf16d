/*
 * Runs the static server against a tiny build written to a temporary folder, made once before the
 * tests and deleted after them. Requests go straight to `serveWebBuild` without a socket, and a
 * null answer means the API takes the request.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fileForPath, serveWebBuild } from './staticFiles';

let root: string;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>岚禾</title>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const get = (urlPath: string, method = 'GET') => serveWebBuild(root, new Request(`http://127.0.0.1${urlPath}`, { method }));

describe('the web build beside the API', () => {
  test('serves a file of the build with its type', async () => {
    const response = await get('/_expo/static/js/entry.js');
    expect(response?.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await response?.text()).toBe('console.log(1)');
  });

  test.each(['/', '/Login', '/families-overview', '/_expo/static/js/missing.js'])('answers index.html for %s', async (urlPath) => {
    const response = await get(urlPath);
    expect(response?.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response?.text()).toContain('岚禾');
  });

  test.each([
    ['GET', '/auth/login'],
    ['GET', '/families/my'],
    ['GET', '/app/latest.json'],
    ['GET', '/health'],
    ['POST', '/index.html'],
  ])('leaves %s %s to the API', async (method, urlPath) => {
    expect(await get(urlPath, method)).toBeNull();
  });

  // Calls `fileForPath` directly because `new URL` already folds `..` and `%2e%2e` segments away.
  // The last path is a truncated escape, on which `decodeURIComponent` throws.
  test.each(['/../secret', '/%2e%2e/secret', '/a/../../secret', '/%E0%A4%A'])('never reads outside the build for %s', (urlPath) => {
    expect(fileForPath(root, urlPath)).toBeNull();
  });
});
