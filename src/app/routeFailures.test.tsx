// Every route of every tab, with the server out of reach and again answering HTTP 500 without a
// body: opened, its loads left to fail, its first write tried: no English sentence on screen or in
// an alert, and no figure reads 0 over the failure.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { signIn } from '../balance-sheet/dataTabTestKit';
import { API_BASE_URL } from '../core/config';
import { TAB_ROUTES } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import type { TabName } from '../navigation/types';
import { server } from '../test/standInServer';
import { alertLines, englishSentences, visibleTexts, zeroFigures } from './routeSweep';

/** A route's params, and the steps of its first write where it has one (a save, a submission). */
type RouteCase = { params?: Record<string, unknown>; write?: (() => void)[] };

const FAMILY = { familyId: 'fam-1' };

/** The control of that label, else of that text; null when the screen does not offer it now. */
function control(name: string) {
  return screen.queryAllByLabelText(name).at(-1) ?? screen.queryAllByText(name).at(-1) ?? null;
}
/** A press of a control the screen offers; a step of a screen that shows its failure in place of the form does nothing. */
const press = (name: string) => () => {
  const found = control(name);
  if (found) fireEvent.press(found);
};
const type = (name: string, text: string) => () => {
  const found = screen.queryAllByLabelText(name).at(-1);
  if (found) fireEvent.changeText(found, text);
};
const pressId = (testID: string) => () => {
  const found = screen.queryAllByTestId(testID).at(-1);
  if (found) fireEvent.press(found);
};

/** Every route of every tab: its params and its first write. A route added to a tab must be added here. */
const ROUTES: Record<TabName, Record<string, RouteCase>> = {
  Home: { Dashboard: {} },
  Family: {
    FamilyDetail: {},
    FamilyCreate: { write: [type('家庭名称输入框', '张家'), press('创建家庭档案按钮')] },
    FamilySettings: {},
    MemberEdit: { write: [type('请输入姓名', '王五'), press('添加成员')] },
    InvitationsList: {},
  },
  Assets: {
    AssetList: {},
    AssetListDetail: {},
    AssetCreate: { write: [press('保存')] },
    Liability: {},
    LiabilityEntry: { write: [press('提交')] },
    IncomeExpense: {},
    Policy: {},
    PolicyEntry: { write: [press('提交')] },
    LatteFactor: {},
    DailyExpense: { write: [press('记一笔支出'), type('金额输入框', '12'), pressId('journal-save')] },
    JournalHistory: {},
    DataGap: { write: [press('添加数据缺口'), type('请输入缺口项', '车辆残值'), press('提交数据缺口')] },
    Budget: {},
    AssumptionParams: {},
    ClientCircumstances: {},
    IncomeEntry: { write: [press('保存')] },
    BudgetEntry: { write: [press('保存')] },
    AuditLog: {},
  },
  Planning: {
    PlanningHome: {},
    RiskAssessmentCenter: {},
    Calculation: { write: [press('开始财务测算')] },
    DebtPlanning: {},
    GoalProgress: {},
    FinancialGoal: { write: [press('新增目标'), type('输入目标金额', '100000'), press('提交财务目标')] },
    DataGap: { write: [press('添加数据缺口'), type('请输入缺口项', '车辆残值'), press('提交数据缺口')] },
    ReportList: {},
    ReportView: { params: { reportId: 'rpt-2' } },
    ReportEasyRead: { params: { reportId: 'rpt-2' } },
    TaxProfile: {},
    RetirementPlan: {},
    EducationPlan: {},
    EducationPlanEntry: { params: { planId: 'edu-1' } },
    EducationDependent: { params: { dependentId: 'dep-1' } },
    EstatePlan: { write: [press('保存遗产规划')] },
    TrustStructure: { write: [press('添加信托结构'), type('信托名称', '新信托'), press('保存信托结构')] },
    PowerOfAttorney: {},
    InsuranceDetail: {},
    RetirementGoal: {},
    Scenario: {},
    ScenarioDetail: { params: { scenarioId: 0 } },
    ReportChapters: { params: { reportId: 'rpt-2' } },
    AssumptionParams: {},
    ClientCircumstances: {},
    ReportConfirm: { write: [press('确认并计算')] },
    FinancialCalculator: { write: [press('🔄 重新计算')] },
    PlanningReport: {},
    ActionPlan: {},
  },
  Profile: {
    Settings: {},
    Terms: {},
    Privacy: {},
    ChangePassword: { write: [type('旧密码', 'old-pass1'), type('新密码', 'new-pass1'), type('确认新密码', 'new-pass1'), press('提交修改密码')] },
    OperationManual: {},
    KnowledgeFAQ: {},
    PlanningReportInfo: {},
  },
};

const FAULTS = {
  'the network failing': () => HttpResponse.error(),
  'HTTP 500 without a body': () => new HttpResponse(null, { status: 500 }),
} as const;

const CASES = (Object.keys(TAB_ROUTES) as TabName[]).flatMap((tab) =>
  TAB_ROUTES[tab].flatMap((route) => (Object.keys(FAULTS) as (keyof typeof FAULTS)[]).map((fault) => [tab, route, fault] as const)),
);

test('the sweep names every route of the route table', () => {
  for (const tab of Object.keys(TAB_ROUTES) as TabName[]) expect(Object.keys(ROUTES[tab]).sort()).toEqual([...TAB_ROUTES[tab]].sort());
});

/** Only the sign-in itself reaches the server: the user and the family it opens with. */
const SIGN_IN = /\/auth\/|\/families\/my$/;

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

test.each(CASES)('%s › %s with %s: no English sentence, no figure of 0', async (tab, route, fault) => {
  server.use(http.all(`${API_BASE_URL}/*`, ({ request }) => (SIGN_IN.test(new URL(request.url).pathname) ? undefined : FAULTS[fault]())));
  await signIn();
  const { params, write = [] } = ROUTES[tab][route];
  act(() => navigationRef.navigate('Main', { screen: tab, params: { screen: route, params: { ...FAMILY, ...params } } }));
  // Its loads, and any retry of them, have had their turn; then its first write.
  await settle();
  for (const step of write) {
    step();
    await settle();
  }
  const texts = visibleTexts();
  expect({ route, english: englishSentences([...texts, ...alertLines()]), zeros: zeroFigures(texts) }).toEqual({ route, english: [], zeros: [] });
  expect(screen.toJSON()).toBeTruthy();
});
