// The estate pillar's diagnosis, derived when a calculation is answered from the family's stored
// estate plan and its liquid assets, so that a saved plan shows in the next diagnosis. The rule is
// written out in README.md ("Derived figures").
import { everyMember, seenBy } from '../auth';
import { assetRows } from '../seed/assets';
import { estateRecordsOf } from '../seed/protectionEstate';
import type { Store } from '../store';

/** Settling an estate (probate, fees, transfer taxes) is taken to cost this share of its value. */
export const SETTLEMENT_COST_RATE = 0.1;
/** Assets of these liquidities can be turned into cash within weeks. */
const LIQUID = ['instant', 'medium'];

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The `PillarModule` of `estate_legacy` for a plan (or none) and the family's liquid assets in yuan. */
export function estateLegacyModule(plan: Record<string, unknown> | undefined, liquidAssets: number) {
  const hasWill = plan?.has_will === true;
  const guardian = plan?.guardianship_designated === true;
  const estimate = amount(plan?.estimated_estate_value);
  const taxExposure = amount(plan?.estate_tax_exposure);
  const need = estimate > 0 ? Math.round(estimate * SETTLEMENT_COST_RATE + taxExposure) : 0;
  const coverage = need > 0 ? Math.min(1, liquidAssets / need) : 0;
  const gap = Math.max(0, need - liquidAssets);

  const details = [
    hasWill ? '✓ 已设立遗嘱' : '✗ 尚未设立遗嘱',
    guardian ? '✓ 已指定监护人' : '✗ 未指定未成年子女监护人',
    need === 0 ? '✗ 尚未估算遗产总值' : gap > 0 ? `⚠️ 遗产流动性覆盖率仅 ${Math.floor(coverage * 100)}%` : '✓ 流动资产足以支付遗产处置费用',
  ];
  const advice = [
    hasWill ? null : '尽快订立遗嘱',
    guardian ? null : '指定未成年子女的监护人',
    need === 0 ? '估算遗产总值' : gap > 0 ? '以定期寿险或流动资产覆盖流动性缺口' : null,
  ].filter((text): text is string => text !== null);

  const score = Math.round((hasWill ? 40 : 0) + (guardian ? 30 : 0) + 30 * coverage);
  return {
    score,
    level: score >= 80 ? 'GREEN' : score < 50 ? 'RED' : 'YELLOW',
    gap_amount: gap,
    details,
    recommendation: advice.join('，'),
    will_status: hasWill ? 'present' : 'missing',
    liquidity_coverage_pct: Math.floor(coverage * 100),
    estimated_estate_tax: taxExposure,
  };
}

/** The market values of the assets that can be sold within weeks. */
export const liquidValueOf = (assets: readonly Record<string, unknown>[]): number =>
  assets.filter((a) => LIQUID.includes(String(a.liquidity))).reduce((sum, a) => sum + amount(a.market_value), 0);

/** The family's liquid assets that every member sees (the estate pillar is part of every stored calculation). */
export const liquidAssetsOf = (store: Store, familyId: string): number => liquidValueOf(seenBy(store, everyMember(familyId), assetRows(store)));

export function estateLegacyOf(store: Store, familyId: string) {
  const plan = estateRecordsOf(store).estatePlans.find((p) => p.family_id === familyId);
  return estateLegacyModule(plan, liquidAssetsOf(store, familyId));
}

/** A stored calculation as answered: its estate pillar (module and summary score) derived now. */
export function withEstateLegacy<T extends { family_id: string }>(store: Store, row: T): T {
  const estate = estateLegacyOf(store, row.family_id);
  const withRecords = row as T & { pillar_modules?: Record<string, unknown>; summary?: Record<string, unknown> };
  return {
    ...row,
    ...(withRecords.summary ? { summary: { ...withRecords.summary, estate_legacy: estate.score } } : {}),
    pillar_modules: { ...withRecords.pillar_modules, estate_legacy: estate },
  };
}
