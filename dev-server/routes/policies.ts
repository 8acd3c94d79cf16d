// Insurance policies, kept as assets of category insurance_policy (written through routes/assets.ts).
// The list mirrors each policy's cover and cash value at the top level, where the health score reads them.
import { familyAccess, sharesWith } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { ok } from '../envelope';
import { policyRow } from '../figures/balance';
import { assetRows } from '../seed/assets';

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/families/:familyId/policies', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const policies = assetRows(ctx.store).filter(
      (a) => a.family_id === access.family_id && a.category === 'insurance_policy' && sharesWith(ctx.store, access, a.member_id),
    );
    return ok(c, policies.map(policyRow));
  });
}
