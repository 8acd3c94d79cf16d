// The system package installer, opened on a downloaded package through the activity launcher.
import { startActivityAsync } from 'expo-intent-launcher';

import type { InstallerResult } from './types';
export type { InstallerResult } from './types';

const VIEW = 'android.intent.action.VIEW';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Lets the installer read the content URI. */
const GRANT_READ_URI_PERMISSION = 1;

/** Resolves with the result code when the installer activity returns; the caller judges it. */
export async function openPackage(contentUri: string): Promise<InstallerResult> {
  const { resultCode } = await startActivityAsync(VIEW, { data: contentUri, type: PACKAGE_TYPE, flags: GRANT_READ_URI_PERMISSION });
  return { operation: 'startActivityAsync', resultCode };
}
