/*
 * Checks how a scenario row becomes a card and which id that card opens. Rows are plain objects
 * passed straight to the functions, so nothing is rendered or requested. Much of it guards the
 * line between a zero, which is a real figure, and a missing or unreadable value, which shows as
 * "--".
 */
import { cardOf, detailId, scenarioCards } from './scenarioCards';

describe('scenario cards', () => {
  test('no scenarios from the server: the five built-in cards, with no coefficients and no rank', () => {
    const cards = scenarioCards([]);
    expect(cards.map((c) => c.name)).toEqual(['乐观', '基准', '悲观', '冲击', '长尾']);
    // Built-in cards pass through the same cardOf with just an id and a code, so the absent
    // coefficients and rank become dashes.
    expect(cards[3]).toEqual({ id: 'shock', name: '冲击', description: '极端压力测试', color: '#ef4444', inflation: '--', returns: '--', incomeGrowth: '--', rank: '--' });
  });

  test.each([
    ['scenarioCode', { scenarioCode: 'SHOCK' }, '冲击', '#ef4444'],
    ['code', { code: 'TAIL_RISK' }, '长尾', '#7c3aed'],
    ['a lower-case name', { name: 'shock' }, '冲击', '#ef4444'],
    ['an unknown code', { scenarioCode: 'BOOM' }, '基准', '#3b82f6'],
    ['a code that names an object property', { scenarioCode: 'constructor' }, '基准', '#3b82f6'],
  ])('the label entry comes from %s', (_, row, name, color) => {
    // The "constructor" row needs the own-property check in labelEntry: a plain lookup would find
    // the inherited function and leave the name and colour undefined.
    expect(cardOf(row)).toMatchObject({ name, color });
  });

  test('the server’s own fields win; coefficients with two decimals; a rank of 0 shows', () => {
    const card = cardOf({ scenarioCode: 'SHOCK', scenarioName: '失业冲击', description: '收入中断一年', inflationMult: 1.2, returnMult: 0.6, incomeGrowthMult: 0, sortOrder: 0 });
    expect(card).toMatchObject({ name: '失业冲击', description: '收入中断一年', inflation: '1.20x', returns: '0.60x', incomeGrowth: '0.00x', rank: '0' });
  });

  // A coefficient is a figure the server sent: its text reads as its number, anything else is none, never a made-up 1.00x.
  test.each([
    [1.2, '1.20x'],
    ['1.2', '1.20x'],
    [' -0.5 ', '-0.50x'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    ['abc', '--'],
    [Number.NaN, '--'],
    ['1e400', '--'],
  ])('a coefficient sent as %j shows %j', (returnMult, shown) => {
    expect(cardOf({ scenarioCode: 'BASELINE', returnMult }).returns).toBe(shown);
  });

  test('the server’s order is kept', () => {
    expect(scenarioCards([{ scenarioCode: 'SHOCK', sortOrder: 4 }, { scenarioCode: 'OPTIMISTIC', sortOrder: 1 }]).map((c) => c.name)).toEqual(['冲击', '乐观']);
  });

  test.each([
    [12, 12],
    ['7', 7],
    ['optimistic', 0],
    [0, null],
    [undefined, null],
  ])('the id %p opens the detail with %p', (id, scenarioId) => {
    // "optimistic" is not a number and gives 0, while a numeric 0 counts as no id and gives null.
    expect(detailId(id)).toBe(scenarioId);
  });
});
