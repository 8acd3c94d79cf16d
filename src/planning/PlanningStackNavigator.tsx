import { createPlaceholderStack } from '../navigation/placeholderStack';

// The routes that other tabs already jump to, under their real names, until their screens exist.
export default createPlaceholderStack('PlanningStackNavigator', [
  ['PlanningHome', '目标规划'],
  ['ReportList', '报告列表'],
  ['DebtPlanning', '债务规划'],
  ['GoalProgress', '目标进度'],
  ['FinancialGoal', '财务目标'],
  ['TaxProfile', '税务画像'],
  ['RetirementPlan', '退休规划'],
  ['RetirementGoal', '退休规划'],
  ['EducationPlan', '教育规划'],
  ['EducationPlanEntry', '教育计划'],
  ['EducationDependent', '受养人信息'],
  ['EstatePlan', '遗产规划'],
  ['TrustStructure', '信托结构'],
  ['PowerOfAttorney', '授权委托书'],
  ['InsuranceDetail', '险种明细'],
  ['DataGap', '数据缺失'],
  ['AssumptionParams', '假设参数'],
  ['ClientCircumstances', '特殊情境'],
]);
