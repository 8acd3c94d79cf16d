// The liability codes grouped into tiers, as the liability form's type sheet and the debt map use them.
import { buildCodeTiers, type AccountingCode, type AccountingTier, type AccountingTierItem, type CodeTiers } from './accountingCodes';
import type { LiabilityLevel } from './liabilityRecord';
import { legacyKeyOf, typeOfLegacyKey } from './liabilityTypes';

export type LiabilityTier = AccountingTier & { icon: string };

type TierLook = { icon: string; level: LiabilityLevel };

/** The form's icon and default risk level of a tier, by its name. */
const FORM_TIERS: Record<string, TierLook> = {
  流动负债: { icon: '💳', level: 'bad' },
  投资性负债: { icon: '🏗️', level: 'neutral' },
  自用性负债: { icon: '🏠', level: 'good' },
  经营性负债: { icon: '🏢', level: 'bad' },
  或有及特殊负债: { icon: '⚠️', level: 'bad' },
};

const formTier = (name: string | undefined): TierLook | undefined => (name !== undefined && Object.hasOwn(FORM_TIERS, name) ? FORM_TIERS[name] : undefined);

export const tierIconOf = (name: string) => formTier(name)?.icon ?? '📌';

export const defaultLevelOf = (tierName: string | undefined): LiabilityLevel => formTier(tierName)?.level ?? 'neutral';

const itemOf = (row: AccountingCode): AccountingTierItem => ({ key: row.legacy_key ?? '', code: row.code, label: row.name, nature: row.measurement ?? '' });

/** The type sheet's tiers: items keyed by their legacy key, their measurement as the nature. */
export function buildLiabilityFormTiers(rows: readonly AccountingCode[]): CodeTiers<AccountingTierItem> & { tiers: LiabilityTier[] } {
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

