import * as Sharing from 'expo-sharing';

import type { ShareOptions } from './types';
export type { ShareOptions } from './types';

export function isShareAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the system share sheet for a file; resolves when the sheet is closed. */
export function shareFile(path: string, options: ShareOptions = {}): Promise<void> {
  return Sharing.shareAsync(path, { mimeType: options.mimeType, dialogTitle: options.dialogTitle });
}
