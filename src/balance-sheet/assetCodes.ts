// The asset catalogue: its query and the tier tables and lookups of the asset list and form.
import { apiClient, buildPath, isEnvelopeOk } from '../core/http';
import { rowOf } from '../shared/constants/lookup';
import type { AccountingCode } from './accountingCodes';

export const OTHER_ASSETS_TIER = '其他资产';

export const ASSET_TIER_ICONS: Record<string, string> = {
  现金类: '💵',
  固收类: '📊',
  权益类: '📈',
  不动产: '🏠',
  保单类: '📜',
  企业股权: '🏢',
  [OTHER_ASSETS_TIER]: '📦',
};

export const ASSET_TIER_RANK: Record<string, number> = {
  现金类: 0,
  固收类: 1,
  权益类: 2,
  不动产: 3,
  保单类: 4,
  企业股权: 5,
  [OTHER_ASSETS_TIER]: 99,
};

const UNKNOWN_TIER_ICON = '📌';
const UNKNOWN_TIER_RANK = 50;

export const ASSET_CODES_QUERY = { category: 'asset', layer: 'accounting' } as const;

export const assetCodesPath = (familyId: string | number) => buildPath('/families/{familyId}/accounting-codes', { familyId });

/** The family's asset catalogue; any failure gives an empty list. */
export async function fetchAccountingCodes(familyId: string | number): Promise<AccountingCode[]> {
  try {
    const { data: body } = await apiClient.get(assetCodesPath(familyId), { params: ASSET_CODES_QUERY });
    return isEnvelopeOk(body) && Array.isArray(body.data) ? (body.data as AccountingCode[]) : [];
  } catch {
    return [];
  }
}

/** Every code of the rows to the name of its level-1 ancestor (or that ancestor's code when it has no row). */
export function buildCodeToCategory(rows: readonly AccountingCode[]): Record<string, string> {
  const names = new Map<string, string>();
  const level2Parents = new Map<string, string>();
  for (const row of rows) {
    if (row.level === 1) names.set(row.code, row.name);
    else if (row.level === 2 && row.parent_code) level2Parents.set(row.code, row.parent_code);
  }
  const map: Record<string, string> = Object.create(null);
  for (const row of rows) {
    const parent = row.parent_code || undefined;
    let root: string | undefined;
    if (row.level === 1) root = row.code;
    else if (row.level === 2) root = level2Parents.get(row.code) ?? parent;
    else root = (parent && level2Parents.get(parent)) ?? parent;
    if (root) map[row.code] = names.get(root) ?? root;
  }
  return map;
}

export type ResolvedCategory = { name: string; code: string };

export function resolveCategory(accountingCode: string | null | undefined, codeToCategory: Record<string, string>): ResolvedCategory {
  const name = accountingCode ? rowOf(codeToCategory, accountingCode) : undefined;
  return name === undefined ? { name: OTHER_ASSETS_TIER, code: '' } : { name, code: accountingCode as string };
}

export function getCategoryIcon(tierName: string): string {
  return rowOf(ASSET_TIER_ICONS, tierName) ?? UNKNOWN_TIER_ICON;
}

const rankOf = (tierName: string) => rowOf(ASSET_TIER_RANK, tierName) ?? UNKNOWN_TIER_RANK;

/** A sorted copy; names of equal rank keep their order. */
export function sortCategories(names: readonly string[]): string[] {
  return [...names].sort((a, b) => rankOf(a) - rankOf(b));
}
