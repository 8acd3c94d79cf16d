// The debt map's computations over the liability tiers (liabilityTiers.ts): each liability's zone,
// the zones drawn with their letters, the totals and the card titles.
import { storedNumber } from '../shared/numberText';
import { OTHER_TIER } from './accountingCodes';
import type { LiabilityRecord } from './liabilityRecord';
import { tierLookOf, type LiabilityTier } from './liabilityTiers';
import { legacyKeyOf, liabilityTypeLabelOf } from './liabilityTypes';

export type LiabilityZone = { tier: string; tierCode: string; icon: string; letter: string; total: number; records: LiabilityRecord[] };

const firstTier = (tiers: readonly LiabilityTier[], matches: (item: { key: string; code: string }) => boolean) => tiers.find((tier) => tier.items.some(matches));

/** The tier code of the liability's zone: by its type's legacy key, else by its code, else "other". */
export function zoneCodeOf(liability: LiabilityRecord, tiers: readonly LiabilityTier[]): string {
  const type = String(liability.type ?? '');
  let zone: LiabilityTier | undefined;
  const key = type !== 'other' ? legacyKeyOf(type) : undefined;
  if (key !== undefined) zone = firstTier(tiers, (item) => item.key === key);
  const code = liability.accounting_code;
  if ((!zone || zone.tierCode === OTHER_TIER) && code) zone = firstTier(tiers, (item) => item.code === code) ?? zone;
  return zone?.tierCode ?? OTHER_TIER;
}

/** The zones that hold at least one liability, in tier order; each liability drawn exactly once. */
export function buildZones(liabilities: readonly LiabilityRecord[], tiers: readonly LiabilityTier[]): LiabilityZone[] {
  const byZone = new Map<string, LiabilityRecord[]>();
  for (const liability of liabilities) {
    const code = zoneCodeOf(liability, tiers);
    byZone.set(code, [...(byZone.get(code) ?? []), liability]);
  }
  const drawn: Omit<LiabilityZone, 'letter'>[] = [];
  const add = (tier: string, tierCode: string, icon: string) => {
    const records = byZone.get(tierCode);
    if (!records) return;
    const sorted = [...records].sort((a, b) => storedNumber(b.remaining_principal) - storedNumber(a.remaining_principal));
    drawn.push({ tier, tierCode, icon, total: sorted.reduce((sum, r) => sum + storedNumber(r.remaining_principal), 0), records: sorted });
  };
  for (const tier of tiers) add(tier.tier, tier.tierCode, tier.icon);
  if (!tiers.some((tier) => tier.tierCode === OTHER_TIER)) add(OTHER_TIER, OTHER_TIER, '📌');
  return drawn.map((zone, position) => ({ ...zone, letter: tierLookOf(zone.tier)?.letter ?? String.fromCharCode(65 + position) }));
}

export type MapTotals = { count: number; members: number; summit: number };

/** Counts over all liabilities; the summit over the visible ones only. */
export function mapTotals(all: readonly LiabilityRecord[], visible: readonly LiabilityRecord[]): MapTotals {
  const members = new Set(all.map((l) => l.member_id).filter((id) => id !== undefined && id !== null && id !== '').map(String));
  return { count: all.length, members: members.size, summit: visible.reduce((sum, l) => sum + storedNumber(l.remaining_principal), 0) };
}

/** The member's liabilities, or all with no member chosen. */
export function visibleLiabilities(all: readonly LiabilityRecord[], memberId: string | number | null): LiabilityRecord[] {
  return memberId === null ? [...all] : all.filter((l) => l.member_id !== undefined && l.member_id !== null && String(l.member_id) === String(memberId));
}

/** The type's label; a liability of type "other" or unknown takes its code's label when it has one. */
export function cardTitleOf(liability: LiabilityRecord, tiers: readonly LiabilityTier[]): string {
  const type = String(liability.type ?? '');
  const label = liabilityTypeLabelOf(type);
  if (type !== 'other' && label !== undefined) return label;
  const code = liability.accounting_code;
  if (code) {
    for (const tier of tiers) {
      const item = tier.items.find((i) => i.code === code);
      if (item) return item.label;
    }
  }
  return label ?? type;
}

/** "No.007"-style numbering: three digits at least. */
export const landmarkNumber = (count: number) => String(count).padStart(3, '0');

/** 0.0525 as "5.25%". */
export const ratePercent = (rate: unknown) => `${(storedNumber(rate) * 100).toFixed(2)}%`;
