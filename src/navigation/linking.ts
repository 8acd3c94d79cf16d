// Every route's URL: a route opens by its name in kebab case under its tab, with its params as the
// query ("/planning/debt-planning?familyId=fam-1", "/data/liability-entry"). The browser build reads
// the page's address; the Android build opens "familyfinance://…" links (the scheme of app.json).
import {
  getPathFromState as writePath,
  getStateFromPath as parsePath,
  type InitialState,
  type LinkingOptions,
  type PathConfigMap,
  type ParamListBase,
} from '@react-navigation/native';

import { kebabCase, TAB_PATHS } from './routePaths';
import type { TabName } from './types';

export { kebabCase, TAB_PATHS } from './routePaths';

export const APP_SCHEME = 'familyfinance';

/**
 * The routes of each tab's stack, the stack's first route first. A route added to a stack is added
 * here too (navigation/linking.test.ts compares the two).
 */
export const TAB_ROUTES: Record<TabName, readonly string[]> = {
  Home: ['Dashboard'],
  Family: ['FamilyDetail', 'FamilyCreate', 'FamilySettings', 'MemberEdit', 'InvitationsList'],
  Assets: [
    'AssetList', 'AssetListDetail', 'AssetCreate', 'Liability', 'LiabilityEntry', 'IncomeExpense', 'Policy',
    'PolicyEntry', 'LatteFactor', 'DailyExpense', 'JournalHistory', 'DataGap', 'Budget', 'AssumptionParams',
    'ClientCircumstances', 'IncomeEntry', 'BudgetEntry', 'AuditLog',
  ],
  Planning: [
    'PlanningHome', 'RiskAssessmentCenter', 'Calculation', 'DebtPlanning', 'GoalProgress', 'FinancialGoal', 'DataGap',
    'ReportList', 'ReportView', 'ReportEasyRead', 'TaxProfile', 'RetirementPlan', 'EducationPlan',
    'EducationPlanEntry', 'EducationDependent', 'EstatePlan', 'TrustStructure', 'PowerOfAttorney', 'InsuranceDetail',
    'RetirementGoal', 'Scenario', 'ScenarioDetail', 'ReportChapters', 'AssumptionParams', 'ClientCircumstances',
    'ReportConfirm', 'FinancialCalculator', 'PlanningReport', 'ActionPlan',
  ],
  Profile: ['Settings', 'Terms', 'Privacy', 'ChangePassword', 'OperationManual', 'KnowledgeFAQ', 'PlanningReportInfo'],
};

/** The root stack's two sets, each starting at its first route. */
export const ROOT_ROUTES = {
  signedIn: ['Main', 'InvitationAccept'],
  signedOut: ['Login', 'Register', 'ResetPassword', 'Terms', 'Privacy', 'InvitationAccept'],
} as const;

export type RouteSet = keyof typeof ROOT_ROUTES;

const pathsOf = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, kebabCase(name)]));

function tabConfig(tab: TabName) {
  const routes = TAB_ROUTES[tab];
  // The stack's first route stands beneath a deeper one opened by URL, so back leads to it.
  return { path: TAB_PATHS[tab], initialRouteName: routes[0], screens: pathsOf(routes) };
}

function buildConfig(set: RouteSet): { initialRouteName: string; screens: PathConfigMap<ParamListBase> } {
  const screens: Record<string, unknown> = pathsOf(ROOT_ROUTES[set].filter((name) => name !== 'Main'));
  if (set === 'signedIn') {
    screens.Main = { screens: Object.fromEntries((Object.keys(TAB_PATHS) as TabName[]).map((tab) => [tab, tabConfig(tab)])) };
  }
  // The tab stacks' params are plain records, which the config's types take for leaf routes.
  return { initialRouteName: ROOT_ROUTES[set][0], screens: screens as PathConfigMap<ParamListBase> };
}

// Each built once, on first use, and holding only its set's routes: the navigation library keeps
// what it derives from a config for that same object, and the sign-in screen derives nothing of the tabs.
const configs: Partial<Record<RouteSet, ReturnType<typeof buildConfig>>> = {};

/** The path of every route of a set, and where the set starts; `Main` has no path, its tabs' paths start at the root. */
export function linkingConfig(set: RouteSet) {
  return (configs[set] ??= buildConfig(set));
}

export type LinkedState = NonNullable<ReturnType<typeof parsePath>>;

/**
 * Params a route keeps that its address never shows: the phone a registration hands to the sign-in
 * and an invitation's token on its way through the sign-in, which would otherwise stay in the
 * address bar and the browser's history. (The invitation screen's own `token` is its link.)
 */
const UNWRITTEN_PARAMS: Record<string, readonly string[]> = {
  Login: ['phone', 'invitationToken'],
  Register: ['invitationToken'],
};

type WrittenState = Parameters<typeof writePath>[0];

function withoutUnwrittenParams<S extends WrittenState | InitialState>(state: S): S {
  const routes = state.routes.map((route) => {
    const hidden = UNWRITTEN_PARAMS[route.name];
    const params = route.params as Record<string, unknown> | undefined;
    const kept = hidden && params ? Object.fromEntries(Object.entries(params).filter(([key]) => !hidden.includes(key))) : params;
    const inner = route.state ? withoutUnwrittenParams(route.state as WrittenState) : undefined;
    return { ...route, params: kept, ...(inner ? { state: inner } : {}) };
  });
  return { ...state, routes } as S;
}

/** The address of a state: its routes' paths, with the params an address must not show left out. */
export function pathForState(state: WrittenState | InitialState, set: RouteSet): string {
  return writePath(withoutUnwrittenParams(state) as WrittenState, linkingConfig(set));
}

/** The state a path opens, or undefined when it names no route. */
export function stateForPath(path: string, set: RouteSet): LinkedState | undefined {
  return parsePath(path, linkingConfig(set));
}

/** Whether every root route of the state belongs to the set. */
export function belongsTo(state: LinkedState, set: RouteSet): boolean {
  const names: readonly string[] = ROOT_ROUTES[set];
  return state.routes.every((route) => names.includes(route.name));
}

/** The state of a path that only a signed-in user can open, else undefined. */
export function signedInOnlyState(path: string): LinkedState | undefined {
  const signedOut = stateForPath(path, 'signedOut');
  if (signedOut && belongsTo(signedOut, 'signedOut')) return undefined;
  const signedIn = stateForPath(path, 'signedIn');
  return signedIn && belongsTo(signedIn, 'signedIn') ? signedIn : undefined;
}

/**
 * The linking options of a navigation container showing one set: a path of the other set (back
 * or forward into an earlier sign-in's screens, say) opens that set's first route instead.
 */
export function linkingFor(set: RouteSet): LinkingOptions<ParamListBase> {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return {
    prefixes: [`${APP_SCHEME}://`, ...(origin ? [origin] : [])],
    config: linkingConfig(set),
    getPathFromState: (state) => pathForState(state, set),
    getStateFromPath: (path, options) => {
      if (path === '/') return undefined;
      const state = parsePath(path, options);
      return state && belongsTo(state, set) ? state : undefined;
    },
  };
}
