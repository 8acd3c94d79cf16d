import type { PackageIdentity } from './types';

// A browser cannot install packages.
export async function openPackage(_contentUri: string): Promise<void> {
  throw new Error('not available');
}

export async function readPackageIdentity(_path: string): Promise<PackageIdentity | null> {
  throw new Error('not available');
}
