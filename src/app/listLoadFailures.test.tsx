// The registers and lists of the app, each opened with its list refused (HTTP 200, `code` 1) and
// with the server out of reach and answering HTTP 500 without a body: the load failure with "重试",
// saying why in Chinese, stands where the records would, never an empty or all-clear state, and
// "重试" once the fault is lifted shows the records.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactTestInstance } from 'react-test-renderer';

import { openDataRoute, signIn } from '../balance-sheet/dataTabTestKit';
import { forgetAccountingLabels } from '../cash-flow/accountingLabels';
import { journalEntry, keepJournal } from '../cash-flow/journalTestKit';
import { navigationRef } from '../navigation/navigationRef';
import { apiUrl, failNetwork, failRoute, server } from '../test/standInServer';

beforeEach(forgetAccountingLabels);

type Register = {
  /** The list's route as the stand-in serves it. */
  list: string;
  open(): void;
  /** One of the demo family's records, once the list has loaded. */
  record(): ReactTestInstance | null;
  /** The screen's empty or all-clear state, which a failed load must never show. */
  empty: RegExp;
  /** The records this row needs, where the demo family's are not fixed (the journal's follow the date). */
  seed?: () => void;
  /** The failure's test id, where the screen has more than one load. */
  failureId?: string;
};

const FAMILY = { familyId: 'fam-1' };

/** Opens a route alone in its tab, so that no screen beneath it answers for it. */
const openAlone = (tab: 'Assets' | 'Planning', route: string) => () =>
  tab === 'Assets' ? openDataRoute(route, FAMILY, { alone: true }) : act(() => navigationRef.navigate('Main', { screen: tab, params: { screen: route, params: FAMILY } }));

const REGISTERS: Record<string, Register> = {
  'the journal month view': {
    list: '/families/:familyId/expenses',
    seed: () => keepJournal([journalEntry({ amount: 32, category: 'coffee' })]),
    open: openAlone('Assets', 'DailyExpense'),
    record: () => screen.queryByLabelText('编辑咖啡记录 32元'),
    empty: /暂无记录/,
    failureId: 'journal-list-failure',
  },
  'the income ledger': {
    list: '/families/:familyId/income-expense',
    open: openAlone('Assets', 'IncomeExpense'),
    // The demo ledger holds every month up to this one.
    record: () => screen.queryByLabelText(`${new Date().getMonth() + 1}月 张伟 收入记录`),
    empty: /暂无收入记录/,
  },
  'the expense budgets': {
    list: '/families/:familyId/budget-entries',
    open: openAlone('Assets', 'Budget'),
    record: () => screen.queryByTestId('budget-card-bud-3'),
    empty: /暂无预算记录/,
  },
  'the policy register': {
    list: '/families/:familyId/policies',
    open: openAlone('Assets', 'Policy'),
    record: () => screen.queryByTestId('policy-ast-4'),
    empty: /暂无保单/,
  },
  'the debt map': {
    list: '/families/:familyId/liabilities',
    open: openAlone('Assets', 'Liability'),
    record: () => screen.queryByTestId('landmark-lia-1'),
    empty: /地形平坦/,
  },
  'the audit log': {
    list: '/families/:familyId/audit-logs',
    open: openAlone('Assets', 'AuditLog'),
    record: () => screen.queryByText('asset #ast-2'),
    empty: /暂无操作记录/,
  },
  'the data gaps': {
    list: '/families/:familyId/data-gaps',
    open: openAlone('Planning', 'DataGap'),
    record: () => screen.queryByText('自住房的最新评估价'),
    empty: /数据完整|全部通过/,
  },
  'the scenarios': {
    list: '/families/:familyId/scenarios',
    open: openAlone('Planning', 'Scenario'),
    record: () => screen.queryByText('冲击情景'),
    // The five built-in cards stand for an empty list only.
    empty: /^长尾$/,
  },
};

const FAULTS = {
  refused: { inject: (list: string) => failRoute('get', list, { code: 1, message: '服务维护中' }), says: () => '服务维护中' },
  unreachable: { inject: (list: string) => failNetwork('get', list), says: () => '网络连接失败，请检查网络后重试' },
  'answered HTTP 500 without a body': {
    inject: (list: string) => server.use(http.get(apiUrl(list), () => new HttpResponse(null, { status: 500 }))),
    says: () => '服务器暂时无法处理（500），请稍后重试',
  },
} as const;

const CASES = Object.keys(REGISTERS).flatMap((name) => (Object.keys(FAULTS) as (keyof typeof FAULTS)[]).map((fault) => [name, fault] as const));

test.each(CASES)('%s with its list %s shows the load failure, and "重试" shows the records', async (name, faultName) => {
  const register = REGISTERS[name];
  const fault = FAULTS[faultName];
  register.seed?.();
  await signIn();
  fault.inject(register.list);
  register.open();
  const failureId = register.failureId ?? 'load-failure';
  const failure = within(await screen.findByTestId(failureId));
  expect(failure.getByText(fault.says())).toBeTruthy();
  expect(screen.queryByText(register.empty)).toBeNull();
  expect(register.record()).toBeNull();

  server.resetHandlers();
  fireEvent.press(failure.getByText('重试'));
  await waitFor(() => expect(register.record()).toBeTruthy());
  expect(screen.queryByTestId(failureId)).toBeNull();
});
