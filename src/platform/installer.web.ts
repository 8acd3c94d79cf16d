/*
 * `openPackage` always rejects here: being async, it turns the throw into a rejected promise.
 */
import { NotAvailableError } from './errors';
import type { InstallerResult } from './types';

// A browser cannot install packages.
export async function openPackage(_contentUri: string): Promise<InstallerResult> {
  throw new NotAvailableError('Installing an Android package');
}
