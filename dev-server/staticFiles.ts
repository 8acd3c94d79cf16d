// The web build beside the API: files from the build folder, and index.html for every other GET
// that is not an API path (the app routes in the browser itself).
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { isApiPath } from './paths';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileResponse(file: string, method: string, cacheControl: string): Promise<Response | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    const body = method === 'HEAD' ? null : new Uint8Array(await readFile(file));
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return new Response(body, { headers: { 'content-type': type, 'cache-control': cacheControl } });
  } catch {
    return null;
  }
}

/** The file under `root` that a URL path names, or null when it names none or climbs out of `root`. */
export function fileForPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${decoded}`);
  return file.startsWith(base + path.sep) ? file : null;
}

/** Serves the request from the build folder, or answers null to let the API take it. */
export async function serveWebBuild(root: string, request: Request): Promise<Response | null> {
  const { pathname } = new URL(request.url);
  if ((request.method !== 'GET' && request.method !== 'HEAD') || isApiPath(pathname)) return null;
  const file = fileForPath(root, pathname);
  const found = file && (await fileResponse(file, request.method, 'public, max-age=300'));
  if (found) return found;
  const index = await fileResponse(path.join(root, 'index.html'), request.method, 'no-cache');
  return index ?? new Response('web build not found', { status: 404, headers: { 'content-type': 'text/plain' } });
}
