// The record forms, each editing a stored record: what the user typed outlives a trip to another
// tab and back, whatever the screen loads again on its return; and when the edited record's load is
// refused, nothing the form can do sends a write.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { signIn } from '../balance-sheet/dataTabTestKit';
import { forgetAccountingLabels } from '../cash-flow/accountingLabels';
import { forgetDraftsInMemory } from '../core/drafts/draftStore';
import { DRAFT_SAVE_DELAY_MS } from '../core/drafts/useFormDraft';
import { navigationRef } from '../navigation/navigationRef';
import { TAB_LABELS } from '../navigation/tabs';
import { failRoute, requestLog, requestsTo } from '../test/standInServer';

beforeEach(() => {
  forgetDraftsInMemory();
  forgetAccountingLabels();
});

// A draft save outlives its form by design; let it land before the next test starts afresh.
afterEach(() => new Promise((resolve) => setTimeout(resolve, DRAFT_SAVE_DELAY_MS + 50)));

type RecordForm = {
  tab: 'Assets' | 'Planning';
  route: string;
  params: Record<string, unknown>;
  /** Where the form opens from a card of the screen's list rather than as a route of its own: the card, and the press. */
  openEdit?: { card: string; press: () => void };
  /** The field typed in, the stored value it shows once the record has loaded, and the text typed. */
  field: string;
  stored: string;
  typed: string;
  /** The load that brings the edited record. */
  recordLoad: string;
  /** The asset form loads its record once; the others load it again on every focus. */
  loadsOnce?: true;
  /** The form's save, where it shows one. */
  save: () => ReactTestInstance | null;
  /** The form files a new record each time (it edits none stored), so a refused load leaves it open to typing. */
  filesNew?: true;
};

const FORMS: Record<string, RecordForm> = {
  asset: {
    tab: 'Assets', route: 'AssetCreate', params: { familyId: 'fam-1', assetId: 'ast-1' },
    field: '资产名称', stored: '招商银行活期', typed: '招行活期账户',
    recordLoad: '/families/fam-1/assets/ast-1',
    loadsOnce: true,
    save: () => screen.queryByTestId('asset-submit'),
  },
  liability: {
    tab: 'Assets', route: 'LiabilityEntry', params: { familyId: 'fam-1', editingId: 'lia-1' },
    field: '余额（海拔） · BALANCE', stored: '720000', typed: '600000',
    recordLoad: '/families/fam-1/liabilities',
    save: () => screen.queryByTestId('liability-submit'),
  },
  policy: {
    tab: 'Assets', route: 'PolicyEntry', params: { familyId: 'fam-1', editingId: 'ast-4' },
    field: '年缴保费', stored: '3600', typed: '4200',
    recordLoad: '/families/fam-1/policies',
    save: () => screen.queryByTestId('policy-submit'),
  },
  income: {
    tab: 'Assets', route: 'IncomeEntry', params: { familyId: 'fam-1', editingId: 'inc-4' },
    field: '基本工资金额', stored: '15000', typed: '12345',
    recordLoad: '/families/fam-1/income-expense',
    save: () => screen.queryByTestId('income-save'),
  },
  budget: {
    tab: 'Assets', route: 'BudgetEntry', params: { familyId: 'fam-1', editingId: 'bud-2' },
    field: '餐饮预算', stored: '1200', typed: '7777',
    recordLoad: '/families/fam-1/budget-entries',
    save: () => screen.queryByTestId('budget-save'),
  },
  circumstance: {
    tab: 'Planning', route: 'ClientCircumstances', params: { familyId: 'fam-1' },
    openEdit: { card: 'circumstance-cir-2', press: () => fireEvent.press(screen.getByTestId('circumstance-cir-2').findByProps({ children: '✏️ 修改' })) },
    field: '发生概率 (0-1)', stored: '0.9', typed: '0.75',
    recordLoad: '/families/fam-1/circumstances',
    save: () => screen.queryByLabelText('保存'),
  },
  'tax profile': {
    tab: 'Planning', route: 'TaxProfile', params: { familyId: 'fam-1' },
    openEdit: { card: 'tax-history-row-tax-1', press: () => fireEvent.press(within(screen.getByTestId('tax-history-row-tax-1')).getByText('修改')) },
    field: '请输入税务规划相关备注...', stored: '个人养老金已按年度上限缴存', typed: '改为夫妻各扣50%',
    recordLoad: '/families/fam-1/tax-profile/history',
    save: () => screen.queryByLabelText('保存档案'),
  },
  'report confirmation': {
    tab: 'Planning', route: 'ReportConfirm', params: { familyId: 'fam-1' },
    field: '社保缴费年限', stored: String(new Date().getFullYear() - 1985 - 22), typed: '20',
    recordLoad: '/families/fam-1/members',
    filesNew: true,
    save: () => screen.queryByLabelText('确认并计算'),
  },
  assumption: {
    tab: 'Planning', route: 'AssumptionParams', params: { familyId: 'fam-1' },
    field: '通货膨胀率使用值', stored: '3', typed: '3.8',
    recordLoad: '/families/fam-1/assumptions',
    save: () => screen.queryAllByText('应用')[0] ?? null,
  },
};

async function openForm(form: RecordForm) {
  await signIn();
  act(() => navigationRef.navigate('Main', { screen: form.tab, params: { screen: form.route, params: form.params } }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(form.route));
}

/** Leaves for the Home tab and comes back, as a user switching tabs does. */
function tripToHomeTab(tab: RecordForm['tab']) {
  fireEvent.press(screen.getByLabelText(`切换到${TAB_LABELS.Home}页面`));
  fireEvent.press(screen.getByLabelText(`切换到${TAB_LABELS[tab]}页面`));
}

const writesSince = (sent: number) =>
  requestLog()
    .slice(sent)
    .filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${request.path}`);

test.each(Object.keys(FORMS))('the %s form keeps a typed value through a trip to another tab', async (name) => {
  const form = FORMS[name];
  await openForm(form);
  if (form.openEdit) {
    await screen.findByTestId(form.openEdit.card);
    form.openEdit.press();
  }
  await waitFor(() => expect(screen.getByLabelText(form.field)).toHaveDisplayValue(form.stored));
  fireEvent.changeText(screen.getByLabelText(form.field), form.typed);
  const loads = requestsTo('GET', form.recordLoad).length;
  tripToHomeTab(form.tab);
  if (!form.loadsOnce) {
    await waitFor(() => expect(requestsTo('GET', form.recordLoad).slice(loads)).toContainEqual(expect.objectContaining({ answered: true })));
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByLabelText(form.field)).toHaveDisplayValue(form.typed);
});

const EDITING = Object.keys(FORMS).filter((name) => !FORMS[name].filesNew);

test.each(EDITING)('the %s form sends nothing when the edited record’s load was refused', async (name) => {
  const form = FORMS[name];
  failRoute('get', form.recordLoad, { code: 1, message: '服务维护中' });
  await openForm(form);
  const sent = requestLog().length;
  expect(await screen.findByText('服务维护中')).toBeTruthy();
  const save = form.save();
  if (save) fireEvent.press(save);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(writesSince(sent)).toEqual([]);
});
