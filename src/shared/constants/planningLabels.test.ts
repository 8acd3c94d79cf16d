/*
 * Pins the planning vocabulary where a small edit would change screens unnoticed: score
 * thresholds, theme-dependent colours, display orders and the lookup of unknown values. The orders
 * are compared as arrays, so moving a row in a table fails here even though its labels stay the
 * same.
 */
import { THEME_COLORS } from '../../theme/colors';
import { rowOf } from './lookup';
import {
  HEALTH_LABELS,
  HEALTH_LEVEL_LABELS,
  PILLAR_LABELS,
  PILLAR_ORDER,
  REPORT_LEVELS,
  ROLE_LABELS,
  SCENARIO_ORDER,
  getHealthColors,
  getHealthLevel,
} from './planningLabels';

describe('getHealthLevel', () => {
  // Thresholds are tested at the bound and just below it, as with 90 and 89.9. NaN fails every
  // comparison and so falls through to warning.
  test.each([
    [100, 'diamond'],
    [90, 'diamond'],
    [89.9, 'gold'],
    [80, 'gold'],
    [79.99, 'silver'],
    [60, 'silver'],
    [40, 'bronze'],
    [39.99, 'warning'],
    [0, 'warning'],
    [-5, 'warning'],
    [NaN, 'warning'],
  ])('%d is %s', (score, level) => {
    expect(getHealthLevel(score)).toBe(level);
  });
});

test('getHealthColors takes its pairs from the given theme', () => {
  const blue = THEME_COLORS.blue;
  // Two themes are compared because a table fixed to one theme's colours would pass with that
  // theme alone.
  expect(getHealthColors(blue).warning).toEqual({ bg: '#FFF5F5', text: '#9b2c2c' });
  expect(getHealthColors(THEME_COLORS.red).warning).toEqual({ bg: '#fed7d7', text: '#c53030' });
});

describe('display orders', () => {
  test('iterating REPORT_LEVELS yields the picker order', () => {
    expect(Object.keys(REPORT_LEVELS)).toEqual(['D', 'C', 'B', 'A', 'A+']);
  });

  test('PILLAR_ORDER and SCENARIO_ORDER follow their tables', () => {
    expect(PILLAR_ORDER).toEqual([
      'cash_flow',
      'asset_investment',
      'risk_protection',
      'tax_planning',
      'retirement_planning',
      'education_planning',
      'estate_legacy',
      'goal_management',
    ]);
    expect(SCENARIO_ORDER).toEqual(['OPTIMISTIC', 'BASELINE', 'PESSIMISTIC', 'SHOCK', 'TAIL_RISK']);
  });
});

test('HEALTH_LEVEL_LABELS is the same table as HEALTH_LABELS', () => {
  // toBe checks identity, so an equal copy, which could drift apart later, fails.
  expect(HEALTH_LEVEL_LABELS).toBe(HEALTH_LABELS);
});

describe('rowOf finds only the table\'s own rows', () => {
  test.each([
    ['viewer', '查看者'],
    ['owner', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('role %j gives %j', (role, label) => {
    expect(rowOf(ROLE_LABELS, role)).toBe(label);
  });

  test('a pillar key outside the eight gives nothing', () => {
    // The key begins with the real key "cash_flow", which shows that a partial match does not
    // count.
    expect(rowOf(PILLAR_LABELS, 'cash_flow_management')).toBeUndefined();
  });
});
