/*
 * Exercises the hand-over of a kept route to the sign-in it belongs to. The module under test
 * holds the shown sign-in and the pending route in variables that outlive a case, so the cases
 * drive it purely by the order in which frames are shown. The first group keeps and drops routes
 * while signed out; the second uses fake timers and a mocked `isReady` to check that a delayed
 * opening survives only while the same sign-in is shown.
 */
import { navigationRef } from './navigationRef';
import { dropPendingRoute, invitationState, keepPendingRoute, openLater, showFrame, tabRouteState } from './pendingRoute';

const userA = { id: 'usr-1' };
const userB = { id: 'usr-2' };
const debtPlanning = tabRouteState('Planning', 'DebtPlanning', { familyId: 'fam-1' });

beforeEach(() => {
  // Each case starts from a signed-out frame with nothing pending.
  showFrame(userA);
  // The signed-in frame has to come first: it uses up whatever is pending, whereas a signed-out
  // frame leaves a route kept while signed out in place.
  showFrame(null);
});

describe('a route kept while signed out', () => {
  test('is opened by the next sign-in, once, whatever signed-out screens show before it', () => {
    keepPendingRoute(debtPlanning);
    expect(showFrame(null)).toBeNull();
    expect(showFrame(userA)).toBe(debtPlanning);
    expect(showFrame(userA)).toBeNull();
  });

  test('that the sign-in form dropped after a failed sign-in is not opened', () => {
    const invitation = invitationState('T1');
    keepPendingRoute(invitation);
    // Dropping compares by identity, so this must be the very object that was kept; an equal copy
    // would leave the route pending.
    dropPendingRoute(invitation);
    expect(showFrame(userA)).toBeNull();
  });

  test('stays when another route is dropped', () => {
    keepPendingRoute(debtPlanning);
    dropPendingRoute(invitationState('T1'));
    expect(showFrame(userA)).toBe(debtPlanning);
  });
});

describe('a route opened later by a sign-in', () => {
  let open: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    open = jest.fn();
  });
  afterEach(() => jest.useRealTimers());

  test('opens when its time comes if the same sign-in is still shown, also in a frame built anew after an error', () => {
    showFrame(userA);
    openLater(open, 2000);
    showFrame(userA);
    jest.advanceTimersByTime(1999);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith(navigationRef);
  });

  // Sign-ins are compared as objects, not by id: the last case's fresh record with id `usr-1`
  // counts as another sign-in.
  test.each([
    ['a sign-out', [null]],
    ['another user signing in within the pause', [null, userB]],
    ['the same user signing out and in again', [null, { id: 'usr-1' }]],
  ])('goes nowhere after %s', (_, framesShown) => {
    showFrame(userA);
    openLater(open, 2000);
    for (const signIn of framesShown) showFrame(signIn);
    jest.advanceTimersByTime(2000);
    expect(open).not.toHaveBeenCalled();
  });
});
