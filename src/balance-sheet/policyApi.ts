// The policy screens' server calls. A policy is an asset: it is written through the asset paths.
import { apiClient, buildPath, type ApiEnvelope } from '../core/http';
import type { AccountingCode } from './accountingCodes';
import type { FamilyMemberChoice } from './assetApi';
import type { PolicyAsset } from './policyForm';

type Id = string | number;

async function bodyOf<T>(request: Promise<{ data: ApiEnvelope<T> }>): Promise<ApiEnvelope<T>> {
  return (await request).data;
}

const assetPath = (familyId: Id, assetId: Id) => buildPath('/families/{familyId}/assets/{assetId}', { familyId, assetId });

export const policyApi = {
  family: (familyId: Id) => bodyOf<{ members?: FamilyMemberChoice[] }>(apiClient.get(buildPath('/families/{familyId}', { familyId }))),
  list: (familyId: Id) => bodyOf<PolicyAsset[]>(apiClient.get(buildPath('/families/{familyId}/policies', { familyId }))),
  /** The form's type sheet asks for the accounting layer, whose codes all map to a policy type; the register asks without a layer for its names. */
  codes: (familyId: Id, layer?: 'accounting') =>
    bodyOf<AccountingCode[]>(
      apiClient.get(buildPath('/families/{familyId}/accounting-codes', { familyId }), { params: layer ? { category: 'insurance', layer } : { category: 'insurance' } }),
    ),
  create: (familyId: Id, body: object) => bodyOf(apiClient.post(buildPath('/families/{familyId}/assets/single', { familyId }), body)),
  update: (familyId: Id, assetId: Id, body: object) => bodyOf(apiClient.put(assetPath(familyId, assetId), body)),
  remove: (familyId: Id, assetId: Id) => bodyOf(apiClient.delete(assetPath(familyId, assetId))),
};
