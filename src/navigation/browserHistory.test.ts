import type { InitialState } from '@react-navigation/native';

import { withoutTopScreen } from './browserHistory';
import { stateForPath } from './linking';
import { invitationState } from './pendingRoute';

/** The screens a state shows, top last, one line per step down. */
function stepsDown(state: InitialState): string[] {
  const steps: string[] = [];
  for (let current: InitialState | null = state; current; current = withoutTopScreen(current)) {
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
