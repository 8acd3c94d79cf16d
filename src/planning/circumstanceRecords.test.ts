/*
 * Checks the path a life circumstance takes between a stored record, the editing form and the
 * request body. Typed numbers stay text in the form, and circumstanceBody either parses them or
 * returns the refusal message as a plain string, so a result has to be narrowed before its fields
 * are read. The tables pin the edges of parsing and of percent rounding.
 */
import { AMOUNT_REFUSED, circumstanceBody, formOf, NEW_CIRCUMSTANCE, PROBABILITY_REFUSED, probabilityPercent, type CircumstanceBody } from './circumstanceRecords';

const bodyOf = (typed: Partial<typeof NEW_CIRCUMSTANCE>) => circumstanceBody({ ...NEW_CIRCUMSTANCE, description: '换工作', ...typed });

describe('circumstance records', () => {
  // Halves must survive binary floating point: 0.575 * 100 evaluates to 57.49999999999999, which
  // plain rounding would show as 57%. Nothing is capped at 100, hence 150%.
  test.each([
    [0.575, '58%'],
    [0.285, '29%'],
    [0.145, '15%'],
    [0.35, '35%'],
    [0.333, '33%'],
    [0.125, '13%'],
    [0.005, '1%'],
    [1.5, '150%'],
    [undefined, '0%'],
    ['x', '0%'],
  ])('probability %p shows as %s', (probability, text) => {
    expect(probabilityPercent(probability)).toBe(text);
  });

  test.each([
    ['', 0],
    ['12000', 12000],
    ['12,000', 12000],
    ['-12000', -12000],
    ['12.5', 12.5],
    ['12.', 12],
    ['abc', AMOUNT_REFUSED],
    ['-', AMOUNT_REFUSED],
    ['12000元', AMOUNT_REFUSED],
    ['1e5', AMOUNT_REFUSED],
  ])('the amount text %p is saved as %p', (impactText, saved) => {
    const body = bodyOf({ impactText });
    expect(typeof body === 'string' ? body : body.financialImpactAnnual).toBe(saved);
  });

  // Both ends of 0 to 1 are accepted. Empty text counts 0, although a new form starts at "1".
  test.each([
    ['', 0],
    ['0.35', 0.35],
    ['1', 1],
    ['0', 0],
    ['1.5', PROBABILITY_REFUSED],
    ['-0.1', PROBABILITY_REFUSED],
    ['abc', PROBABILITY_REFUSED],
  ])('the probability text %p is saved as %p', (probabilityText, saved) => {
    const body = bodyOf({ probabilityText });
    expect(typeof body === 'string' ? body : body.probability).toBe(saved);
  });

  test('the body keeps the description as typed, sends a missing date as null and never the id', () => {
    const body = circumstanceBody({ ...NEW_CIRCUMSTANCE, description: '  换工作 ' });
    expect(body).toEqual({ circumstanceType: 'inheritance', description: '  换工作 ', expectedDate: null, financialImpactAnnual: 0, probability: 1, affectsScenario: false });
    // formOf copies named fields only, so the id is already gone before the body is built.
    expect(Object.keys(circumstanceBody(formOf({ id: 'cir-1', description: 'x', probability: 0.5 })) as CircumstanceBody)).not.toContain('id');
  });

  // "lottery" is not in CIRCUMSTANCE_TYPES, yet the form must keep it, or saving would change the
  // record's type. A missing amount opens as empty text.
  test.each([
    [{ circumstanceType: 'lottery', description: '中奖', probability: 0.2, expectedDate: null }, { circumstanceType: 'lottery', expectedDate: '', probabilityText: '0.2', impactText: '' }],
    [{ circumstanceType: 'health_adjustment', financialImpactAnnual: -12000, probability: 0.35 }, { impactText: '-12000', probabilityText: '0.35' }],
  ])('a record opens in the form with its numbers as text and its own type', (record, form) => {
    expect(formOf(record)).toMatchObject(form);
  });
});
