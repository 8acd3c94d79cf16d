import type { PackageIdentity } from './types';
export type { PackageIdentity } from './types';

// The system package installer is not wired up yet: both operations say so.
export async function openPackage(_contentUri: string): Promise<void> {
  throw new Error('not available');
}

export async function readPackageIdentity(_path: string): Promise<PackageIdentity | null> {
  throw new Error('not available');
}
