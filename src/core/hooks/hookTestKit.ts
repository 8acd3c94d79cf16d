// Shared by the data hook tests: a signed-in demo user and a second family of theirs.
import { assetRows } from '../../../dev-server/seed/assets';
import { DEMO_USER_ID } from '../../../dev-server/seed';
import { fakeSecureStore } from '../../test/platformFakes';
import { grantTokens, requestLog, standIn } from '../../test/standInServer';

export function signInDemoUser(): void {
  fakeSecureStore.seed({ access_token: grantTokens().access_token });
}

/** A second family of the demo user ("fam-2", 王家) with one asset of its own. */
export function addSecondFamily(): void {
  const { store } = standIn();
  store.families.push({ id: 'fam-2', name: '王家', property_regime: 'separate', owner_id: DEMO_USER_ID, created_at: '2025-01-01T00:00:00.000Z' });
  store.memberships.push({ family_id: 'fam-2', user_id: DEMO_USER_ID, role: 'manager', joined_at: '2025-01-01T00:00:00.000Z' });
  assetRows(store).push({ id: 'ast-90', family_id: 'fam-2', name: '工商银行定期', category: 'cash', market_value: 50000 });
}

export const pathsRequested = () => requestLog().map((r) => `${r.method} ${r.path}`);

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
