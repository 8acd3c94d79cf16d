/*
 * Checks the pure functions behind the data gap list: filtering, showing a deviation, building the
 * bodies of an added gap and of a sign-off, and updating the loaded list. The server's deviation
 * may be a number, text or nothing, and the sign-off may be true, false or absent, so the cases
 * centre on how those states are told apart.
 */
import { addBody, deviationOf, deviationText, EMPTY_GAP_FORM, failedChecks, filterGaps, signOffBody, signOffQuestion, withSignOff, type DataGapRecord } from './dataGapRecords';

/**
 * The rows sit on the edges: 20 is not high because the limit is strictly above 20, "20.1" is high
 * although it is text, and gaps 3 and 4 have no sign-off state, so neither the signed nor the
 * unsigned filter shows them.
 */
const GAPS: DataGapRecord[] = [
  { id: 1, item: '公积金', deviation_pct: 20, client_signed: true },
  { id: 2, item: '房价', deviation_pct: '20.1', client_signed: false },
  { id: 3, item: '奖金', deviation_pct: 'n/a' },
  { id: 4, item: '股票', deviation_pct: 35, client_signed: null },
];

describe('data gaps', () => {
  test.each([
    ['all', [1, 2, 3, 4]],
    ['signed', [1]],
    ['unsigned', [2]],
    ['high_deviation', [2, 4]],
    ['validation', []],
  ] as const)('the filter %s shows %p', (filter, ids) => {
    expect(filterGaps(GAPS, filter).map((g) => g.id)).toEqual(ids);
  });

  test.each([
    [15.5, 15.5, '偏差 15.5%'],
    ['7', 7, '偏差 7.0%'],
    ['abc', undefined, '偏差 --'],
    [null, undefined, '偏差 --'],
    ['', undefined, '偏差 --'],
  ])('deviation %p reads as %p and shows %p', (deviation_pct, value, shown) => {
    expect(deviationOf({ deviation_pct })).toBe(value);
    expect(deviationText({ deviation_pct })).toBe(shown);
  });

  test.each([
    ['', 0],
    ['15.5', 15.5],
    ['-3', -3],
    ['100', 100],
  ])('an added gap with deviation text %p sends %p; the item trimmed, the rest as typed', (deviationPct, sent) => {
    expect(addBody({ ...EMPTY_GAP_FORM, item: '  房价 ', affectedModule: ' 资产', deviationPct })).toEqual({
      item: '房价',
      affected_module: ' 资产',
      substitute_param: '',
      deviation_pct: sent,
      client_signed: false,
    });
  });

  // "1e400" would overflow to Infinity as a number, and "-101" is a valid number just below the
  // -100 limit.
  test.each(['abc', '15.5%', '1.2.3', '0x10', '10,000', '1e400', '-101'])('the deviation text %p is refused', (deviationPct) => {
    expect(addBody({ ...EMPTY_GAP_FORM, item: '房价', deviationPct })).toBeNull();
  });

  // A missing sign-off counts as not signed, so toggling it gives true.
  test.each([
    [true, false, '确认取消签认', '确定要将此项标记为未签认吗？'],
    [false, true, '确认签认', '确定要将此项标记为已签认吗？'],
    [undefined, true, '确认签认', '确定要将此项标记为已签认吗？'],
  ])('a gap signed %p is toggled to %p; every other field, one the app does not know too, goes as listed', (client_signed, next, title, message) => {
    // DataGapRecord has no `reviewer`; it stands for a server field that must survive the round
    // trip.
    const gap = { id: 9, item: 'x', affected_module: '资产', deviation_pct: 3, client_signed, reviewer: '顾问' };
    expect(signOffBody(gap)).toEqual({ id: 9, item: 'x', affected_module: '资产', deviation_pct: 3, client_signed: next, reviewer: '顾问' });
    expect(signOffQuestion(gap)).toEqual([title, message]);
  });

  test('a sign-off changes only the gap with that id', () => {
    expect(withSignOff(GAPS, 2, true).map((g) => g.client_signed)).toEqual([true, true, undefined, null]);
  });

  test('a check without `passed` counts as failed', () => {
    expect(failedChecks([{ code: 'a', passed: true }, { code: 'b', passed: false }, { code: 'c' }]).map((c) => c.code)).toEqual(['b', 'c']);
  });
});
