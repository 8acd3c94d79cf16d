// The caller's families and one family with its members.
import { familyAccess } from '../auth';
import type { StandInApp, StandInContext } from '../context';
import { paged, ok } from '../envelope';
import { findFamily } from '../store';
import { familyRecord, familySummary, membershipView } from '../views';

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;

  const membershipsOf = (userId: string) =>
    store.memberships
      .filter((m) => m.user_id === userId && findFamily(store, m.family_id))
      .sort((a, b) => a.joined_at.localeCompare(b.joined_at));

  // Oldest membership first: the first row is the family the app opens.
  app.get('/families/my', (c) => ok(c, membershipsOf(c.get('user').id).map((m) => membershipView(store, m))));

  app.get('/families', (c) =>
    paged(c, membershipsOf(c.get('user').id).map((m) => familySummary(store, findFamily(store, m.family_id)!))),
  );

  app.get('/families/:familyId', (c) => {
    const familyId = c.req.param('familyId');
    const access = familyAccess(c, ctx, familyId);
    if (access instanceof Response) return access;
    return ok(c, familyRecord(store, findFamily(store, familyId)!));
  });
}
