import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { auditLogRows } from '../../dev-server/seed/auditLogs';
import { failNetwork, requestsTo, standIn } from '../test/standInServer';
import { answerGet, openDataRoute, signInToDataTab } from './dataTabTestKit';

const TRAIL = '/families/fam-1/audit-logs';

/** The cards drawn. */
const cardsShown = () => log().queryAllByText('update').length;

/** A trail of `count` entries, newest first, in place of the seeded one. */
function seedTrail(count: number) {
  // The store's own array is emptied and refilled in place, so that the server answers from the
  // new rows. For a count of 25 the ids run from aud-25 down to aud-1. Each row has the action
  // "update", which is the text cardsShown counts.
  const rows = auditLogRows(standIn().store);
  rows.splice(0, rows.length, ...Array.from({ length: count }, (_, i) => ({
    id: `aud-${count - i}`, family_id: 'fam-1', action: 'update', entity_type: 'asset', entity_id: `ast-${count - i}`, metadata: null, created_at: '2026-03-01T10:00:00.000Z',
  })));
}

/**
 * A function, so each call looks the screen up afresh, and scoped to the log so that texts on
 * screens beneath it don't match.
 */
const log = () => within(screen.getByTestId('audit-log'));

/**
 * Resolves once the scroll view is there, which can be before the entries have loaded; the cases
 * still wait for a row or a message themselves.
 */
async function openLog(params: Record<string, unknown> = { familyId: 'fam-1' }) {
  await signInToDataTab();
  openDataRoute('AuditLog', params);
  await screen.findByTestId('audit-log');
}

describe('the audit log', () => {
  test("lists the family's trail from the paged answer with entity and details", async () => {
    await openLog();
    expect(await log().findByText('asset #ast-2')).toBeTruthy();
    // The revaluation the asset record holds: its value now, not a former one it does not keep.
    expect(log().getByText('field: "market_value" | to: 300000')).toBeTruthy();
    expect(log().getByText('report #rpt-2')).toBeTruthy();
    expect(log().getAllByText('create')).toHaveLength(4);
  });

  test('a bare list fills it too, and an entry without details has no details line', async () => {
    // Here data is the array itself, without records or paging meta, and created_at is a text that
    // is no date and must be shown as it stands.
    answerGet('/families/fam-1/audit-logs', { code: 0, data: [{ id: 1, action: 'login', created_at: '刚刚', entity_type: 'user', metadata: {} }] });
    await openLog();
    expect(await log().findByText('login')).toBeTruthy();
    expect(log().getByText('刚刚')).toBeTruthy();
    expect(log().getByText('user')).toBeTruthy();
  });

  test('an empty trail reads "暂无操作记录"', async () => {
    answerGet(TRAIL, { code: 0, data: { records: [] }, meta: { page: 1, size: 20, total: 0, totalPages: 0 } });
    await openLog();
    expect(await log().findByText('暂无操作记录')).toBeTruthy();
    expect(log().queryByText('加载更多')).toBeNull();
  });

  test('a failed pull-to-refresh keeps the entries shown under the failure', async () => {
    await openLog();
    await log().findByText('asset #ast-2');
    // Set after the first load has succeeded, so the single failure falls on the refresh.
    failNetwork('get', TRAIL, { once: true });
    // The refresh handler is called directly from the scroll view's prop, in place of a pull
    // gesture.
    const { refreshControl } = screen.getByTestId('audit-log').props;
    act(() => refreshControl.props.onRefresh());
    expect(await log().findByTestId('load-failure')).toBeTruthy();
    expect(log().getByText('asset #ast-2')).toBeTruthy();
  });

  test('a trail of 25 shows 20 and "加载更多", which appends the rest', async () => {
    seedTrail(25);
    await openLog();
    expect(await log().findByText('asset #ast-25')).toBeTruthy();
    expect(cardsShown()).toBe(20);
    fireEvent.press(log().getByText('加载更多'));
    await waitFor(() => expect(cardsShown()).toBe(25));
    expect(log().getByText('asset #ast-1')).toBeTruthy();
    expect(log().queryByText('加载更多')).toBeNull();
    // The second page: the entries older than the last one held (aud-6).
    expect(requestsTo('GET', TRAIL).map((r) => r.query)).toEqual([{}, { before: 'aud-6' }]);
  });

  test('entries added between two pages repeat nothing: "加载更多" brings the older ones, a pull-to-refresh the newer', async () => {
    seedTrail(25);
    await openLog();
    await log().findByText('asset #ast-25');
    const rows = auditLogRows(standIn().store);
    // The spread keeps 28, 27, 26 in that order at the head of the trail, each copied from the
    // newest row with its own ids.
    rows.unshift(...[28, 27, 26].map((n) => ({ ...rows[0], id: `aud-${n}`, entity_id: `ast-${n}` })));
    fireEvent.press(log().getByText('加载更多'));
    await waitFor(() => expect(log().getByText('asset #ast-1')).toBeTruthy());
    // Offset paging would have brought ast-8 to ast-6 again and left ast-3 to ast-1 for a third page.
    const shown = log().getAllByText(/^asset #ast-/).map((t) => t.props.children);
    // Exactly 25 down to 1: the second page continues below aud-6, and the three newer entries
    // stay out until the refresh.
    expect(shown).toEqual(Array.from({ length: 25 }, (_, i) => `asset #ast-${25 - i}`));
    expect(log().queryByText('加载更多')).toBeNull();
    const { refreshControl } = screen.getByTestId('audit-log').props;
    act(() => refreshControl.props.onRefresh());
    expect(await log().findByText('asset #ast-28')).toBeTruthy();
  });

  test('a failed further page keeps the rows and offers "重试" in its place', async () => {
    seedTrail(25);
    await openLog();
    await log().findByText('asset #ast-25');
    failNetwork('get', TRAIL, { once: true });
    fireEvent.press(log().getByText('加载更多'));
    // The footer's failure has its own test id, which tells it from the one in the header after a
    // failed refresh.
    const failure = within(await log().findByTestId('audit-log-more-failure'));
    expect(failure.getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(cardsShown()).toBe(20);
    // The rows held are unchanged, so the retry asks for the entries older than aud-6 once more,
    // and the network failure was for one request only.
    fireEvent.press(failure.getByText('重试'));
    await waitFor(() => expect(cardsShown()).toBe(25));
  });

  test('a pull-to-refresh starts from the first page again', async () => {
    seedTrail(25);
    await openLog();
    await log().findByText('asset #ast-25');
    fireEvent.press(log().getByText('加载更多'));
    await waitFor(() => expect(cardsShown()).toBe(25));
    const { refreshControl } = screen.getByTestId('audit-log').props;
    act(() => refreshControl.props.onRefresh());
    // The button is hidden while loading, so its return marks the end of the refresh; the 25 cards
    // have then been replaced by the first 20.
    expect(await log().findByText('加载更多')).toBeTruthy();
    expect(cardsShown()).toBe(20);
    expect(requestsTo('GET', TRAIL).at(-1)?.query).toEqual({});
  });

  test('a policy created in the form heads the trail', async () => {
    answerGet('/families/fam-1/income-expense', { code: 0, data: [] });
    await signInToDataTab();
    openDataRoute('PolicyEntry', { familyId: 'fam-1' });
    const form = within(await screen.findByTestId('policy-form'));
    fireEvent.changeText(form.getByLabelText('被保险人'), '张伟');
    fireEvent.changeText(form.getByLabelText('年缴保费'), '5000');
    fireEvent.changeText(form.getByLabelText('保额'), '500000');
    fireEvent.press(form.getByTestId('policy-submit'));
    // Waits for the request to be sent and then answered, so that the trail is read after the
    // server has handled the policy.
    await waitFor(() => expect(requestsTo('POST', '/families/fam-1/assets/single')).toHaveLength(1));
    await waitFor(() => expect(requestsTo('POST', '/families/fam-1/assets/single')[0].answered).toBe(true));
    // The newest entry stands first, and its entity id is the one the screen must show.
    const id = auditLogRows(standIn().store)[0].entity_id;
    openDataRoute('AuditLog', { familyId: 'fam-1' });
    expect(await log().findByText(`asset #${id}`)).toBeTruthy();
    expect(log().getAllByText('create')[0]).toBeTruthy();
  });

  // Doesn't go through openLog, which waits for a scroll view that is not drawn without a family.
  test('without a family it asks to create one and requests nothing', async () => {
    await signInToDataTab();
    // The user is signed in, but this screen takes the family from its route alone and, unlike the
    // hub, doesn't fall back to the current one.
    openDataRoute('AuditLog', {});
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(requestsTo('GET', TRAIL)).toHaveLength(0);
  });
});
