// The family's accounting-code catalogue and its grouping into tiers, shared by every entry form.

export type AccountingCategory = 'asset' | 'liability' | 'insurance' | 'income' | 'expense' | 'retirement';

export type AccountingLayer = 'accounting' | 'planning';

/** One row of `GET /families/{familyId}/accounting-codes`. */
export type AccountingCode = {
  code: string;
  name: string;
  level: number;
  parent_code?: string | null;
  measurement?: string;
  nature?: string;
  legacy_key?: string;
  note_hint?: string;
  default_country?: string;
  default_asset_scope?: string;
};

export type AccountingTierItem = {
  key: string;
  code: string;
  label: string;
  nature: string;
  note?: string;
};

export type AccountingTier<Item extends AccountingTierItem = AccountingTierItem> = {
  tier: string;
  tierCode: string;
  items: Item[];
  icon?: string;
  color?: string;
};

export type CodeTiers<Item extends AccountingTierItem = AccountingTierItem> = {
  tiers: AccountingTier<Item>[];
  /** Each choice's `code` to its tier's name. */
  codeToTier: Record<string, string>;
};

export const OTHER_TIER = 'other';

/** A whole number in plain decimal digits: "0", or digits without a leading zero. */
const PLAIN_NUMBER = /^(0|[1-9]\d*)$/;

function tierKeyOf(row: AccountingCode, level2Parents: Map<string, string | null | undefined>): string {
  const parent = row.parent_code || '';
  if (row.level === 2) return parent || OTHER_TIER;
  return level2Parents.get(parent) || parent || OTHER_TIER;
}

function byTierKey<T extends { tierCode: string }>(tiers: T[]): T[] {
  const numeric = tiers.filter((t) => PLAIN_NUMBER.test(t.tierCode));
  const others = tiers.filter((t) => !PLAIN_NUMBER.test(t.tierCode));
  // Codes can be longer than a safe integer allows; compare by length first, then as text.
  numeric.sort((a, b) => a.tierCode.length - b.tierCode.length || (a.tierCode < b.tierCode ? -1 : a.tierCode > b.tierCode ? 1 : 0));
  return [...numeric, ...others];
}

/**
 * Groups catalogue rows into tiers, one per level-1 code, in ascending numeric order of the tier
 * code; rows without a parent land in a last tier "other". Choices keep the server's row order.
 */
export function buildCodeTiers<Item extends AccountingTierItem>(
  rows: readonly AccountingCode[],
  makeItem: (row: AccountingCode) => Item,
): CodeTiers<Item> {
  const tierNames = new Map<string, string>();
  const level2Parents = new Map<string, string | null | undefined>();
  for (const row of rows) {
    if (row.level === 1) tierNames.set(row.code, row.name);
    else if (row.level === 2) level2Parents.set(row.code, row.parent_code);
  }

  const opened = new Map<string, AccountingTier<Item>>();
  for (const row of rows) {
    if (!(row.level >= 2)) continue;
    const key = tierKeyOf(row, level2Parents);
    let tier = opened.get(key);
    if (!tier) {
      tier = { tier: tierNames.get(key) ?? key, tierCode: key, items: [] };
      opened.set(key, tier);
    }
    tier.items.push(makeItem(row));
  }

  const tiers = byTierKey([...opened.values()]);
  const codeToTier: Record<string, string> = Object.create(null);
  for (const tier of tiers) for (const item of tier.items) codeToTier[item.code] = tier.tier;
  return { tiers, codeToTier };
}
