// An in-memory file system: the browser build's files, and the files that tests see.
import { downloadFraction } from './downloadFraction';
import { abortError, HttpStatusError, RefusedAddressError } from './errors';
import type * as Files from './files';
import type { DownloadOptions, DownloadResult, FileInfo } from './types';

type Bytes = Uint8Array<ArrayBuffer>;

/**
 * Adds up the lengths first so the result is allocated once, then copies each part at the running
 * offset: parts of 5 and 8 bytes go to 0 and 5 in an array of 13. No parts give an empty array.
 */
function concat(parts: Bytes[]): Bytes {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Returns -1 for a header that is absent or not purely digits; `13` gives 13, while `13, 13` gives
 * -1.
 */
function contentLength(response: Response): number {
  const header = response.headers.get('content-length');
  return header && /^\d+$/.test(header) ? Number(header) : -1;
}

/** Rejects once the signal fires; never settles without one. */
function whenAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    // A signal that has already fired sends no further event, so the listener alone would wait
    // forever.
    if (signal?.aborted) reject(abortError());
    signal?.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

/**
 * Collects the body chunk by chunk and reports the running total, not the chunk's size: chunks of
 * 5 and 8 bytes report 5, then 13. A response without a body stream is read whole and reported
 * once.
 */
async function readBody(response: Response, onChunk: (written: number) => void, signal?: AbortSignal): Promise<Bytes> {
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onChunk(bytes.length);
    return bytes;
  }
  // Not every fetch ends a body's pending read when the request is aborted; this read does.
  const aborted = whenAborted(signal);
  // This handler also keeps an abort that comes after the last read from surfacing as an unhandled
  // rejection. A failure to cancel is ignored, as the abort is what gets reported.
  aborted.catch(() => reader.cancel().catch(() => {}));
  const chunks: Bytes[] = [];
  let written = 0;
  for (;;) {
    // The same `aborted` promise joins each race, so an abort between two reads is noticed at the
    // next one.
    const { done, value } = await Promise.race([reader.read(), aborted]);
    if (done) break;
    chunks.push(value);
    written += value.length;
    onChunk(written);
  }
  return concat(chunks);
}

/**
 * Each call has its own map from full path to bytes. Folders are not stored; they exist only as
 * the beginnings of paths.
 */
export function createMemoryFileSystem() {
  const files = new Map<string, Bytes>();
  const encoder = new TextEncoder();

  function missing(path: string): Error {
    return new Error(`File not found: ${path}`);
  }

  // Checked with `satisfies` against the native module's exports, so a call added there and not
  // here fails to compile.
  const api = {
    cacheDirectory: 'memory://cache/',
    documentDirectory: 'memory://document/',

    async downloadFile(url: string, destination: string, options: DownloadOptions = {}): Promise<DownloadResult> {
      const { signal, acceptsAddress } = options;
      const response = await fetch(url, { headers: options.headers, signal });
      // `response.url` is the address after redirects, which is why the check follows the fetch. A
      // refused body is cancelled unread.
      if (acceptsAddress && response.url && !acceptsAddress(response.url)) {
        response.body?.cancel().catch(() => {});
        throw new RefusedAddressError(response.url);
      }
      if (!response.ok) throw new HttpStatusError(response.status);
      const total = contentLength(response);
      const bytes = await readBody(
        response,
        (written) => options.onProgress?.(downloadFraction(written, total), written, total),
        signal,
      );
      // Only a complete download becomes the file.
      files.set(destination, bytes);
      return { path: destination, size: bytes.length };
    },

    async appendText(path: string, text: string): Promise<void> {
      // Builds a new array rather than extending the old one, so bytes handed out earlier stay as
      // they were.
      files.set(path, concat([files.get(path) ?? new Uint8Array(0), encoder.encode(text)]));
    },

    async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      // `slice` copies, and stops at the end of the file when the range runs past it.
      return bytes.slice(offset, offset + length);
    },

    async readText(path: string): Promise<string> {
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      return new TextDecoder().decode(bytes);
    },

    async getInfo(path: string): Promise<FileInfo> {
      const bytes = files.get(path);
      return { exists: bytes !== undefined, size: bytes?.length ?? 0 };
    },

    async listFiles(directory: string): Promise<string[]> {
      const prefix = directory.endsWith('/') ? directory : `${directory}/`;
      // The closing slash keeps `cache` from matching `cache2/a`, and a further slash in the
      // remainder marks a file in a deeper folder.
      return [...files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/')).map((path) => path.slice(prefix.length));
    },

    async moveFile(path: string, destination: string): Promise<void> {
      const bytes = files.get(path);
      // Thrown before the map is touched, so a missing source leaves the destination as it was.
      if (!bytes) throw missing(path);
      files.set(destination, bytes);
      files.delete(path);
    },

    async deleteFile(path: string): Promise<void> {
      files.delete(path);
    },

    contentUriFor(path: string): string {
      return path;
    },
  } satisfies typeof Files;

  return {
    ...api,
    // Returns the stored array itself, so writing into it changes the file; a missing file gives
    // null instead of an error.
    bytesOf: (path: string): Bytes | null => files.get(path) ?? null,
    writeBytes: (path: string, bytes: Uint8Array | string): void => {
      // Copies a given array, so later changes by the caller do not reach the file.
      files.set(path, typeof bytes === 'string' ? encoder.encode(bytes) : new Uint8Array(bytes));
    },
    paths: (): string[] => [...files.keys()],
    clear: (): void => files.clear(),
  };
}

export type MemoryFileSystem = ReturnType<typeof createMemoryFileSystem>;
