// The family's audit-log entries as the audit-log screen lists them: newest first, paged. With
// `before` (an entry's id) the pages run over the entries older than that one, so a trail that grows
// between two pages repeats none.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { CODES, fail, paged } from '../envelope';
import { auditLogRows } from '../seed/auditLogs';

export function register(app: StandInApp, ctx: StandInContext): void {
  app.get('/families/:familyId/audit-logs', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const trail = auditLogRows(ctx.store).filter((row) => row.family_id === access.family_id);
    const before = c.req.query('before');
    if (before === undefined) return paged(c, trail);
    const at = trail.findIndex((row) => row.id === before);
    if (at < 0) return fail(c, CODES.invalidInput, '分页位置无效，请下拉刷新');
    return paged(c, trail.slice(at + 1));
  });
}
