import { legacyDiagnosis } from './estatePlan';
import { saveBody, withTypedNumbers } from './formValues';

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
  const labels = { pct: '慈善赠与比例 (%)' };

  test.each<[string, number | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['  12.5 ', 12.5],
    ['0.5', 0.5],
    ['0', 0],
    ['0.0', 0],
    ['-1200', -1200],
    ['1,000', 1000],
    ['1,000,000', 1000000],
  ])('a typed %j is saved as %s (blank: left out)', (text, value) => {
    const read = withTypedNumbers({ pct: text, other: 'x' }, labels);
    expect(read).toEqual({ values: value === undefined ? { other: 'x' } : { pct: value, other: 'x' } });
  });

  test.each(['12a', 'abc', '1.2.3', '1e5', '0x10'])('a typed %j stops the save and names the field', (text) => {
    expect(withTypedNumbers({ pct: text }, labels)).toEqual({ invalid: '「慈善赠与比例 (%)」不是有效数字' });
  });

  test('a loaded number is kept as it is', () => {
    expect(withTypedNumbers({ pct: 0 }, labels)).toEqual({ values: { pct: 0 } });
  });

  test('the save body keeps false and 0 and leaves out unset, null and empty entries', () => {
    expect(saveBody({ a: false, b: 0, c: '', d: null, e: undefined, f: 'x' })).toEqual({ a: false, b: 0, f: 'x' });
  });
});
