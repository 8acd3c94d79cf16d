// The liability screens' server calls. Every path is built by `buildPath`, so ids are one encoded segment each.
import { apiClient, buildPath, type ApiEnvelope } from '../core/http';
import type { AccountingCode } from './accountingCodes';
import type { FamilyMemberChoice } from './assetApi';
import type { LiabilityRecord } from './liabilityRecord';

type Id = string | number;

async function bodyOf<T>(request: Promise<{ data: ApiEnvelope<T> }>): Promise<ApiEnvelope<T>> {
  return (await request).data;
}

const listPath = (familyId: Id) => buildPath('/families/{familyId}/liabilities', { familyId });
const onePath = (familyId: Id, liabilityId: Id) => buildPath('/families/{familyId}/liabilities/{liabilityId}', { familyId, liabilityId });

export const liabilityApi = {
  family: (familyId: Id) => bodyOf<{ members?: FamilyMemberChoice[] }>(apiClient.get(buildPath('/families/{familyId}', { familyId }))),
  list: (familyId: Id) => bodyOf<LiabilityRecord[]>(apiClient.get(listPath(familyId))),
  /** The form asks without a layer, the debt map for the accounting layer. */
  codes: (familyId: Id, layer?: 'accounting') =>
    bodyOf<AccountingCode[]>(
      apiClient.get(buildPath('/families/{familyId}/accounting-codes', { familyId }), { params: layer ? { category: 'liability', layer } : { category: 'liability' } }),
    ),
  create: (familyId: Id, body: object) => bodyOf(apiClient.post(listPath(familyId), body)),
  update: (familyId: Id, liabilityId: Id, body: object) => bodyOf(apiClient.put(onePath(familyId, liabilityId), body)),
  remove: (familyId: Id, liabilityId: Id) => bodyOf(apiClient.delete(onePath(familyId, liabilityId))),
};
