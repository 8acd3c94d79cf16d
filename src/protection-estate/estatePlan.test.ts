import { legacyDiagnosis } from './estatePlan';
import { numberFromInput, saveBody } from './formValues';

describe('legacyDiagnosis', () => {
  test.each([
    ['GREEN', 'success', '🟢 健康'],
    ['RED', 'danger', '🔴 风险'],
    ['YELLOW', 'warning', '🟡 关注'],
    [undefined, 'warning', '🟡 关注'],
  ])('level %s has the %s tone', (level, tone, text) => {
    expect(legacyDiagnosis({ level })).toMatchObject({ tone, levelText: text });
  });

  test.each([
    [72.5, 73],
    [72.4, 72],
    [undefined, 0],
  ])('score %s shows %s', (score, shown) => {
    expect(legacyDiagnosis({ score }).score).toBe(shown);
  });

  test.each([
    [1234567.4, '⚠️ 流动性缺口 ¥1,234,567'],
    [0, null],
    [-5, null],
    [undefined, null],
  ])('gap %s → %s', (gap_amount, text) => {
    expect(legacyDiagnosis({ gap_amount }).gapText).toBe(text);
  });

  test('details take their tone from their first sign; ⚠ without the emoji selector is ordinary', () => {
    const { details } = legacyDiagnosis({ details: ['✓ 已立遗嘱', '✗ 未设信托', '⚠️ 流动性不足', '⚠ 提醒', '其他'] });
    expect(details.map((d) => d.tone)).toEqual(['success', 'danger', 'danger', null, null]);
    expect(details[0].text).toBe('• ✓ 已立遗嘱');
  });
});

describe('form values', () => {
  test.each([
    ['', undefined],
    ['  12.5 ', 12.5],
    ['0', undefined],
    ['0.0', undefined],
    ['-3', -3],
    ['1,000', undefined],
    ['abc', undefined],
  ])('number input %j stores %s', (text, value) => {
    expect(numberFromInput(text)).toBe(value);
  });

  test('the save body keeps false and 0 and leaves out unset, null and empty entries', () => {
    expect(saveBody({ a: false, b: 0, c: '', d: null, e: undefined, f: 'x' })).toEqual({ a: false, b: 0, f: 'x' });
  });
});
