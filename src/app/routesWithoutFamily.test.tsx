// Every route that shows or files a family's records, opened without a family id by a user who
// belongs to no family: the no-family prompt alone, with no spinner, no alert and no request.
import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { DEMO_USER_ID } from '../../dev-server/seed';
import { alertTexts, signIn } from '../balance-sheet/dataTabTestKit';
import { navigationRef } from '../navigation/navigationRef';
import type { TabName } from '../navigation/types';
import { NO_FAMILY_TEXT } from '../shared/widgets/NoFamilyPrompt';
import { requestLog, standIn } from '../test/standInServer';

type Row = [tab: TabName, route: string, params: Record<string, unknown>];

/** The data tab: the hub, the registers and the record forms (opened to edit, where they edit). */
const DATA_TAB: Row[] = [
  ['Assets', 'AssetList', {}],
  ['Assets', 'AssetListDetail', {}],
  ['Assets', 'AssetCreate', { assetId: 'ast-1' }],
  ['Assets', 'Liability', {}],
  ['Assets', 'LiabilityEntry', { editingId: 'lia-1' }],
  ['Assets', 'Policy', {}],
  ['Assets', 'PolicyEntry', { editingId: 'ast-4' }],
  ['Assets', 'IncomeExpense', {}],
  ['Assets', 'IncomeEntry', { editingId: 'inc-4' }],
  ['Assets', 'Budget', {}],
  ['Assets', 'BudgetEntry', { editingId: 'bud-3' }],
  ['Assets', 'DailyExpense', {}],
  ['Assets', 'JournalHistory', {}],
  ['Assets', 'LatteFactor', {}],
  ['Assets', 'AuditLog', {}],
  ['Assets', 'DataGap', {}],
  ['Assets', 'AssumptionParams', {}],
  ['Assets', 'ClientCircumstances', {}],
];

/** The Family tab's routes that act on one family (the detail offers the creation instead). */
const FAMILY_TAB: Row[] = [
  ['Family', 'FamilySettings', {}],
  ['Family', 'MemberEdit', {}],
  ['Family', 'MemberEdit', { memberId: 'mem-2' }],
];

/** The Planning tab: the hub, debt and goals, the pillars, the risk centre and the planning inputs. */
const PLANNING_TAB: Row[] = [
  ['Planning', 'PlanningHome', {}],
  ['Planning', 'RiskAssessmentCenter', {}],
  ['Planning', 'DebtPlanning', {}],
  ['Planning', 'GoalProgress', {}],
  ['Planning', 'FinancialGoal', {}],
  ['Planning', 'TaxProfile', {}],
  ['Planning', 'FinancialCalculator', {}],
  ['Planning', 'RetirementPlan', {}],
  ['Planning', 'RetirementGoal', {}],
  ['Planning', 'EducationPlan', {}],
  ['Planning', 'EducationPlanEntry', { planId: 'edu-1' }],
  ['Planning', 'EducationDependent', { dependentId: 'dep-1' }],
  ['Planning', 'EstatePlan', {}],
  ['Planning', 'TrustStructure', {}],
  ['Planning', 'PowerOfAttorney', {}],
  ['Planning', 'InsuranceDetail', {}],
  ['Planning', 'DataGap', {}],
  ['Planning', 'AssumptionParams', {}],
  ['Planning', 'ClientCircumstances', {}],
  ['Planning', 'Scenario', {}],
  ['Planning', 'ScenarioDetail', { scenarioId: 0 }],
  ['Planning', 'Calculation', {}],
  ['Planning', 'ActionPlan', {}],
  ['Planning', 'ReportConfirm', {}],
  ['Planning', 'ReportChapters', { reportId: 'rpt-2' }],
  ['Planning', 'PlanningReport', {}],
  ['Planning', 'ReportList', {}],
];

test.each([...DATA_TAB, ...FAMILY_TAB, ...PLANNING_TAB])('%s › %s opened without a family shows only the no-family prompt', async (tab, route, params) => {
  standIn().store.memberships = standIn().store.memberships.filter((m) => m.user_id !== DEMO_USER_ID);
  await signIn();
  const sent = requestLog().length;
  // The route alone in its tab: no screen beneath it can show the prompt in its place.
  act(() => navigationRef.navigate('Main', { screen: tab, params: { screen: route, params } }));
  expect(await screen.findByText(NO_FAMILY_TEXT)).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  // Whatever an effect would have sent or shown has had its turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
  // Nor the screen's own empty or all-clear state beside the prompt.
  expect(screen.queryByText(/暂无|数据完整|全部通过|长尾/)).toBeNull();
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.queryByText(/Invalid request path/)).toBeNull();
  expect(alertTexts()).toEqual([]);
  expect(requestLog().slice(sent).map((r) => `${r.method} ${r.path}`)).toEqual([]);
});
