// The family's audit-log entries as the audit-log screen lists them: newest first, paged.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { paged } from '../envelope';
import { auditLogRows } from '../seed/auditLogs';

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/families/:familyId/audit-logs', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return paged(c, auditLogRows(ctx.store).filter((row) => row.family_id === access.family_id));
  });
}
