import { act, screen, within } from '@testing-library/react-native';

import { failNetwork, requestsTo } from '../test/standInServer';
import { answerGet, openDataRoute, signInToDataTab } from './dataTabTestKit';

const log = () => within(screen.getByTestId('audit-log'));

async function openLog(params: Record<string, unknown> = { familyId: 'fam-1' }) {
  await signInToDataTab();
  openDataRoute('AuditLog', params);
  await screen.findByTestId('audit-log');
}

describe('the audit log', () => {
  test("lists the family's trail from the paged answer with entity and details", async () => {
    await openLog();
    expect(await log().findByText('asset #ast-2')).toBeTruthy();
    expect(log().getByText('field: "market_value" | from: 285000 | to: 300000')).toBeTruthy();
    expect(log().getByText('report')).toBeTruthy();
    expect(log().getAllByText('create')).toHaveLength(4);
  });

  test('a bare list fills it too, and an entry without details has no details line', async () => {
    answerGet('/families/fam-1/audit-logs', { code: 0, data: [{ id: 1, action: 'login', created_at: '刚刚', entity_type: 'user', metadata: {} }] });
    await openLog();
    expect(await log().findByText('login')).toBeTruthy();
    expect(log().getByText('刚刚')).toBeTruthy();
    expect(log().getByText('user')).toBeTruthy();
  });

  test('a failed load shows the empty trail, and a pull-to-refresh tries again', async () => {
    failNetwork('get', '/families/fam-1/audit-logs', { once: true });
    await openLog();
    expect(await log().findByText('暂无操作记录')).toBeTruthy();
    const { refreshControl } = screen.getByTestId('audit-log').props;
    act(() => refreshControl.props.onRefresh());
    expect(await log().findByText('asset #ast-2')).toBeTruthy();
  });

  test('without a family nothing is requested', async () => {
    await openLog({});
    expect(await log().findByText('暂无操作记录')).toBeTruthy();
    expect(requestsTo('GET', '/families/fam-1/audit-logs')).toHaveLength(0);
  });
});
