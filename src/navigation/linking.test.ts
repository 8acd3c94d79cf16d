/*
 * Holds the route tables, the screens the navigators register and the paths in addresses to one
 * another. One generated list turns the routes into paths and feeds the naming, uniqueness and
 * round-trip checks, so a route added to the tables is covered without a new case. The later
 * groups open paths as states for the signed-in or signed-out set, and check which params reach
 * the address.
 */
import { getPathFromState } from '@react-navigation/native';

import appConfig from '../../app.json';
import { SCREENS as DATA_SCREENS } from '../balance-sheet/AssetStackNavigator';
import { SCREENS as FAMILY_SCREENS } from '../family/FamilyStackNavigator';
import { SCREENS as HOME_SCREENS } from '../home/HomeStackNavigator';
import { SCREENS as PLANNING_SCREENS } from '../planning/PlanningStackNavigator';
import { SCREENS as PROFILE_SCREENS } from '../profile/ProfileStackNavigator';
import { ROOT_SCREENS } from './AppNavigator';
import {
  APP_SCHEME,
  ROOT_ROUTES,
  TAB_PATHS,
  TAB_ROUTES,
  kebabCase,
  linkingConfig,
  linkingFor,
  signedInOnlyState,
  stateForPath,
  type RouteSet,
} from './linking';
import { tabRouteState } from './pendingRoute';
import { tabRoutePath } from './routePaths';
import type { TabName } from './types';

/**
 * The Record type makes a missing tab a type error, and TABS is read from these keys, so a new tab
 * joins the checks through its entry here.
 */
const REGISTERED: Record<TabName, readonly { name: string }[]> = {
  Home: HOME_SCREENS,
  Family: FAMILY_SCREENS,
  Assets: DATA_SCREENS,
  Planning: PLANNING_SCREENS,
  Profile: PROFILE_SCREENS,
};
const TABS = Object.keys(REGISTERED) as TabName[];

/** Every route as the path the app writes for it, with the state it was written from. */
function everyRoutePath(): { set: RouteSet; route: string; path: string; state: Parameters<typeof getPathFromState>[0] }[] {
  // The `Tab/Name` label carries the tab along; the naming test later splits on the slash to tell
  // a tab's route from a root one.
  const tabRoutes = TABS.flatMap((tab) =>
    TAB_ROUTES[tab].map((name) => ({ set: 'signedIn' as const, route: `${tab}/${name}`, state: tabRouteState(tab, name) })),
  );
  // Main is filtered out because it is the frame around the tabs, whose routes are listed above.
  // InvitationAccept comes up once for each set.
  const rootRoutes = (['signedIn', 'signedOut'] as const).flatMap((set) =>
    ROOT_ROUTES[set].filter((name) => name !== 'Main').map((name) => ({ set, route: name, state: { routes: [{ name }] } })),
  );
  return [...tabRoutes, ...rootRoutes].map((entry) => ({ ...entry, path: getPathFromState(entry.state, linkingConfig(entry.set)) }));
}

describe('route paths', () => {
  test.each(TABS)('every route the %s stack registers has a path, in the stack’s order', (tab) => {
    // toEqual compares positions too, so a screen that is added, dropped or moved on one side
    // alone fails.
    expect(REGISTERED[tab].map((screen) => screen.name)).toEqual(TAB_ROUTES[tab]);
  });

  test.each(['signedIn', 'signedOut'] as const)('every route of the root stack’s %s set has a path', (set) => {
    expect(ROOT_SCREENS[set].map((screen) => screen.name)).toEqual(ROOT_ROUTES[set]);
  });

  test('each path is the route’s name in kebab case under its tab, and no two routes share one', () => {
    const paths = everyRoutePath();
    for (const { route, path } of paths) {
      // `Profile/KnowledgeFAQ` splits into a tab and a name and must give
      // `/profile/knowledge-faq`; `Register` has no slash and must give `/register`.
      const [tab, name] = route.includes('/') ? (route.split('/') as [TabName, string]) : [null, route];
      expect(path).toBe(tab ? `/${TAB_PATHS[tab]}/${kebabCase(name)}` : `/${kebabCase(name)}`);
    }
    // InvitationAccept stands in both sets under one path.
    const distinct = new Map(paths.map(({ route, path }) => [route, path]));
    // The map keeps one entry per route label. If two labels shared a path, the set would be
    // smaller: three labels over two paths give 2 against 3.
    expect(new Set(distinct.values()).size).toBe(distinct.size);
  });

  test('every path opens the route it was written for', () => {
    for (const { set, path, state } of everyRoutePath()) {
      const opened = stateForPath(path, set);
      // The paths are compared, not the states, because opening a path can add the stack's first
      // screen beneath the route, which the written state need not have.
      expect(getPathFromState(opened!, linkingConfig(set))).toBe(path);
      // Looks just for the outermost route's name; the path comparison above covers the nested
      // ones.
      expect(JSON.stringify(opened)).toContain(JSON.stringify(state.routes.at(-1)!.name));
    }
  });

  test('the path builder of the browser scenarios writes the path the app writes', () => {
    // The space in the id makes the two builders agree on encoding as well: `%20` and `+` would
    // both be readable but not equal.
    const state = tabRouteState('Assets', 'AssumptionParams', { familyId: 'fam 1' });
    expect(tabRoutePath('Assets', 'AssumptionParams', { familyId: 'fam 1' })).toBe(
      getPathFromState(state, linkingConfig('signedIn')),
    );
    expect(tabRoutePath('Profile', 'KnowledgeFAQ')).toBe('/profile/knowledge-faq');
  });

  test('the app scheme is the one app.json gives the Android build', () => {
    // The scheme stands in the code and in the app config, so a change to one alone fails here.
    expect(appConfig.expo.scheme).toBe(APP_SCHEME);
  });

  // A run of capitals stays one word: KnowledgeFAQ ends in `faq`, not `f-a-q`.
  test.each([
    ['DebtPlanning', 'debt-planning'],
    ['KnowledgeFAQ', 'knowledge-faq'],
    ['AssetListDetail', 'asset-list-detail'],
    ['Dashboard', 'dashboard'],
  ])('%s is written %s', (name, path) => {
    expect(kebabCase(name)).toBe(path);
  });
});

describe('opening a path', () => {
  test('a deep route opens above its stack’s first screen, with its params from the query', () => {
    // toMatchObject tolerates extra properties on the routes but not extra array items, so exactly
    // one screen lies beneath DebtPlanning.
    expect(stateForPath('/planning/debt-planning?familyId=fam-1', 'signedIn')).toMatchObject({
      routes: [
        {
          name: 'Main',
          state: { routes: [{ name: 'Planning', state: { routes: [{ name: 'PlanningHome' }, { name: 'DebtPlanning', params: { familyId: 'fam-1' } }] } }] },
        },
      ],
    });
  });

  test('the params of a route are written into its query, and read back as they were', () => {
    const state = tabRouteState('Planning', 'ReportView', { familyId: 'fam 1', reportId: 'rep-2' });
    const path = getPathFromState(state, linkingConfig('signedIn'));
    expect(path).toBe('/planning/report-view?familyId=fam%201&reportId=rep-2');
    // The empty object stands for the first screen beneath: it must be there, but its contents are
    // not compared.
    expect(stateForPath(path, 'signedIn')).toMatchObject({
      routes: [{ state: { routes: [{ state: { routes: [{}, { name: 'ReportView', params: { familyId: 'fam 1', reportId: 'rep-2' } }] } }] } }],
    });
  });

  test.each([
    ['a tab’s screen', '/data/liability-entry?familyId=fam-1', 'LiabilityEntry'],
    ['a tab itself', '/planning', 'Planning'],
  ])('%s is a signed-in route', (_, path, route) => {
    // Searched as text because the two routes sit at different depths, a tab one level above its
    // screens.
    expect(JSON.stringify(signedInOnlyState(path))).toContain(`"name":"${route}"`);
  });

  // `/planning-nowhere/x` begins with the letters of a real tab's path, so matching by bare prefix
  // would wrongly accept it.
  test.each([
    ['the sign-in screen', '/login'],
    ['the registration', '/register'],
    ['an invitation, which both sets hold', '/invitation-accept?token=T1'],
    ['a path of no route', '/planning-nowhere/x'],
    ['the app’s own address', '/'],
  ])('%s is not a signed-in route', (_, path) => {
    expect(signedInOnlyState(path)).toBeUndefined();
  });

  test('signed out, the invitation opens above the sign-in screen with its token', () => {
    // The order matters: with Login beneath, going back from the invitation leads to the sign-in
    // screen.
    expect(stateForPath('/invitation-accept?token=T1', 'signedOut')).toMatchObject({
      routes: [{ name: 'Login' }, { name: 'InvitationAccept', params: { token: 'T1' } }],
    });
  });
});

describe('the address a state is written to', () => {
  // Goes through the app's own address writer, unlike the checks above that call the library's
  // function directly; the dropping of params shows only here.
  const addressOf = (state: Parameters<typeof getPathFromState>[0], set: RouteSet) => linkingFor(set).getPathFromState!(state, linkingConfig(set));

  // Login is given a phone and an invitation token, yet its address is the bare `/login`.
  // InvitationAccept keeps its token, since the address could not reopen the invitation without
  // it.
  test.each<[string, Parameters<typeof getPathFromState>[0], string]>([
    ['the sign-in after a registration with an invitation', { routes: [{ name: 'Login', params: { phone: '13912345678', invitationToken: 'inv-7f3a' } }] }, '/login'],
    ['the registration with an invitation', { index: 1, routes: [{ name: 'Login' }, { name: 'Register', params: { invitationToken: 'inv-7f3a' } }] }, '/register'],
    ['the invitation itself, whose link is its token', { index: 1, routes: [{ name: 'Login' }, { name: 'InvitationAccept', params: { token: 'inv-7f3a' } }] }, '/invitation-accept?token=inv-7f3a'],
  ])('%s is written %s', (_, state, address) => {
    expect(addressOf(state, 'signedOut')).toBe(address);
  });

  test('a tab’s route keeps every param in its address', () => {
    // The phone that Login's address leaves out is kept here, so a param's name alone does not
    // decide whether it is written.
    expect(addressOf(tabRouteState('Family', 'MemberEdit', { familyId: 'fam-1', phone: '13800138000' }), 'signedIn')).toBe(
      '/family/member-edit?familyId=fam-1&phone=13800138000',
    );
  });
});
