import { auditLogRows } from '../seed/auditLogs';
import { CHINESE, standInFixture } from '../testing';

// The audit trail as the audit-log screen reads it, on the fixture's clock of 2 March 2026 (01:00 UTC).

async function signedIn() {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn();
  const get = async (query = '') => (await fixture.call('GET', `/families/fam-1/audit-logs${query}`, { token })).body;
  return { ...fixture, get };
}

type Row = { id: string; action: string; entity_type: string; entity_id: string | null; metadata: Record<string, unknown>; created_at: string };

describe('the seeded trail', () => {
  test('names the seeded records as they are, newest first, dated by them', async () => {
    const { get } = await signedIn();
    const rows = (await get()).data.records as Row[];
    // The ledger runs from January 2025, two records a month: February 2026 is the 14th month, inc-27
    // (张伟) and inc-28 (李娜), entered on 3 March, which the clock has not reached: entered now.
    expect(rows.map((r) => [r.id, r.action, r.entity_type, r.entity_id, r.metadata, r.created_at])).toEqual([
      ['aud-6', 'create', 'income_expense', 'inc-28', { record_year: 2026, record_month: 2, member: '李娜' }, '2026-03-02T01:00:00.000Z'],
      ['aud-5', 'create', 'income_expense', 'inc-27', { record_year: 2026, record_month: 2, member: '张伟' }, '2026-03-02T01:00:00.000Z'],
      // The newest report, ten days before the clock, exported half an hour later.
      ['aud-4', 'export', 'report', 'rpt-2', { format: 'pdf' }, '2026-02-20T01:30:00.000Z'],
      ['aud-3', 'update', 'asset', 'ast-2', { field: 'market_value', to: 300000 }, new Date('2026-01-31T09:00:00').toISOString()],
      ['aud-2', 'create', 'liability', 'lia-2', { type: 'car_loan', remaining_principal: 150000 }, new Date('2024-04-01T08:00:00').toISOString()],
      ['aud-1', 'create', 'liability', 'lia-1', { type: 'mortgage', remaining_principal: 1000000 }, new Date('2019-07-15T08:00:00').toISOString()],
    ]);
  });
});

describe('paging', () => {
  test('"before" an entry gives the older ones only, however the trail has grown since', async () => {
    const { get, store } = await signedIn();
    const rows = auditLogRows(store);
    rows.splice(0, rows.length, ...Array.from({ length: 25 }, (_, i) => ({ ...rows[0], id: `aud-${25 - i}` })));
    const first = (await get()).data.records as Row[];
    expect(first.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `aud-${25 - i}`));
    rows.unshift({ ...rows[0], id: 'aud-26' });
    const second = await get('?before=aud-6');
    expect((second.data.records as Row[]).map((r) => r.id)).toEqual(['aud-5', 'aud-4', 'aud-3', 'aud-2', 'aud-1']);
    expect(second.meta).toMatchObject({ total: 5, totalPages: 1 });
  });

  test('"before" an entry the trail does not hold is refused in Chinese', async () => {
    const { get } = await signedIn();
    const answer = await get('?before=aud-999');
    expect(answer.code).toBe(1001);
    expect(answer.message).toMatch(CHINESE);
  });
});
