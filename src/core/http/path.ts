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

/** `API_BASE_URL` joined with a server-relative path, for requests made outside `apiClient`. */
export function joinApiUrl(path: string): string {
  assertServerPath(path);
  return API_BASE_URL + path;
}
