// The family's overall health score, and the second (empty) family. Liabilities, policies, assets and
// income records have their own route files.
// The score is the home dashboard's own, over the same four lists (figures/balance.ts): the
// dimensions computed on the device and the stored overall agree.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { ok } from '../envelope';
import { storedHealthScore } from '../figures/balance';
import { householdOf } from '../figures/household';
import { seedEmptyFamily } from '../seed/balanceSheet';

export function register(app: StandInApp, ctx: StandInContext): void {
  seedEmptyFamily(ctx.store, ctx.settings);

  app.get('/families/:familyId/health-scores', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, storedHealthScore(householdOf(ctx.store, access.family_id, ctx.now(), access)));
  });
}
