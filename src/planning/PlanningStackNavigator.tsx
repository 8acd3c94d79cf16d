import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import DebtPlanningScreen from '../debt/DebtPlanningScreen';
import FinancialGoalScreen from '../debt/FinancialGoalScreen';
import GoalProgressScreen from '../debt/GoalProgressScreen';
import { stackHeaderOptions } from '../navigation/headerOptions';
import EstatePlanScreen from '../protection-estate/EstatePlanScreen';
import InsuranceDetailScreen from '../protection-estate/InsuranceDetailScreen';
import PowerOfAttorneyScreen from '../protection-estate/PowerOfAttorneyScreen';
import TrustStructureScreen from '../protection-estate/TrustStructureScreen';
import PlanningReportScreen from '../reports/PlanningReportScreen';
import ReportChaptersScreen from '../reports/ReportChaptersScreen';
import ReportConfirmScreen from '../reports/ReportConfirmScreen';
import ReportEasyReadScreen from '../reports/ReportEasyReadScreen';
import ReportListScreen from '../reports/ReportListScreen';
import ReportViewScreen from '../reports/ReportViewScreen';
import EducationDependentScreen from '../retirement-education/EducationDependentScreen';
import EducationPlanEntryScreen from '../retirement-education/EducationPlanEntryScreen';
import EducationPlanScreen from '../retirement-education/EducationPlanScreen';
import RetirementGoalScreen from '../retirement-education/RetirementGoalScreen';
import RetirementPlanScreen from '../retirement-education/RetirementPlanScreen';
import TaxProfileScreen from '../tax/TaxProfileScreen';
import { useTheme } from '../theme/ThemeProvider';
import ActionPlanScreen from './ActionPlanScreen';
import AssumptionParamsScreen from './AssumptionParamsScreen';
import CalculationScreen from './CalculationScreen';
import ClientCircumstancesScreen from './ClientCircumstancesScreen';
import DataGapScreen from './DataGapScreen';
import FinancialCalculatorScreen from './FinancialCalculatorScreen';
import PlanningHomeScreen from './PlanningHomeScreen';
import RiskAssessmentCenterScreen from './RiskAssessmentCenterScreen';
import ScenarioScreen from './ScenarioScreen';

const Stack = createNativeStackNavigator();

/** The Planning tab's routes in registration order; the first is the tab's start. */
const SCREENS: readonly { name: string; title: string; component: ComponentType }[] = [
  { name: 'PlanningHome', title: '目标规划', component: PlanningHomeScreen },
  { name: 'RiskAssessmentCenter', title: '风险评估中心', component: RiskAssessmentCenterScreen },
  { name: 'Calculation', title: '财务测算', component: CalculationScreen },
  { name: 'DebtPlanning', title: '债务规划', component: DebtPlanningScreen },
  { name: 'GoalProgress', title: '目标进度', component: GoalProgressScreen },
  { name: 'FinancialGoal', title: '财务目标', component: FinancialGoalScreen },
  { name: 'DataGap', title: '数据缺失', component: DataGapScreen },
  { name: 'ReportList', title: '报告列表', component: ReportListScreen },
  { name: 'ReportView', title: '报告详情', component: ReportViewScreen },
  { name: 'ReportEasyRead', title: '易读版', component: ReportEasyReadScreen },
  { name: 'TaxProfile', title: '税务画像', component: TaxProfileScreen },
  { name: 'RetirementPlan', title: '退休规划', component: RetirementPlanScreen },
  { name: 'EducationPlan', title: '教育规划', component: EducationPlanScreen },
  { name: 'EducationPlanEntry', title: '教育计划', component: EducationPlanEntryScreen },
  { name: 'EducationDependent', title: '受养人信息', component: EducationDependentScreen },
  { name: 'EstatePlan', title: '遗产规划', component: EstatePlanScreen },
  { name: 'TrustStructure', title: '信托结构', component: TrustStructureScreen },
  { name: 'PowerOfAttorney', title: '授权委托书', component: PowerOfAttorneyScreen },
  { name: 'InsuranceDetail', title: '险种明细', component: InsuranceDetailScreen },
  { name: 'RetirementGoal', title: '退休规划', component: RetirementGoalScreen },
  { name: 'Scenario', title: '情景管理', component: ScenarioScreen },
  { name: 'ScenarioDetail', title: '情景详情', component: ScenarioScreen },
  { name: 'ReportChapters', title: '章节浏览器', component: ReportChaptersScreen },
  { name: 'AssumptionParams', title: '假设参数', component: AssumptionParamsScreen },
  { name: 'ClientCircumstances', title: '特殊情境', component: ClientCircumstancesScreen },
  { name: 'ReportConfirm', title: '报告参数确认', component: ReportConfirmScreen },
  { name: 'FinancialCalculator', title: '财务计算器', component: FinancialCalculatorScreen },
  { name: 'PlanningReport', title: '规划报告', component: PlanningReportScreen },
  { name: 'ActionPlan', title: '执行清单', component: ActionPlanScreen },
];

/** The Planning tab: the planning hub, the reports and every planning screen. */
export default function PlanningStackNavigator() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator screenOptions={stackHeaderOptions(colors)}>
      {SCREENS.map(({ name, title, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </Stack.Navigator>
  );
}
