// The screens of the Planning tab's stack: one bundle, fetched the first time one of them opens. Each
// screen's module runs the first time that screen opens, so a tab's first opening runs only its own.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module when called */
import { screenOnFirstUse as screen } from '../navigation/lazyScreen';

export const ActionPlanScreen = screen(() => require('./ActionPlanScreen'));
export const CalculationScreen = screen(() => require('./CalculationScreen'));
export const DebtPlanningScreen = screen(() => require('../debt/DebtPlanningScreen'));
export const EducationDependentScreen = screen(() => require('../retirement-education/EducationDependentScreen'));
export const EducationPlanEntryScreen = screen(() => require('../retirement-education/EducationPlanEntryScreen'));
export const EducationPlanScreen = screen(() => require('../retirement-education/EducationPlanScreen'));
export const EstatePlanScreen = screen(() => require('../protection-estate/EstatePlanScreen'));
export const FinancialCalculatorScreen = screen(() => require('./FinancialCalculatorScreen'));
export const FinancialGoalScreen = screen(() => require('../debt/FinancialGoalScreen'));
export const GoalProgressScreen = screen(() => require('../debt/GoalProgressScreen'));
export const InsuranceDetailScreen = screen(() => require('../protection-estate/InsuranceDetailScreen'));
export const PlanningHomeScreen = screen(() => require('./PlanningHomeScreen'));
export const PlanningReportScreen = screen(() => require('../reports/PlanningReportScreen'));
export const PowerOfAttorneyScreen = screen(() => require('../protection-estate/PowerOfAttorneyScreen'));
export const ReportChaptersScreen = screen(() => require('../reports/ReportChaptersScreen'));
export const ReportConfirmScreen = screen(() => require('../reports/ReportConfirmScreen'));
export const ReportEasyReadScreen = screen(() => require('../reports/ReportEasyReadScreen'));
export const ReportListScreen = screen(() => require('../reports/ReportListScreen'));
export const RetirementGoalScreen = screen(() => require('../retirement-education/RetirementGoalScreen'));
export const RetirementPlanScreen = screen(() => require('../retirement-education/RetirementPlanScreen'));
export const RiskAssessmentCenterScreen = screen(() => require('./RiskAssessmentCenterScreen'));
export const ScenarioScreen = screen(() => require('./ScenarioScreen'));
export const TaxProfileScreen = screen(() => require('../tax/TaxProfileScreen'));
export const TrustStructureScreen = screen(() => require('../protection-estate/TrustStructureScreen'));
