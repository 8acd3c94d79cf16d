/*
 * Checks the question bank, the random draw and the scoring as one chain: bank to
 * `sampleQuestions`, to answers keyed by question id, to `buildPayload`. Fixed random sources make
 * the draw predictable where a particular question is expected; the other tests draw freely and
 * assert only what holds for every draw.
 */
import { QUESTIONNAIRE, TOTAL_QUESTIONS, buildPayload, normalizeScore, sampleQuestions, type BiasGroup } from './behavioralQuestionnaire';
import type { AnswerMap, ChoiceQuestion } from './riskAttitude';

/**
 * Expected option values per bias, written out apart from the bank so that a changed value there
 * fails. The key order matters too, as it serves as the expected order of the groups.
 */
const OPTION_VALUES: Record<string, number[][]> = {
  loss_aversion: [[0, 2, 3], [0, 1, 3], [0, 1, 3], [0, 2]],
  mental_accounting: [[0, 1, 3], [0, 2], [0, 1, 3], [0, 2]],
  anchoring: [[0, 2, 3], [0, 1, 3], [0, 1, 3], [0, 1, 3]],
  disposition: [[0, 1, 3], [0, 2, 3], [0, 1, 3], [0, 2, 3]],
  overconfidence: [[0, 1, 2, 3], [0, 1, 2, 3], [0, 1, 3], [0, 1, 2, 3]],
  confirmation: [[0, 1, 3], [0, 1, 3], [0, 2], [0, 1, 3]],
  herd: [[0, 1, 3], [0, 1, 3], [0, 1, 3], [0, 1, 3]],
  recency: [[0, 1, 3], [0, 1, 3], [0, 1, 3], [0, 1, 3]],
  regret: [[0, 1, 3], [0, 1, 3], [0, 2], [0, 1, 3]],
  self_control: [[0, 1, 3], [0, 1, 3], [0, 1, 3], [0, 1, 3]],
  status_quo: [[0, 1, 3], [0, 1, 3], [0, 1, 3], [0, 2]],
};

const answerAll = (groups: BiasGroup[], pick: (q: ChoiceQuestion) => number): AnswerMap =>
  Object.fromEntries(groups.flatMap((g) => g.questions).map((q) => [q.id, pick(q)]));

describe('the bias bank', () => {
  test('eleven biases in order, four questions each, ids by letter, option values as designed', () => {
    expect(QUESTIONNAIRE.map((g) => g.code)).toEqual(Object.keys(OPTION_VALUES));
    expect(TOTAL_QUESTIONS).toBe(44);
    for (const group of QUESTIONNAIRE) {
      expect(group.questions.map((q) => q.options.map((o) => o.value))).toEqual(OPTION_VALUES[group.code]);
      // `slice(1)` drops the letter of the id, leaving the position within the group.
      expect(group.questions.map((q) => q.id.slice(1))).toEqual(['1', '2', '3', '4']);
    }
  });

  test.each([
    [11, [0, 2, 3], [0, 7, 11]],
    [10, [0, 1, 3], [0, 3, 10]],
    [12, [0, 2], [0, 12]],
    [12, [0, 1, 2, 3], [0, 4, 8, 12]],
  ])('maxScore %i with options %p scores %p', (maxScore, values, scores) => {
    const question = { id: 'X1', text: '', options: values.map((value) => ({ label: String(value), value })) };
    // Any bank group would do here, since `normalizeScore` reads only `maxScore` from it.
    const group = { ...QUESTIONNAIRE[0], maxScore };
    // For example 2 × 11 / 3 = 7.33 gives 7, and 1 × 10 / 3 = 3.33 gives 3.
    expect(values.map((v) => normalizeScore(group, question, v))).toEqual(scores);
  });

  test('a question whose top value is 0 scores 0', () => {
    // Without the guard on the top value this would be 0 / 0, which is NaN.
    expect(normalizeScore(QUESTIONNAIRE[0], { id: 'X', text: '', options: [{ label: 'a', value: 0 }] }, 0)).toBe(0);
  });
});

describe('a drawn questionnaire', () => {
  test('one question per bias in bank order; the draw follows the random source', () => {
    const first = sampleQuestions(1, () => 0);
    const last = sampleQuestions(1, () => 0.999);
    expect(first.map((g) => g.code)).toEqual(QUESTIONNAIRE.map((g) => g.code));
    expect(first.every((g) => g.questions.length === 1)).toBe(true);
    // r = 0 always swaps with position 0: the original second question ends first.
    expect(first[0].questions[0].id).toBe('L2');
    // r close to 1 never swaps: the original first question stays first.
    expect(last[0].questions[0].id).toBe('L1');
  });

  test('every question of a group can be drawn', () => {
    const seen = new Set<string>();
    // Index 4 is the overconfidence group, whose ids start with O. With four equally likely
    // questions, the chance that 200 draws miss one of them is negligible.
    for (let i = 0; i < 200; i += 1) seen.add(sampleQuestions()[4].questions[0].id);
    expect([...seen].sort()).toEqual(['O1', 'O2', 'O3', 'O4']);
  });

  test.each([
    ['the top option everywhere', (q: ChoiceQuestion) => Math.max(...q.options.map((o) => o.value)), [11, 10, 12, 12, 12, 11, 12, 12, 11, 12, 11]],
    ['0 everywhere', () => 0, Array(11).fill(0)],
  ])('the payload of %s', (_, pick, scores) => {
    const groups = sampleQuestions();
    // The draw is random, yet the expected scores are fixed: a question's top option scales to the
    // group's `maxScore` whichever question was drawn.
    const payload = buildPayload(groups, answerAll(groups, pick));
    expect(Object.keys(payload)).toEqual(QUESTIONNAIRE.map((g) => g.code));
    expect(Object.values(payload)).toEqual(scores);
  });

  test('an unanswered bias is sent as 0', () => {
    expect(buildPayload(sampleQuestions(), {}).herd).toBe(0);
  });
});
