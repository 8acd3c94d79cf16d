/*
 * Builds the Planning tab's stack from one table, `SCREENS`, which the navigator turns into
 * routes. Entries made with `lazyScreenOf` all draw on the single `screens` module, each naming
 * the screen it takes from it, while four others use components from the shared screens.
 * `Scenario` and `ScenarioDetail` take the same screen under two routes. Routes are told apart by
 * `name`, which must be unique; titles may repeat, as 退休规划 does. A new planning screen therefore
 * needs an export in the bundle and a row in the table.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { tabStackRouter } from '../navigation/browserHistory';
import { stackHeaderOptions } from '../navigation/headerOptions';
import { lazyModule, lazyScreenOf, type LazyComponent } from '../navigation/lazyScreen';
import { AssumptionParamsScreen, ClientCircumstancesScreen, DataGapScreen, ReportViewScreen } from '../navigation/sharedScreens';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Created once at module level. Made inside the component, it would yield new component types on
 * each render, and React would unmount the whole stack and lose its navigation state.
 */
const Stack = createNativeStackNavigator();
/**
 * Also built once, so the navigator receives the same router function on each render. The prop
 * that takes it carries React Navigation's `UNSTABLE_` prefix, so check it when that library is
 * upgraded.
 */
const router = tabStackRouter('Planning');

/** The bundle of this stack's screens; the tab bar starts fetching it when the tab is pressed. */
export const screens = lazyModule(() => import('./planningScreens'));

/** The Planning tab's routes in registration order; the first is the tab's start. */
export const SCREENS: readonly { name: string; title: string; component: LazyComponent }[] = [
  { name: 'PlanningHome', title: '目标规划', component: lazyScreenOf(screens, (s) => s.PlanningHomeScreen()) },
  { name: 'RiskAssessmentCenter', title: '风险评估中心', component: lazyScreenOf(screens, (s) => s.RiskAssessmentCenterScreen()) },
  { name: 'Calculation', title: '财务测算', component: lazyScreenOf(screens, (s) => s.CalculationScreen()) },
  { name: 'DebtPlanning', title: '债务规划', component: lazyScreenOf(screens, (s) => s.DebtPlanningScreen()) },
  { name: 'GoalProgress', title: '目标进度', component: lazyScreenOf(screens, (s) => s.GoalProgressScreen()) },
  { name: 'FinancialGoal', title: '财务目标', component: lazyScreenOf(screens, (s) => s.FinancialGoalScreen()) },
  { name: 'DataGap', title: '数据缺失', component: DataGapScreen },
  { name: 'ReportList', title: '报告列表', component: lazyScreenOf(screens, (s) => s.ReportListScreen()) },
  { name: 'ReportView', title: '报告详情', component: ReportViewScreen },
  { name: 'ReportEasyRead', title: '易读版', component: lazyScreenOf(screens, (s) => s.ReportEasyReadScreen()) },
  { name: 'TaxProfile', title: '税务画像', component: lazyScreenOf(screens, (s) => s.TaxProfileScreen()) },
  { name: 'RetirementPlan', title: '退休规划', component: lazyScreenOf(screens, (s) => s.RetirementPlanScreen()) },
  { name: 'EducationPlan', title: '教育规划', component: lazyScreenOf(screens, (s) => s.EducationPlanScreen()) },
  { name: 'EducationPlanEntry', title: '教育计划', component: lazyScreenOf(screens, (s) => s.EducationPlanEntryScreen()) },
  { name: 'EducationDependent', title: '受养人信息', component: lazyScreenOf(screens, (s) => s.EducationDependentScreen()) },
  { name: 'EstatePlan', title: '遗产规划', component: lazyScreenOf(screens, (s) => s.EstatePlanScreen()) },
  { name: 'TrustStructure', title: '信托结构', component: lazyScreenOf(screens, (s) => s.TrustStructureScreen()) },
  { name: 'PowerOfAttorney', title: '授权委托书', component: lazyScreenOf(screens, (s) => s.PowerOfAttorneyScreen()) },
  { name: 'InsuranceDetail', title: '险种明细', component: lazyScreenOf(screens, (s) => s.InsuranceDetailScreen()) },
  { name: 'RetirementGoal', title: '退休规划', component: lazyScreenOf(screens, (s) => s.RetirementGoalScreen()) },
  { name: 'Scenario', title: '情景管理', component: lazyScreenOf(screens, (s) => s.ScenarioScreen()) },
  { name: 'ScenarioDetail', title: '情景详情', component: lazyScreenOf(screens, (s) => s.ScenarioScreen()) },
  { name: 'ReportChapters', title: '章节浏览器', component: lazyScreenOf(screens, (s) => s.ReportChaptersScreen()) },
  { name: 'AssumptionParams', title: '假设参数', component: AssumptionParamsScreen },
  { name: 'ClientCircumstances', title: '特殊情境', component: ClientCircumstancesScreen },
  { name: 'ReportConfirm', title: '报告参数确认', component: lazyScreenOf(screens, (s) => s.ReportConfirmScreen()) },
  { name: 'FinancialCalculator', title: '财务计算器', component: lazyScreenOf(screens, (s) => s.FinancialCalculatorScreen()) },
  { name: 'PlanningReport', title: '规划报告', component: lazyScreenOf(screens, (s) => s.PlanningReportScreen()) },
  { name: 'ActionPlan', title: '执行清单', component: lazyScreenOf(screens, (s) => s.ActionPlanScreen()) },
];

/** The Planning tab: the planning hub, the reports and every planning screen. */
export default function PlanningStackNavigator() {
  // The header options are rebuilt from the current colors, so a theme change reaches the headers
  // of screens that are already open. No `initialRouteName` is given, which is why the order of
  // `SCREENS` decides where the tab starts.
  const { colors } = useTheme();
  return (
    <Stack.Navigator screenOptions={stackHeaderOptions(colors)} UNSTABLE_router={router}>
      {SCREENS.map(({ name, title, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </Stack.Navigator>
  );
}
