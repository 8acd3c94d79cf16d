import { circumstanceBody, formOf, NEW_CIRCUMSTANCE, numberOfText, numbersValid, probabilityPercent } from './circumstanceRecords';

describe('circumstance records', () => {
  test.each([
    [0.35, '35%'],
    [1.5, '150%'],
    [0.333, '33%'],
    [0.005, '1%'],
    [0.125, '13%'],
    [undefined, '0%'],
    ['x', '0%'],
  ])('probability %p shows as %s', (probability, text) => {
    expect(probabilityPercent(probability)).toBe(text);
  });

  test.each([
    ['', 0],
    ['abc', 0],
    ['12000', 12000],
    ['12,000', 12000],
    ['-500', -500],
    ['-', 0],
    ['0.35', 0.35],
    ['1e5', 0],
  ])('the field text %p stands for %p', (text, value) => {
    expect(numberOfText(text)).toBe(value);
  });

  test.each([
    [{}, true],
    [{ impactText: '-12000', probabilityText: '0.35' }, true],
    [{ impactText: '', probabilityText: '' }, true],
    [{ impactText: '12000元' }, false],
    [{ impactText: '-' }, false],
    [{ probabilityText: 'abc' }, false],
    [{ probabilityText: '1.5' }, false],
    [{ probabilityText: '-0.1' }, false],
  ])('the typed numbers %j may be saved: %s', (typed, valid) => {
    expect(numbersValid({ ...NEW_CIRCUMSTANCE, ...typed })).toBe(valid);
  });

  test('the body keeps the description as typed, sends a missing date as null and never the id', () => {
    const body = circumstanceBody({ ...NEW_CIRCUMSTANCE, description: '  换工作 ' });
    expect(body).toEqual({ circumstanceType: 'inheritance', description: '  换工作 ', expectedDate: null, financialImpactAnnual: 0, probability: 1, affectsScenario: false });
    expect(Object.keys(circumstanceBody(formOf({ id: 'cir-1', description: 'x', probability: 0.5 })))).not.toContain('id');
  });

  test('a record opens in the form with its probability as text and its own type', () => {
    expect(formOf({ circumstanceType: 'lottery', description: '中奖', probability: 0.2, expectedDate: null })).toMatchObject({
      circumstanceType: 'lottery',
      expectedDate: '',
      probability: 0.2,
      probabilityText: '0.2',
      financialImpactAnnual: 0,
    });
  });
});
