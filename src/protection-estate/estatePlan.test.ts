import { ESTATE_NUMBERS, legacyDiagnosis } from './estatePlan';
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
  const fields = { pct: ESTATE_NUMBERS.charitable_bequest_pct, amount: ESTATE_NUMBERS.charitable_bequest_amount };

  test.each<[string, string, number | undefined]>([
    ['pct', '', undefined],
    ['pct', '   ', undefined],
    ['pct', '  12.5 ', 12.5],
    ['pct', '0.5', 0.5],
    ['pct', '0', 0],
    ['pct', '0.0', 0],
    ['pct', '100', 100],
    ['amount', '1,000', 1000],
    ['amount', '1,000,000', 1000000],
  ])('a typed %s of %j is saved as %s (blank: left out)', (key, text, value) => {
    const read = withTypedNumbers({ [key]: text, other: 'x' }, fields);
    expect(read).toEqual({ values: value === undefined ? { other: 'x' } : { [key]: value, other: 'x' } });
  });

  test.each([
    ['pct', '12a', '「慈善赠与比例 (%)」不是有效数字'],
    ['pct', 'abc', '「慈善赠与比例 (%)」不是有效数字'],
    ['pct', '1.2.3', '「慈善赠与比例 (%)」不是有效数字'],
    ['pct', '1e5', '「慈善赠与比例 (%)」不是有效数字'],
    ['pct', '0x10', '「慈善赠与比例 (%)」不是有效数字'],
    ['pct', '150', '「慈善赠与比例 (%)」不是有效数字'],
    ['amount', '-1200', '「慈善赠与金额 (元)」不是有效数字'],
    ['amount', '4万', '「慈善赠与金额 (元)」不是有效数字'],
  ])('a typed %s of %j stops the save and names the field', (key, text, invalid) => {
    expect(withTypedNumbers({ [key]: text }, fields)).toEqual({ invalid });
  });

  test('a loaded number is kept as it is', () => {
    expect(withTypedNumbers({ pct: 0 }, fields)).toEqual({ values: { pct: 0 } });
  });

  test('the save body keeps false and 0 and leaves out unset, null and empty entries', () => {
    expect(saveBody({ a: false, b: 0, c: '', d: null, e: undefined, f: 'x' })).toEqual({ a: false, b: 0, f: 'x' });
  });
});
