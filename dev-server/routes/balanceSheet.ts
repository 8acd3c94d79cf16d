// What the home dashboard's health score reads: liabilities, policies and the stored overall score
// (the latest income record is served by routes/income.ts). The family's assets are served by routes/assets.ts.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { ok } from '../envelope';
import { assetRows } from '../seed/assets';
import { balanceSheetOf, seedEmptyFamily, type Row } from '../seed/balanceSheet';

type PolicyDetails = { sum_assured?: unknown; cash_value?: unknown };

/** A policy asset with its cover and cash value mirrored at the top level, where list readers look. */
function policyRow(asset: Row): Row {
  const policy = ((asset.extension as { policy?: PolicyDetails } | undefined)?.policy ?? {}) as PolicyDetails;
  return { ...asset, sum_assured: policy.sum_assured ?? null, cash_value: policy.cash_value ?? null };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  seedEmptyFamily(ctx.store, ctx.settings);
  const ofFamily = <T extends { family_id: string }>(rows: T[], familyId: string) => rows.filter((r) => r.family_id === familyId);

  app.get('/families/:familyId/liabilities', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, ofFamily(balanceSheetOf(ctx.store).liabilities, access.family_id));
  });

  app.get('/families/:familyId/policies', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const policies = ofFamily(assetRows(ctx.store), access.family_id).filter((a) => a.category === 'insurance_policy');
    return ok(c, policies.map(policyRow));
  });

  app.get('/families/:familyId/health-scores', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const stored = balanceSheetOf(ctx.store).healthScores.find((s) => s.family_id === access.family_id);
    return ok(c, stored ?? { family_id: access.family_id, overall: null, level: null, levelLabel: null, dimensions: [] });
  });
}
