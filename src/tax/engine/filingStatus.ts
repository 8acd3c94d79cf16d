// Filing status: only a jointly filing region sends it to the server, so for "CN" it has no effect.
import { asList } from './numbers';
import type { FilingStatus, TaxMember } from './types';

export function inferFilingStatus(members: unknown): FilingStatus {
  const list = asList<Pick<TaxMember, 'relationship'>>(members);
  if (list.some((m) => m?.relationship === 'spouse')) return 'joint';
  if (list.some((m) => m?.relationship === 'child')) return 'head_of_household';
  return 'single';
}

export function isJointFiler(region: string): boolean {
  return region === 'US';
}
