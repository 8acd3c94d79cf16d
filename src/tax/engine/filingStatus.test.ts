/*
 * Pins the order in which relationships decide the status, a spouse outranking a child and an
 * empty list giving single, and which tested regions file jointly.
 */
import { inferFilingStatus, isJointFiler } from './filingStatus';

describe('inferFilingStatus', () => {
  test.each([
    [['self', 'spouse', 'child'], 'joint'],
    [['self', 'child'], 'head_of_household'],
    [['self', 'parent'], 'single'],
    [[], 'single'],
  ])('%p → %s', (relationships, expected) => {
    expect(inferFilingStatus(relationships.map((relationship) => ({ relationship })))).toBe(expected);
  });
});

test.each([
  ['US', true],
  ['CN', false],
  ['HK', false],
])('isJointFiler(%s)', (region, expected) => {
  expect(isJointFiler(region)).toBe(expected);
});
