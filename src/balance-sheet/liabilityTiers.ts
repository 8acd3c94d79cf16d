// The liability codes grouped into tiers, as the liability form's type sheet and the debt map use them.
import { buildCodeTiers, type AccountingCode, type AccountingTier, type AccountingTierItem, type CodeTiers } from './accountingCodes';
import type { LiabilityLevel } from './liabilityRecord';
import { legacyKeyOf, typeOfLegacyKey } from './liabilityTypes';

export type LiabilityTier = AccountingTier & { icon: string };

/** A tier's look on both liability screens: its icon, the form's default risk level, the map's zone letter. */
export type LiabilityTierLook = { icon: string; level: LiabilityLevel; letter: string };

/** The liability tiers by the name of their level-1 code; any other name takes 📌, "neutral" and a letter by position. */
const TIER_LOOKS: Record<string, LiabilityTierLook> = {
  流动负债: { icon: '💳', level: 'bad', letter: 'A' },
  投资性负债: { icon: '🏗\uFE0F', level: 'neutral', letter: 'B' },
  自用性负债: { icon: '🏠', level: 'good', letter: 'C' },
  经营性负债: { icon: '🏢', level: 'bad', letter: 'D' },
  或有及特殊负债: { icon: '⚠\uFE0F', level: 'bad', letter: 'E' },
};

export const tierLookOf = (name: string | undefined): LiabilityTierLook | undefined =>
  name !== undefined && Object.hasOwn(TIER_LOOKS, name) ? TIER_LOOKS[name] : undefined;

export const tierIconOf = (name: string) => tierLookOf(name)?.icon ?? '📌';

export const defaultLevelOf = (tierName: string | undefined): LiabilityLevel => tierLookOf(tierName)?.level ?? 'neutral';

const itemOf = (row: AccountingCode): AccountingTierItem => ({ key: row.legacy_key ?? '', code: row.code, label: row.name, nature: row.measurement ?? '' });

/** The tiers of the type sheet and the debt map: items keyed by their legacy key alone (never their code), their
 * measurement as the nature. */
export function buildLiabilityTiers(rows: readonly AccountingCode[]): CodeTiers<AccountingTierItem> & { tiers: LiabilityTier[] } {
  const { tiers, codeToTier } = buildCodeTiers(rows, itemOf);
  return { tiers: tiers.map((tier) => ({ ...tier, icon: tierIconOf(tier.tier) })), codeToTier };
}

export type ChosenItem = { item: AccountingTierItem; tier: LiabilityTier };

function firstItem(tiers: readonly LiabilityTier[], matches: (item: AccountingTierItem) => boolean): ChosenItem | null {
  for (const tier of tiers) {
    const item = tier.items.find(matches);
    if (item) return { item, tier };
  }
  return null;
}

/** The item the form counts as chosen: by its code, else (no code) by the type's legacy key. */
export function chosenItemOf(tiers: readonly LiabilityTier[], code: string, type: string): ChosenItem | null {
  if (code) return firstItem(tiers, (item) => item.code === code);
  const key = legacyKeyOf(type);
  return key === undefined ? null : firstItem(tiers, (item) => item.key === key);
}

/** What choosing an item sets: its code, the type of its legacy key and its tier's default level. */
export function choiceOf(item: AccountingTierItem, codeToTier: Record<string, string>) {
  return { accountingCode: item.code, type: typeOfLegacyKey(item.key || null), liabilityLevel: defaultLevelOf(codeToTier[item.code]) };
}

