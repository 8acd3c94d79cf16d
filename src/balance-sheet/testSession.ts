// Tests of this folder: a seeded user's access token in the secure store, as a sign-in leaves it.
import { fakeSecureStore } from '../test/platformFakes';
import { grantTokens } from '../test/standInServer';

export function standInSession(phone?: string): void {
  fakeSecureStore.seed({ access_token: grantTokens(phone).access_token });
}
