// The family's assets, for now only listed, from a small seed.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { ok } from '../envelope';
import { assetRows } from '../seed/assets';

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/families/:familyId/assets', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, assetRows(ctx.store).filter((a) => a.family_id === access.family_id));
  });
}
