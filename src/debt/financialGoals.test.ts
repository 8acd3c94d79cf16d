/*
 * Pins how goal records become cards and how the editor's texts become a goal body. The card tests
 * cover order, derived figures and colour bands. The form tests start from one valid form and
 * change a single field per row, so each refusal or converted value can be traced to that field.
 */
import { EMPTY_GOAL_FORM, formFromGoal, goalBodyOf, goalCardFigures, scoreBand, visibleGoals } from './financialGoals';

/**
 * Passed in as the current year, which keeps the results independent of the clock.
 */
const Y = 2026;

// Goal r has the highest score, so it would lead the list if it were not filtered out. Goals d and
// e tie on a score of 0 and an absent priority, so the stable sort leaves them as loaded.
test('cards: retirement goals hidden; score descending, then priority, then load order', () => {
  const goals = [
    { id: 'a', score: 9, priority_order: 2 },
    { id: 'b', score: 3, priority_order: 1 },
    { id: 'c', score: 9, priority_order: 1 },
    { id: 'r', goal_type: 'retirement_income', score: 10 },
    { id: 'd' },
    { id: 'e', score: 0 },
  ];
  expect(visibleGoals(goals).map((g) => g.id)).toEqual(['c', 'a', 'b', 'd', 'e']);
});

describe('card figures', () => {
  // The timeline width is 10 ÷ (years left + 10): 10 years give 50 % and 30 years 25 %. A boolean
  // `is_off_track` overrides the rule of progress above 0 and below 40. An expired goal at 60 %
  // stays at warning, because success also requires that the year has not passed.
  test.each([
    ['due this year', { target_year: Y }, { yearsLeft: 0, expired: false, timelineWidth: 100 }],
    ['due in 10 years', { target_year: Y + 10 }, { timelineWidth: 50 }],
    ['due in 30 years', { target_year: Y + 30 }, { timelineWidth: 25 }],
    ['past its year, 60 %', { target_year: Y - 1, progress_pct: 60 }, { expired: true, timelineWidth: 100, progressBand: 'warning' }],
    ['30 % without a verdict', { target_year: Y + 5, progress_pct: 30 }, { offTrack: true, progressBand: 'danger' }],
    ['40 %', { target_year: Y + 5, progress_pct: 40 }, { offTrack: false, progressBand: 'warning' }],
    ['60 %', { target_year: Y + 5, progress_pct: 60 }, { progressBand: 'success' }],
    ['150 %', { target_year: Y + 5, progress_pct: 150 }, { progress: 150, progressWidth: 100 }],
    ['10 % judged on track by the server', { target_year: Y + 5, progress_pct: 10, is_off_track: false }, { offTrack: false }],
    ['no progress', { target_year: Y + 5 }, { offTrack: false, progress: 0 }],
    ['no progress, judged off track', { target_year: Y + 5, is_off_track: true }, { offTrack: true }],
  ])('%s', (_case, goal, figures) => {
    expect(goalCardFigures(goal, Y)).toMatchObject(figures);
  });

  // The raw code serves as its own label, so an unknown type still shows something on the card.
  test('a type outside the register shows raw and without a pillar icon', () => {
    expect(goalCardFigures({ goal_type: 'debt_repayment' }, Y)).toMatchObject({ typeLabel: 'debt_repayment', pillarIcon: undefined });
    expect(goalCardFigures({ goal_type: 'education' }, Y)).toMatchObject({ typeLabel: '教育', pillarIcon: '🎓' });
  });

  // 7 and 4 are the lowest scores of their bands.
  test.each([
    [7, 'success'],
    [4, 'warning'],
    [3, 'danger'],
    [0, 'danger'],
  ])('score %i is in the %s band', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });
});

describe('the goal body', () => {
  // The blanks around the name are there to be trimmed, and the numbers are texts, as the editor
  // holds them.
  const form = { ...EMPTY_GOAL_FORM, name: ' 教育金 ', targetAmount: '600000', targetYear: String(Y + 5) };

  test('a valid form', () => {
    expect(goalBodyOf(form, Y)).toEqual({
      body: { goal_type: 'education', name: '教育金', target_amount: 600000, target_year: Y + 5, priority_order: 1, score: 5 },
    });
  });

  // Score 10.5 is refused although its whole part is 10, because the range is checked before the
  // fraction is dropped. Priority has no refusal text of its own, so its message is built from the
  // field's label.
  test.each([
    ['amount 0', { targetAmount: '0' }, '请输入目标金额'],
    ['amount in letters', { targetAmount: 'abc' }, '请输入目标金额'],
    ['no amount', { targetAmount: '' }, '请输入目标金额'],
    ['the previous year', { targetYear: String(Y - 1) }, '请输入有效的目标年份'],
    ['no year', { targetYear: '' }, '请输入有效的目标年份'],
    ['score 11', { score: '11' }, '评分需在 0-10 之间'],
    ['score -1', { score: '-1' }, '评分需在 0-10 之间'],
    ['a score in letters', { score: 'high' }, '评分需在 0-10 之间'],
    ['Infinity', { targetAmount: 'Infinity' }, '请输入目标金额'],
    ['an exponent, 1e6', { targetAmount: '1e6' }, '请输入目标金额'],
    ['1e20', { targetAmount: '1e20' }, '请输入目标金额'],
    ['more than the amount range', { targetAmount: '1,000,000,000,001' }, '请输入目标金额'],
    ['a year after 2200', { targetYear: '2201' }, '请输入有效的目标年份'],
    ['the year 99999', { targetYear: '99999' }, '请输入有效的目标年份'],
    ['a priority in letters', { priorityOrder: 'first' }, '请输入有效的数字：优先级'],
    ['a priority of 1e400', { priorityOrder: '1e400' }, '请输入有效的数字：优先级'],
    ['a priority beyond 99', { priorityOrder: '100' }, '请输入有效的数字：优先级'],
    ['score 10.5', { score: '10.5' }, '评分需在 0-10 之间'],
    ['an amount of 1e400', { targetAmount: '1e400' }, '请输入目标金额'],
  ])('refused: %s', (_case, change, refusal) => {
    // An exact match, so a refusal carries no body along with it.
    expect(goalBodyOf({ ...form, ...change }, Y)).toEqual({ refusal });
  });

  // Priority 0 becomes 1 because the body falls back on any falsy priority, while -2 is kept. An
  // empty score is sent as null, unlike an empty priority, which takes the default 1.
  test.each([
    ['a grouped amount', { targetAmount: '1,000,000' }, { target_amount: 1000000 }],
    ['an amount in 万', { targetAmount: '100万' }, { target_amount: 1000000 }],
    ['an amount in 元', { targetAmount: '300000元' }, { target_amount: 300000 }],
    ['the year 2200', { targetYear: '2200' }, { target_year: 2200 }],
    ['the current year', { targetYear: String(Y) }, { target_year: Y }],
    ['a year followed by 年', { targetYear: `${Y + 3}年` }, { target_year: Y + 3 }],
    ['an empty priority', { priorityOrder: '' }, { priority_order: 1 }],
    ['priority 0', { priorityOrder: '0' }, { priority_order: 1 }],
    ['priority -2', { priorityOrder: '-2' }, { priority_order: -2 }],
    ['an empty score', { score: '' }, { score: null }],
    ['score 7.5', { score: '7.5' }, { score: 7 }],
    ['priority 2.9', { priorityOrder: '2.9' }, { priority_order: 2 }],
    ['an amount of 4万', { targetAmount: '4万' }, { target_amount: 40000 }],
  ])('accepted: %s', (_case, change, fields) => {
    const result = goalBodyOf({ ...form, ...change }, Y);
    // The `in` check narrows the union; a refusal yields false here and fails the match.
    expect('body' in result && result.body).toMatchObject(fields);
  });

  test('a name of blanks is left out', () => {
    const result = goalBodyOf({ ...form, name: '   ' }, Y);
    // The key itself must be absent, not present with an empty text.
    expect('body' in result && result.body).not.toHaveProperty('name');
  });
});

test('the editor fills from a goal, with defaults for what it lacks', () => {
  // Numbers turn into texts, and a missing year stays blank instead of getting a default.
  expect(formFromGoal({ goal_type: 'wealth', target_amount: 500000 })).toEqual({
    goalType: 'wealth',
    name: '',
    targetAmount: '500000',
    targetYear: '',
    priorityOrder: '1',
    score: '5',
  });
});
