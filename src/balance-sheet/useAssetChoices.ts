// What the asset form offers: the family's members (after the sub-account filter) and the asset
// catalogue grouped by tier, both loaded on every focus of the screen.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { logFailure } from '../core/failure';
import { isCancelled, isEnvelopeOk } from '../core/http';
import { buildCodeTiers, type AccountingCode, type AccountingTier } from './accountingCodes';
import { assetApi, type FamilyMemberChoice } from './assetApi';
import { getCategoryIcon } from './assetCodes';
import { useLoadGuard } from '../core/useLoadGuard';
import { useSelfMemberFilter } from './useSelfMemberFilter';

const SCREEN = 'AssetCreate';

export type AssetCatalogue = {
  tiers: AccountingTier[];
  codeToTier: Record<string, string>;
  /**
   * Full catalogue rows by code, for details the tiers do not carry; if a code repeats, the later
   * row stays.
   */
  rowsByCode: Map<string, AccountingCode>;
};

/**
 * Made without a prototype, so a lookup by an arbitrary code finds no inherited property before
 * the first load.
 */
const EMPTY_CATALOGUE: AssetCatalogue = { tiers: [], codeToTier: Object.create(null), rowsByCode: new Map() };

function catalogueOf(rows: AccountingCode[]): AssetCatalogue {
  const { tiers, codeToTier } = buildCodeTiers(rows, (row) => ({ key: row.code, code: row.code, label: row.name, nature: row.measurement ?? '' }));
  return {
    tiers: tiers.map((tier) => ({ ...tier, icon: getCategoryIcon(tier.tier) })),
    codeToTier,
    rowsByCode: new Map(rows.map((row) => [row.code, row])),
  };
}

/**
 * Members and catalogue load independently, each with its own failure flag, so one can fail while
 * the other is still usable.
 */
export function useAssetChoices(familyId: string | number | undefined) {
  const filterMembers = useSelfMemberFilter();
  const [members, setMembers] = useState<FamilyMemberChoice[]>([]);
  const [membersFailed, setMembersFailed] = useState(false);
  const [catalogue, setCatalogue] = useState<AssetCatalogue>(EMPTY_CATALOGUE);
  const [codesFailed, setCodesFailed] = useState(false);
  // One guard per load: `reload` starts both together, and starting one must not make the other's
  // answer count as outdated.
  const beginMembers = useLoadGuard();
  const beginCodes = useLoadGuard();

  const loadMembers = useCallback(async (id: string | number) => {
    const stillCurrent = beginMembers();
    try {
      const body = await assetApi.family(id);
      // This check comes before any state is set, so an outdated answer can neither replace newer
      // members nor change the failure flag.
      if (!stillCurrent()) return;
      if (!isEnvelopeOk(body)) return setMembersFailed(true);
      setMembersFailed(false);
      const listed = body.data?.members;
      // A successful answer without a list keeps the members already held, with the failure flag
      // cleared.
      if (Array.isArray(listed)) setMembers(filterMembers(listed));
    } catch (error) {
      // Cancelled and outdated loads end silently: they are not logged and do not mark the form as
      // failed.
      if (isCancelled(error) || !stillCurrent()) return;
      logFailure(SCREEN, 'fetchMembers', error);
      setMembersFailed(true);
    }
  }, [beginMembers, filterMembers]);

  const loadCodes = useCallback(async (id: string | number) => {
    const stillCurrent = beginCodes();
    try {
      const body = await assetApi.assetCodes(id);
      if (!stillCurrent()) return;
      if (!isEnvelopeOk(body)) return setCodesFailed(true);
      setCodesFailed(false);
      // An empty list does not replace the catalogue, so the rows of an earlier load remain on
      // offer.
      if (Array.isArray(body.data) && body.data.length > 0) setCatalogue(catalogueOf(body.data));
    } catch (error) {
      if (isCancelled(error) || !stillCurrent()) return;
      logFailure(SCREEN, 'load codes', error);
      setCodesFailed(true);
    }
  }, [beginCodes]);

  const reload = useCallback(() => {
    // Only undefined and '' count as no family; a numeric id of 0 would still load.
    if (familyId === undefined || familyId === '') return;
    void loadMembers(familyId);
    void loadCodes(familyId);
  }, [familyId, loadMembers, loadCodes]);

  // Needs the memoised `reload`: the effect runs again whenever its callback changes while the
  // screen is focused. A new family, role or user therefore reloads at once, while an unmemoised
  // function would reload after each render.
  useFocusEffect(reload);

  return { members, membersFailed, catalogue, codesFailed, reload };
}
