/*
 * Covers two parts of the back button's behaviour in the browser build. A table peels navigation
 * states one screen at a time and compares the names left at each step. The second group gives a
 * tab's router a fixed two-screen stack, sets the platform and the browser's address, and looks at
 * whether the router takes the action or declines it.
 */
import { CommonActions, StackRouter, type InitialState, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { tabStackRouter, withoutTopScreen } from './browserHistory';
import { stateForPath } from './linking';
import { invitationState } from './pendingRoute';

/** The screens a state shows, top last, one line per step down. */
function stepsDown(state: InitialState): string[] {
  const steps: string[] = [];
  for (let current: InitialState | null = state; current; current = withoutTopScreen(current)) {
    // Stringifying puts an outer route's name before those nested in it, so the names read from
    // the outside in. The slice drops the eight characters up to the value and the closing quote:
    // `"name":"Assets"` becomes Assets.
    steps.push(JSON.stringify(current).match(/"name":"\w+"/g)!.map((name) => name.slice(8, -1)).join(' '));
  }
  return steps;
}

test.each([
  ['a deep screen of a tab', stateForPath('/data/liability-entry?familyId=fam-1', 'signedIn')!, ['Main Assets AssetList LiabilityEntry', 'Main Assets AssetList']],
  ['a tab’s first screen', stateForPath('/planning/planning-home', 'signedIn')!, ['Main Planning PlanningHome']],
  ['an invitation over the tabs', invitationState('T1'), ['Main InvitationAccept', 'Main']],
  ['a signed-out screen', stateForPath('/register', 'signedOut')!, ['Login Register', 'Login']],
])('the back button walks down %s screen by screen', (_, state, steps) => {
  expect(stepsDown(state)).toEqual(steps);
});

describe('the router of a tab’s stack', () => {
  const routeNames = ['AssetList', 'Liability'];
  const original = StackRouter({});
  // The tab router supplies just getStateForAction; spreading it over the stack router gives a
  // complete router.
  const router = { ...original, ...tabStackRouter('Assets')(original) };
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  // The data tab's stack as a jump from the Home tab leaves it: the hub beneath the debt map.
  const jumped = {
    stale: false,
    type: 'stack',
    key: 'stack-data',
    index: 1,
    routeNames,
    preloadedRoutes: [],
    routes: [
      { key: 'hub', name: 'AssetList' },
      { key: 'map', name: 'Liability', params: { familyId: 'fam-1' } },
    ],
  } as StackNavigationState<ParamListBase>;
  const holder = globalThis as { window?: unknown };
  const windowBefore = holder.window;
  const browserAt = (pathname: string) => (holder.window = { location: { pathname } });
  // The tests put a bare object with a pathname in place of window, so the earlier value is put
  // back after each one.
  afterEach(() => {
    holder.window = windowBefore;
  });
  const shownAfterBack = () => {
    const next = router.getStateForAction(jumped, CommonActions.goBack(), options);
    // A null from a router means it did not handle the action, which React Navigation then offers
    // to the parent navigator.
    return next === null ? null : next.routes.map((route) => route.name);
  };

  // `/home/dashboard` does not start with `/data/`, so on the web the stack declines. On Android
  // the same address is set but not consulted, and the stack pops to its hub.
  test.each([
    ['the browser, back on the Home tab’s address: the tab navigator’s to take', 'web', '/home/dashboard', null],
    ['the browser, back on this tab’s own address', 'web', '/data/asset-list', ['AssetList']],
    ['the device, which has no address', 'android', '/home/dashboard', ['AssetList']],
  ] as const)('a back in %s', (_, os, address, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    browserAt(address);
    expect(shownAfterBack()).toEqual(shown);
  });

  test('every other action is the stack’s own, wherever the browser stands', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    browserAt('/home/dashboard');
    const next = router.getStateForAction(jumped, { type: 'POP_TO_TOP' }, options);
    expect(next?.routes.map((route) => route.name)).toEqual(['AssetList']);
  });
});
