/*
 * Checks the scoring of the risk attitude questionnaire, from answers through a 0 to 100
 * willingness score to the assessment body and its tier. A helper turns a wanted sum into a full
 * answer map, so the score tests can be written in sums from 0 to 24. The remaining tables pin
 * tier borders, the fill of factor bars and tier labels.
 */
import { ATTITUDE_TOTAL, RISK_ATTITUDE_QUESTIONS, assessmentBody, attitudeAllAnswered, computeWillingness, deriveTier, factorFill, tierLabel, type AnswerMap } from './riskAttitude';

/** Answers whose values add up to `sum`, filled question by question up to 3 each. */
function answersSumming(sum: number): AnswerMap {
  const answers: AnswerMap = {};
  let left = sum;
  for (const q of RISK_ATTITUDE_QUESTIONS) {
    // Sum 7 gives 3, 3, 1 and then zeros. The zeros are stored too, so every question counts as
    // answered even for sum 0.
    answers[q.id] = Math.min(3, left);
    left -= answers[q.id];
  }
  return answers;
}

describe('the attitude questionnaire', () => {
  test('eight questions, each with four options valued 0 to 3 in order', () => {
    expect(ATTITUDE_TOTAL).toBe(8);
    for (const q of RISK_ATTITUDE_QUESTIONS) expect(q.options.map((o) => o.value)).toEqual([0, 1, 2, 3]);
  });

  test('willingness of every sum from 0 to 24', () => {
    // The index is the sum and the value is sum / 24 * 100 with halves upward: 3 gives 12.5, so
    // 13.
    const expected = [0, 4, 8, 13, 17, 21, 25, 29, 33, 38, 42, 46, 50, 54, 58, 63, 67, 71, 75, 79, 83, 88, 92, 96, 100];
    expect(expected.map((_, sum) => computeWillingness(answersSumming(sum)))).toEqual(expected);
  });

  test('an unanswered question counts 0; all eight must be answered', () => {
    expect(computeWillingness({ W1: 3 })).toBe(13);
    expect(attitudeAllAnswered({ W1: 3 })).toBe(false);
    expect(attitudeAllAnswered(answersSumming(0))).toBe(true);
  });

  test.each([
    [70, 'aggressive'],
    [69, 'moderate'],
    [40, 'moderate'],
    [39, 'conservative'],
    [0, 'conservative'],
  ])('a score of %i is %s', (score, tier) => {
    expect(deriveTier(score)).toBe(tier);
  });

  // The composite is the lower of the two scores and the tier follows it: willingness 100 with
  // capacity 65 gives 65, moderate.
  test.each([
    ['all 0', 0, 80, { subjective_score: 0, objective_score: 80, composite_score: 0, matched_tier: 'conservative' }],
    ['all 3 with a capacity of 65', 24, 65, { subjective_score: 100, objective_score: 65, composite_score: 65, matched_tier: 'moderate' }],
    ['all 3 with a capacity of 70', 24, 70, { subjective_score: 100, objective_score: 70, composite_score: 70, matched_tier: 'aggressive' }],
  ])('%s', (_, sum, capacity, body) => {
    expect(assessmentBody(computeWillingness(answersSumming(sum)), capacity)).toEqual(body);
  });

  // A max of 0 must not yield Infinity or NaN: 0.5 fills 50, as if the max were 1, and anything
  // beyond full stops at 100.
  test.each([
    [{ score: 5, max: 0 }, 100],
    [{ score: 30, max: 20 }, 100],
    [{ score: 5, max: 20 }, 25],
    [{ score: 0.5, max: 0 }, 50],
  ])('factor %p fills %p %', (factor, fill) => {
    expect(factorFill({ name: 'x', detail: '', ...factor })).toBe(fill);
  });

  test.each([
    ['growth', '成长型'],
    ['moderate', '稳健型'],
    ['speculative', 'speculative'],
  ])('tier %s reads %s', (tier, label) => {
    expect(tierLabel(tier)).toBe(label);
  });
});
