import { File, Paths } from 'expo-file-system';

import { downloadFraction } from './downloadFraction';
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

/** Downloads into `destination`, replacing a file of that name. A non-2xx answer is a failure. */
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
    throw error;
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

export async function readBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(path).arrayBuffer());
}

export function readText(path: string): Promise<string> {
  return new File(path).text();
}

export async function getInfo(path: string): Promise<FileInfo> {
  const file = new File(path);
  return file.exists ? { exists: true, size: file.size } : { exists: false, size: 0 };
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
