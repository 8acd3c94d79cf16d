import { entryInputs } from './compositeProfile';

// The two scores of the latest assessment go into the composite request only as figures: never NaN.
test.each([
  [62, 48, { subjective: 62, objective: 48 }],
  ['62', ' 48.5 ', { subjective: 62, objective: 48.5 }],
  [0, 0, { subjective: 0, objective: 0 }],
  ['abc', 48, null],
  [62, null, null],
  [undefined, 48, null],
  ['', 48, null],
])('scores %j and %j give %j', (subjective_score, objective_score, scores) => {
  expect(entryInputs({ subjective_score, objective_score } as never).scores).toEqual(scores);
});
