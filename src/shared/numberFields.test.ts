/*
 * Exercises a form's field table from typed text to outcome: the refusal that a set of values
 * earns, the number one text yields, and the keyboard a range calls for. One field takes the
 * default refusal and the other brings its own, so both wordings are covered.
 */
import { fieldNumber, keyboardOf, numberRefusal, RefusedNumberError, type NumberFieldTable } from './numberFields';
import { AMOUNT_RANGE, MONTHS_RANGE, SIGNED_AMOUNT_RANGE, YUAN_TEXT_RANGE } from './numberText';

const FIELDS: NumberFieldTable<'payment' | 'months'> = {
  payment: { label: '月还款额', range: AMOUNT_RANGE },
  months: { label: '剩余月数', range: MONTHS_RANGE, refusal: '剩余月数须为 0 到 600 的整数' },
};

describe('a form’s number check', () => {
  test.each([
    [{ payment: '4万', months: '12' }, '请输入有效的数字：月还款额'],
    [{ payment: '4,000', months: '12.5' }, '剩余月数须为 0 到 600 的整数'],
    [{ payment: 'abc', months: 'abc' }, '请输入有效的数字：月还款额'],
    [{ payment: '', months: '' }, null],
    [{ payment: '10,000', months: '600' }, null],
  ])('%j is refused with %j', (values, refusal) => {
    expect(numberRefusal(FIELDS, values)).toBe(refusal);
  });

  test('checks only the fields a save sends', () => {
    // `payment` would be refused as well, but the key list leaves it out, so the answer is the
    // refusal of `months`.
    expect(numberRefusal(FIELDS, { payment: 'abc', months: '1e400' }, ['months'])).toBe('剩余月数须为 0 到 600 的整数');
  });

  test('a refused text never becomes a number to send', () => {
    expect(fieldNumber(FIELDS.payment, '10,000')).toBe(10000);
    expect(fieldNumber(FIELDS.payment, ' ')).toBeUndefined();
    expect(() => fieldNumber(FIELDS.payment, '1e400')).toThrow(RefusedNumberError);
  });
});

// The units row also has a minimum of 0 and no `whole`, so it gets the text keyboard only because
// units are looked at first.
test.each([
  [AMOUNT_RANGE, 'decimal-pad'],
  [MONTHS_RANGE, 'number-pad'],
  [SIGNED_AMOUNT_RANGE, 'numeric'],
  [YUAN_TEXT_RANGE, 'default'],
])('a field of %j opens the %s keyboard', (range, keyboard) => {
  expect(keyboardOf({ label: '金额', range })).toBe(keyboard);
});
