/*
 * Gathers every screen registered by the five tab stacks and the root's two sets, and checks that
 * each one yields something React can draw. Lazy screens are actually loaded, so a wrong import
 * path or a missing export fails here rather than when a user first opens the route.
 */
import type { ComponentType } from 'react';

import { SCREENS as DATA_SCREENS } from '../balance-sheet/AssetStackNavigator';
import { SCREENS as FAMILY_SCREENS } from '../family/FamilyStackNavigator';
import { SCREENS as HOME_SCREENS } from '../home/HomeStackNavigator';
import { SCREENS as PLANNING_SCREENS } from '../planning/PlanningStackNavigator';
import { SCREENS as PROFILE_SCREENS } from '../profile/ProfileStackNavigator';
import { ROOT_SCREENS } from './AppNavigator';
import type { LazyComponent } from './lazyScreen';

type Registered = { name: string; component?: LazyComponent | ComponentType; getComponent?: () => ComponentType };

const STACKS: [string, readonly Registered[]][] = [
  ['Home', HOME_SCREENS],
  ['Family', FAMILY_SCREENS],
  ['Assets', DATA_SCREENS],
  ['Planning', PLANNING_SCREENS],
  ['Profile', PROFILE_SCREENS],
  ['root (signed in)', ROOT_SCREENS.signedIn],
  ['root (signed out)', ROOT_SCREENS.signedOut],
];

/**
 * The stack name goes into the label because two stacks may register the same route name; a
 * failure then still tells which registration is broken.
 */
const ROUTES = STACKS.flatMap(([stack, screens]) => screens.map((screen) => [`${stack} › ${screen.name}`, screen] as const));

/** What the navigator draws for the route once its module is there. */
async function resolvedComponent({ component, getComponent }: Registered) {
  if (getComponent) return getComponent();
  // A missing component falls through as undefined, which `isComponent` rejects, so an incomplete
  // registration fails too.
  return component && 'load' in component ? component.load() : component;
}

/** A function component, or a memo or forward-ref wrapper of one. */
const isComponent = (value: unknown) => typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

test.each(ROUTES)('%s resolves to a component', async (_, registered) => {
  expect(isComponent(await resolvedComponent(registered))).toBe(true);
});
