/*
 * Opens five planning screens as the demo user with no family membership, and expects each to
 * settle on the no-family prompt without asking the server for family data. Every row is a route
 * name with its params, so another screen is covered by adding a row.
 */
import { screen } from '@testing-library/react-native';

import { DEMO_USER_ID } from '../../dev-server/seed';
import { openPlanningRoute } from '../planning/planningTestKit';
import { NO_FAMILY_TEXT } from '../shared/widgets/NoFamilyPrompt';
import { requestLog, standIn } from '../test/standInServer';

/** What these screens would ask for a family. */
const FAMILY_REQUEST = /retirement-plans|financial-goals|education-|calculat|\/assets/;

test.each([
  ['RetirementPlan', {}],
  ['RetirementGoal', {}],
  ['EducationPlan', {}],
  ['EducationPlanEntry', { planId: 'edu-1' }],
  ['EducationDependent', { dependentId: 'dep-1' }],
])('%s opened by a user without a family shows only the no-family prompt and sends nothing', async (route, params) => {
  // Must come before the route opens, or the screen could still find a family. Only the demo
  // user's rows go.
  standIn().store.memberships = standIn().store.memberships.filter((m) => m.user_id !== DEMO_USER_ID);
  await openPlanningRoute(route, params);
  expect(await screen.findByText(NO_FAMILY_TEXT)).toBeTruthy();
  expect(screen.queryByTestId(/loading|calculating/)).toBeNull();
  // Read after the awaited prompt, so requests sent while the screen was loading count too.
  // Requests outside the pattern are allowed.
  expect(requestLog().filter((request) => FAMILY_REQUEST.test(request.path))).toEqual([]);
});
