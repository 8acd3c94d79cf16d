// The stored overall health score, and the second (empty) family. Liabilities, policies, assets and
// income records have their own route files.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { ok } from '../envelope';
import { balanceSheetOf, seedEmptyFamily } from '../seed/balanceSheet';

export function register(app: StandInApp, ctx: StandInContext): void {
  seedEmptyFamily(ctx.store, ctx.settings);

  app.get('/families/:familyId/health-scores', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const stored = balanceSheetOf(ctx.store).healthScores.find((s) => s.family_id === access.family_id);
    return ok(c, stored ?? { family_id: access.family_id, overall: null, level: null, levelLabel: null, dimensions: [] });
  });
}
