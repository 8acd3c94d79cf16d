// Failures the platform layer reports in a form callers can tell apart, the same on every platform.

/** A download was answered with a status outside 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download failed: HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A download was redirected to an address the caller does not accept. */
export class RefusedAddressError extends Error {
  constructor(readonly url: string) {
    super(`Refused download address ${url}`);
    this.name = 'RefusedAddressError';
  }
}

/** The capability does not exist on this platform (a browser cannot install packages). */
export class NotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = 'NotAvailableError';
  }
}

/** The error a download rejects with once its abort signal fires. */
export function abortError(): Error {
  const error = new Error('The download was aborted');
  error.name = 'AbortError';
  return error;
}
