// Browser build: "sharing" a file is the browser's download of its in-memory bytes.
import { bytesOf } from './files.web';
import type { ShareOptions } from './types';

export async function isShareAvailable(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export async function shareFile(path: string, options: ShareOptions = {}): Promise<void> {
  const bytes = bytesOf(path);
  if (!bytes) throw new Error(`File not found: ${path}`);
  const blob = new Blob([bytes], { type: options.mimeType ?? 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked a little later: some browsers start reading the address only after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
