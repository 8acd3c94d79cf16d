/*
 * Pins down how text becomes a number, in tables of input and expected result. The typed-text
 * reader gives three outcomes that callers must keep apart: a number, undefined for blank and null
 * for refused. The readers of server figures have no refusal; what they cannot read comes back as
 * undefined, "--" or 0, depending on the function.
 */
import {
  AMOUNT_RANGE,
  figureOf,
  figureText,
  MONTHS_RANGE,
  normalizeTypedNumber,
  RATE_RANGE,
  readTypedNumber,
  SIGNED_AMOUNT_RANGE,
  storedNumber,
  YEAR_RANGE,
  YUAN_TEXT_RANGE,
} from './numberText';

describe('readTypedNumber', () => {
  // In the unit rows the range is divided by the unit before the check: for 万 the maximum is 1e12
  // / 10,000 = 100,000,000, so "100000000万" just fits and "1000000000万" does not. Only the last
  // character is cut off as a unit, so "5万元" leaves "5万", which is no number.
  test.each([
    // accepted
    ['12.5', AMOUNT_RANGE, 12.5],
    ['  36000 ', AMOUNT_RANGE, 36000],
    ['10,000', AMOUNT_RANGE, 10000],
    ['10，000', AMOUNT_RANGE, 10000],
    ['1,234,567.8', AMOUNT_RANGE, 1234567.8],
    ['0', AMOUNT_RANGE, 0],
    ['.5', AMOUNT_RANGE, 0.5],
    ['12.', AMOUNT_RANGE, 12],
    ['1000000000000', AMOUNT_RANGE, 1e12],
    ['-12000', SIGNED_AMOUNT_RANGE, -12000],
    ['-0', SIGNED_AMOUNT_RANGE, 0],
    ['100', RATE_RANGE, 100],
    ['600', MONTHS_RANGE, 600],
    ['1900', YEAR_RANGE, 1900],
    // blank
    ['', AMOUNT_RANGE, undefined],
    ['   ', AMOUNT_RANGE, undefined],
    // refused
    ['12abc', AMOUNT_RANGE, null],
    ['36,000元', AMOUNT_RANGE, null],
    ['12.3.4', AMOUNT_RANGE, null],
    ['0x1F40', AMOUNT_RANGE, null],
    ['1e9', AMOUNT_RANGE, null],
    ['1e400', AMOUNT_RANGE, null],
    ['Infinity', AMOUNT_RANGE, null],
    ['NaN', AMOUNT_RANGE, null],
    ['-5', AMOUNT_RANGE, null],
    ['-', SIGNED_AMOUNT_RANGE, null],
    ['.', AMOUNT_RANGE, null],
    ['+5', AMOUNT_RANGE, null],
    ['1,0000', AMOUNT_RANGE, null],
    [',100', AMOUNT_RANGE, null],
    ['1 000', AMOUNT_RANGE, null],
    ['1000000000001', AMOUNT_RANGE, null],
    ['100.5', RATE_RANGE, null],
    ['12.5', MONTHS_RANGE, null],
    ['601', MONTHS_RANGE, null],
    ['1899', YEAR_RANGE, null],
    ['2201', YEAR_RANGE, null],
    // yuan as people write them, where the field reads units
    ['300000元', YUAN_TEXT_RANGE, 300000],
    ['10,000元', YUAN_TEXT_RANGE, 10000],
    ['100万', YUAN_TEXT_RANGE, 1000000],
    ['1.1万', YUAN_TEXT_RANGE, 11000],
    [' 4万 ', YUAN_TEXT_RANGE, 40000],
    ['9,000', YUAN_TEXT_RANGE, 9000],
    ['4万', AMOUNT_RANGE, null],
    ['300000元', AMOUNT_RANGE, null],
    ['万', YUAN_TEXT_RANGE, null],
    ['元', YUAN_TEXT_RANGE, null],
    ['5万元', YUAN_TEXT_RANGE, null],
    ['-5万', YUAN_TEXT_RANGE, null],
    ['4%', YUAN_TEXT_RANGE, null],
    ['1e6', YUAN_TEXT_RANGE, null],
    ['1000000000万', YUAN_TEXT_RANGE, null],
    ['100000000万', YUAN_TEXT_RANGE, 1e12],
  ])('%j reads %s in its range', (text, range, value) => {
    // `toBe` compares with Object.is, so a blank (undefined) cannot pass for a refusal (null), and
    // the "-0" row fails unless the sign of zero is dropped.
    expect(readTypedNumber(text, range)).toBe(value);
  });

  test('amounts are the range when none is given', () => {
    expect(readTypedNumber('2,500')).toBe(2500);
    expect(readTypedNumber('-1')).toBeNull();
  });
});

describe('normalizeTypedNumber', () => {
  test.each([
    ['10,000', '10000'],
    [' 12.50 ', '12.50'],
    ['.5', '0.5'],
    ['12.', '12'],
    ['', ''],
    ['12abc', null],
    ['1e3', null],
  ])('%j is stored as %j', (text, stored) => {
    // The result is text, not a number, so "12.50" keeps its last zero; only commas, blanks and a
    // bare point go, and a missing whole part becomes "0".
    expect(normalizeTypedNumber(text)).toBe(stored);
  });
});

describe('figureOf, the reader of the figures a server sends', () => {
  test.each([
    [45, 45],
    ['45', 45],
    ['1.2', 1.2],
    [' -12 ', -12],
    ['360,000.50', 360000.5],
    ['4.9e-2', 0.049],
    [-0, 0],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['45%', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j reads %s', (value, figure) => {
    // Exponent text is read here ("4.9e-2" is 0.049) though a typed one is refused, while "1e400"
    // overflows to Infinity and so counts as no figure.
    expect(figureOf(value)).toBe(figure);
  });

  test.each([
    [45, '45.0%'],
    ['1.2', '1.2%'],
    [null, '--'],
    ['abc', '--'],
    [Number.NaN, '--'],
  ])('%j is written %j, an absent figure as "--"', (value, text) => {
    // The writer runs only for a real figure, so `toFixed` is never called on null or "abc".
    expect(figureText(value, (n) => `${n.toFixed(1)}%`)).toBe(text);
  });
});

describe('storedNumber', () => {
  test.each([
    [360000.5, 360000.5],
    ['360,000.50', 360000.5],
    ['-12', -12],
    ['  7 ', 7],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['4.9e-2', 0.049],
    ['1e400', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
  ])('%j counts %s', (value, number) => {
    // The same reading as `figureOf`, with 0 in place of undefined, so a sum over such values
    // cannot turn into NaN.
    expect(storedNumber(value)).toBe(number);
  });
});
