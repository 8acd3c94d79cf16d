// The demo household's saved tax profiles (history/taxProfiles.ts computes the seeded ones). Rates
// are percent, amounts yuan, as the tax profile screen writes them.
import type { Store } from '../store';
import { derivedTable } from './derivedTable';

export type TaxProfileRow = Record<string, unknown> & { id: string; family_id: string; member_id: string | null; tax_year: number };

export const taxProfileTable = derivedTable<TaxProfileRow[]>('tax profiles');

/** The tax profiles of one stand-in store, seeded on first use. */
export function taxProfileRows(store: Store): TaxProfileRow[] {
  return taxProfileTable.of(store);
}
