// An in-memory file system: the browser build's files, and the files that tests see.
import { downloadFraction } from './downloadFraction';
import type * as Files from './files';
import type { DownloadOptions, DownloadResult, FileInfo } from './types';

type Bytes = Uint8Array<ArrayBuffer>;

function concat(parts: Bytes[]): Bytes {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function contentLength(response: Response): number {
  const header = response.headers.get('content-length');
  return header && /^\d+$/.test(header) ? Number(header) : -1;
}

async function readBody(response: Response, onChunk: (written: number) => void): Promise<Bytes> {
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onChunk(bytes.length);
    return bytes;
  }
  const chunks: Bytes[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.length;
    onChunk(written);
  }
  return concat(chunks);
}

export function createMemoryFileSystem() {
  const files = new Map<string, Bytes>();
  const encoder = new TextEncoder();

  function missing(path: string): Error {
    return new Error(`File not found: ${path}`);
  }

  const api = {
    cacheDirectory: 'memory://cache/',
    documentDirectory: 'memory://document/',

    async downloadFile(url: string, destination: string, options: DownloadOptions = {}): Promise<DownloadResult> {
      const response = await fetch(url, { headers: options.headers });
      if (!response.ok) throw new Error(`Download failed: HTTP ${response.status}`);
      const total = contentLength(response);
      const bytes = await readBody(response, (written) =>
        options.onProgress?.(downloadFraction(written, total), written, total),
      );
      // Only a complete download becomes the file.
      files.set(destination, bytes);
      return { path: destination, size: bytes.length };
    },

    async appendText(path: string, text: string): Promise<void> {
      files.set(path, concat([files.get(path) ?? new Uint8Array(0), encoder.encode(text)]));
    },

    async readBytes(path: string): Promise<Uint8Array> {
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      return bytes;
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

    async deleteFile(path: string): Promise<void> {
      files.delete(path);
    },

    contentUriFor(path: string): string {
      return path;
    },
  } satisfies typeof Files;

  return {
    ...api,
    bytesOf: (path: string): Bytes | null => files.get(path) ?? null,
    writeBytes: (path: string, bytes: Uint8Array | string): void => {
      files.set(path, typeof bytes === 'string' ? encoder.encode(bytes) : new Uint8Array(bytes));
    },
    paths: (): string[] => [...files.keys()],
    clear: (): void => files.clear(),
  };
}

export type MemoryFileSystem = ReturnType<typeof createMemoryFileSystem>;
