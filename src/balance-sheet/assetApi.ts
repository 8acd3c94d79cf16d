// The asset form's server calls. Every path is built by `buildPath`, so ids are one encoded segment each.
import { apiClient, buildPath, type ApiEnvelope } from '../core/http';
import type { AccountingCode } from './accountingCodes';
import { ASSET_CODES_QUERY, assetCodesPath } from './assetCodes';
import type { AssetRecord } from './assetRecord';

type Id = string | number;

/** A member of the family record, with the fields the form reads. */
export type FamilyMemberChoice = { id: Id; name?: string; user_id?: unknown };

/**
 * Both fields may be missing from an answer, so a reader has to allow for `undefined`.
 */
export type DuplicateCheck = { has_duplicate?: boolean; count?: number };

const assetPath = (familyId: Id, assetId: Id) => buildPath('/families/{familyId}/assets/{assetId}', { familyId, assetId });

/**
 * Gives the whole envelope, not just its `data`, and does not look at its code: a refusal sent as
 * an envelope resolves normally and is for the caller to detect. A rejected request rejects here
 * too.
 */
async function bodyOf<T>(request: Promise<{ data: ApiEnvelope<T> }>): Promise<ApiEnvelope<T>> {
  return (await request).data;
}

export const assetApi = {
  family: (familyId: Id) =>
    bodyOf<{ members?: FamilyMemberChoice[] }>(apiClient.get(buildPath('/families/{familyId}', { familyId }))),
  // Shares path and query with `fetchAccountingCodes`, which turns failures into an empty list;
  // here they reach the caller, who can offer a retry.
  assetCodes: (familyId: Id) => bodyOf<AccountingCode[]>(apiClient.get(assetCodesPath(familyId), { params: ASSET_CODES_QUERY })),
  asset: (familyId: Id, assetId: Id) => bodyOf<AssetRecord>(apiClient.get(assetPath(familyId, assetId))),
  duplicateCheck: (familyId: Id, query: { name: string; marketValue: number; memberId: string }) =>
    bodyOf<DuplicateCheck>(apiClient.get(buildPath('/families/{familyId}/assets/duplicate-check', { familyId }), { params: query })),
  // Creating posts to `assets/single`, while reading, updating and removing share `assetPath`.
  create: (familyId: Id, body: object) => bodyOf(apiClient.post(buildPath('/families/{familyId}/assets/single', { familyId }), body)),
  update: (familyId: Id, assetId: Id, body: object) => bodyOf(apiClient.put(assetPath(familyId, assetId), body)),
  remove: (familyId: Id, assetId: Id) => bodyOf(apiClient.delete(assetPath(familyId, assetId))),
};
