import { API_BASE_URL } from '../config';

// Every server path is built here, so no value can change the shape of a URL or its host.

export type PathParams = Record<string, string | number>;

/**
 * A server-relative path starts with exactly one "/". "//host/x" (and "/\host/x", which URL parsers
 * read the same way) would leave the configured server and carry the bearer token with it.
 */
export function isServerPath(path: unknown): path is string {
  return typeof path === 'string' && /^\/(?![/\\])/.test(path);
}

export class InvalidPathError extends Error {
  constructor(reason: string) {
    super(`Invalid request path: ${reason}`);
    this.name = 'InvalidPathError';
  }
}

export function assertServerPath(path: unknown): asserts path is string {
  if (!isServerPath(path)) throw new InvalidPathError('it must start with a single "/"');
}

function encodeSegment(name: string, value: string | number | undefined): string {
  if (value === undefined) throw new InvalidPathError(`no value for {${name}}`);
  const text = String(value);
  // URL parsers resolve "." and ".." (even percent-encoded) as directory steps.
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidPathError(`{${name}} must be a non-empty segment`);
  }
  return encodeURIComponent(text);
}

/** Fills each "{name}" of `template` with its value, percent-encoded as one path segment. */
export function buildPath(template: string, params: PathParams = {}): string {
  assertServerPath(template);
  return template.replace(/\{(\w+)\}/g, (_, name: string) => encodeSegment(name, params[name]));
}


/**
 * The address of a server path for a request made outside `apiClient`: `API_BASE_URL` followed by
 * the path, read by the URL parser. None unless the path is server-relative and the parsed address
 * lies on the configured server's origin: the parser drops tabs and line breaks, so a path such as
 * "/\t/evil.example/x" must be judged by what it parses to, not by its text.
 */
export function serverAddress(path: unknown): string | null {
  if (!isServerPath(path)) return null;
  const origin = originOf(API_BASE_URL);
  let url: URL;
  try {
    url = new URL(API_BASE_URL + path);
  } catch {
    return null;
  }
  return origin !== null && url.origin === origin ? url.href : null;
}

/** The origin (scheme, host, port) of an absolute address; none for any other text. */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * A page's address without a scheme ("img/a.png", "/static/a.png") as an address on the API server:
 * `apiBaseUrl`, "/" and the address without its leading slashes.
 */
export function onApiServer(address: string, apiBaseUrl: string): string {
  return `${apiBaseUrl}/${address.replace(/^\/+/, '')}`;
}
