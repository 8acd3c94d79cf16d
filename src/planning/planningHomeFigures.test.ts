/*
 * Pins how a report's level becomes a badge and label, including the "A" default and codes without
 * a label.
 */
import { reportLevelName } from './planningHomeFigures';

describe('a history row\'s level', () => {
  test.each([
    [undefined, 'A', 'A级 · 私行版'],
    ['', 'A', 'A级 · 私行版'],
    ['D', 'D', 'D级'],
    ['B', 'B', 'B级 · 专业版'],
    ['A+', 'A+', 'A+ · 家族办公室版'],
    ['S', 'S', 'S 级'],
  ])('%p: badge %s, meta %s', (level, badge, name) => {
    expect(reportLevelName(level)).toEqual({ badge, name });
  });
});
