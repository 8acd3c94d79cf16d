import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { downloadFraction } from './downloadFraction';
import { HttpStatusError } from './errors';
import type { DownloadOptions, DownloadResult, FileInfo } from './types';
export type { DownloadOptions, DownloadResult, FileInfo } from './types';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/** Directory addresses end with "/", so a file's path is the directory followed by its name. */
export const cacheDirectory = withSlash(Paths.cache.uri);
export const documentDirectory = withSlash(Paths.document.uri);

function createParent(file: File): void {
  file.parentDirectory.create({ intermediates: true, idempotent: true });
}

/** The native download names a refused status only in its message ("response has status: 404"). */
function downloadError(error: unknown): unknown {
  const status = error instanceof Error ? /\b(?:status:?|HTTP) (\d{3})\b/.exec(error.message) : null;
  return status ? new HttpStatusError(Number(status[1])) : error;
}

/**
 * Downloads into `destination`, replacing a file of that name. A non-2xx answer is a failure. The
 * native download follows redirects without reporting where it ended, so `acceptsAddress` is not asked.
 */
export async function downloadFile(
  url: string,
  destination: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const file = new File(destination);
  createParent(file);
  const { onProgress } = options;
  try {
    const done = await File.downloadFileAsync(url, file, {
      headers: options.headers,
      idempotent: true,
      signal: options.signal,
      onProgress: onProgress
        ? ({ bytesWritten, totalBytes }) =>
            onProgress(downloadFraction(bytesWritten, totalBytes), bytesWritten, totalBytes)
        : undefined,
    });
    return { path: done.uri, size: done.size };
  } catch (error) {
    // A broken-off download must not be mistaken for the file later.
    try {
      if (file.exists) file.delete();
    } catch {}
    throw downloadError(error);
  }
}

/** Appends to the file, creating it and its directories when missing. */
export async function appendText(path: string, text: string): Promise<void> {
  const file = new File(path);
  if (!file.exists) {
    createParent(file);
    file.create();
  }
  file.write(text, { append: true });
}

/** Up to `length` bytes from `offset` (fewer at the end of the file); the rest is never read. */
export async function readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
  const handle = new File(path).open(FileMode.ReadOnly);
  try {
    handle.offset = offset;
    return handle.readBytes(length);
  } finally {
    handle.close();
  }
}

export function readText(path: string): Promise<string> {
  return new File(path).text();
}

export async function getInfo(path: string): Promise<FileInfo> {
  const file = new File(path);
  return file.exists ? { exists: true, size: file.size } : { exists: false, size: 0 };
}

/** The names of the files directly in the directory; none when it does not exist. */
export async function listFiles(directory: string): Promise<string[]> {
  const folder = new Directory(directory);
  if (!folder.exists) return [];
  return folder.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
}

/** Moves the file to `destination`, replacing a file there. */
export async function moveFile(path: string, destination: string): Promise<void> {
  const target = new File(destination);
  if (target.exists) target.delete();
  await new File(path).move(target);
}

/** Deleting a missing file is not an error. */
export async function deleteFile(path: string): Promise<void> {
  const file = new File(path);
  if (file.exists) file.delete();
}

/** The address other apps (share sheet, installer) can read the file through. */
export function contentUriFor(path: string): string {
  return new File(path).contentUri;
}
