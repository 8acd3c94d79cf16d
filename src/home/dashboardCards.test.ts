/*
 * Pins down the card builders, the section grouping, the colour choices, the gauge's rounding and
 * the header date. The card tests share one set of scores and a helper that reduces cards to short
 * strings, so a change in order, title or grouping shows up as a readable difference. The expected
 * texts are exact, so rewording a description means changing it here too.
 */
import { THEME_COLORS } from '../theme/colors';
import {
  cardColor,
  failureCards,
  headerDate,
  levelColor,
  noDataCards,
  scoredCards,
  sectionsOf,
  serverOverallCard,
  withOverall,
  type DimensionCard,
} from './dashboardCards';
import type { DimensionScores } from './healthScore';
import { litTicks } from './ScoreGauge';

/**
 * The scores are spread so that four of the levels appear: 40 is poor, 60 average, 72 and 80 good,
 * 85 and 100 excellent. The danger level does not occur here and is covered only by the colour
 * tests.
 */
const WORKED_EXAMPLE: DimensionScores = {
  savingsRate: 40,
  cashFlow: 100,
  debtRatio: 60,
  debtService: 60,
  emergency: 100,
  insuranceAdequacy: 85,
  diversification: 40,
  liquidity: 100,
  riskResistance: 80,
  overall: 72,
};

/**
 * Turns each section into one line such as "01 收支结构: savingsRate, cashFlow", which checks number,
 * title, membership and card order at once.
 */
const layout = (cards: DimensionCard[]) => sectionsOf(cards).map((s) => `${s.number} ${s.title}: ${s.cards.map((c) => c.id).join(', ')}`);

describe('the card sets', () => {
  // Eight cards give only seven section entries (2 + 2 + 2 + 1), because the overall card belongs
  // to no section. Liquidity and risk resistance are absent, so section 05 is too.
  test('without data: eight cards in sections 01 to 04, none scored', () => {
    const cards = noDataCards('fam-1');
    expect(layout(cards)).toEqual([
      '01 收支结构: savingsRate, cashFlow',
      '02 负债管理: debtRatio, debtService',
      '03 保障体系: insuranceAdequacy, emergency',
      '04 资产配置: diversification',
    ]);
    expect(cards[0]).toMatchObject({ id: 'overall', score: null, level: null, description: '录入数据后可查看' });
    expect(cards.every((c) => c.score === null && c.level === null)).toBe(true);
  });

  test('after a failure: all ten cards in all five sections, their figures unknown and no hint to enter data', () => {
    const cards = failureCards('fam-1');
    // 2 + 2 + 2 + 2 + 1 makes nine; the overall card is the tenth.
    expect(sectionsOf(cards).map((s) => s.cards.length)).toEqual([2, 2, 2, 2, 1]);
    expect(cards.every((c) => c.failed === true && c.score === null && c.level === null && c.description === '')).toBe(true);
  });

  test('scored: each card its level and the description of that level', () => {
    const cards = scoredCards(WORKED_EXAMPLE, 'fam-1');
    // The order differs from the set without data: here cashFlow comes before savingsRate.
    expect(layout(cards)).toEqual([
      '01 收支结构: cashFlow, savingsRate',
      '02 负债管理: debtRatio, debtService',
      '03 保障体系: insuranceAdequacy, emergency',
      '04 资产配置: liquidity, diversification',
      '05 综合类: riskResistance',
    ]);
    expect(cards.map((c) => [c.id, c.score, c.level, c.description])).toEqual([
      ['overall', 72, 'good', '综合财务状况良好，继续保持'],
      ['cashFlow', 100, 'excellent', '收支结构健康，结余充裕'],
      ['savingsRate', 40, 'poor', '储蓄率偏低，需控制支出'],
      ['debtRatio', 60, 'average', '负债率一般，可适当优化'],
      ['debtService', 60, 'average', '偿债压力适中，需关注'],
      ['insuranceAdequacy', 85, 'excellent', '保障非常充足，全面覆盖'],
      ['emergency', 100, 'excellent', '应急储备充足，可应对长期风险'],
      ['liquidity', 100, 'excellent', '流动性充足，短期偿债无忧'],
      ['diversification', 40, 'poor', '投资过于集中，风险偏高'],
      ['riskResistance', 80, 'good', '抗风险能力良好，有一定安全垫'],
    ]);
  });

  // Failure cards serve for the lookup because that set contains all ten ids, whereas the set
  // without data has only eight.
  test.each([
    ['overall', 'Planning', 'ReportList'],
    ['cashFlow', 'Assets', 'IncomeExpense'],
    ['savingsRate', 'Assets', 'IncomeExpense'],
    ['debtRatio', 'Assets', 'Liability'],
    ['debtService', 'Assets', 'Liability'],
    ['insuranceAdequacy', 'Assets', 'Policy'],
    ['emergency', 'Assets', 'AssetList'],
    ['liquidity', 'Assets', 'AssetList'],
    ['diversification', 'Assets', 'AssetList'],
    ['riskResistance', 'Assets', 'AssetList'],
  ])('%s leads to %s › %s with the family', (id, tab, screen) => {
    const card = failureCards('fam-7').find((c) => c.id === id);
    expect(card).toMatchObject({ route: { tab, screen }, routeParams: { familyId: 'fam-7' } });
  });
});

describe('the server overall card', () => {
  const server = serverOverallCard({ score: 76, level: 'good', levelLabel: '良好' }, 'fam-1');

  test("carries the server's level and its text", () => {
    expect(server).toMatchObject({ id: 'overall', label: '综合评分', score: 76, level: 'good', description: '健康等级: 良好' });
    expect(serverOverallCard({ score: 50, level: null, levelLabel: '' }, 'fam-1').description).toBe('');
  });

  test('replaces the overall card wherever it stands, and stands alone before any card', () => {
    // The computed overall is 72 and the server's is 76, so the two cards cannot be confused. The
    // length of 10 shows replacement, not addition, and toBe requires the very object that was
    // passed in.
    const replaced = withOverall(scoredCards(WORKED_EXAMPLE, 'fam-1'), server);
    expect(replaced).toHaveLength(10);
    expect(replaced[0]).toBe(server);
    expect(replaced[1].id).toBe('cashFlow');
    expect(withOverall([], server)).toEqual([server]);
  });
});

describe('colours', () => {
  const colors = THEME_COLORS.red;

  // Poor and danger share one colour token, so colour alone does not tell them apart. An unknown
  // level such as "platinum" falls back to the same colour as null.
  test.each([
    ['excellent', colors.success],
    ['good', colors.info],
    ['average', colors.warning],
    ['poor', colors.danger],
    ['danger', colors.danger],
    ['platinum', colors.textSecondary],
    [null, colors.textSecondary],
  ])('level %s is drawn in its token', (level, expected) => {
    expect(levelColor(colors, level)).toBe(expected);
  });

  // This differs on purpose from levelColor, which gives null the secondary text colour.
  test('a card without a level takes the colour of average', () => {
    expect(cardColor(colors, { level: null })).toBe(colors.warning);
  });
});

// The ticks are score / 100 × 36, rounded: 1 gives 0.36 and lights none, 2 gives 0.72 and lights
// one, 72 gives 25.92 and lights 26. Rounding also means that 99 (35.64) already fills the ring.
// 140 and -5 are clamped to 100 and 0 first.
test.each([
  [50, 18],
  [1, 0],
  [2, 1],
  [72, 26],
  [76, 27],
  [99, 36],
  [100, 36],
  [140, 36],
  [-5, 0],
  [0, 0],
])('a score of %d lights %d of 36 ticks', (score, lit) => {
  expect(litTicks(score)).toBe(lit);
});

// Date months count from 0, so 0 is January and 11 December. These dates are built in local time,
// so the expected day holds in any time zone as long as headerDate reads local fields too.
test.each([
  [new Date(2026, 0, 5), 'JAN 5, 2026'],
  [new Date(2026, 11, 26), 'DEC 26, 2026'],
])('the header date of %s reads %s', (date, text) => {
  expect(headerDate(date)).toBe(text);
});
