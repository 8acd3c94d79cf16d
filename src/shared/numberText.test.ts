import {
  AMOUNT_RANGE,
  MONTHS_RANGE,
  normalizeTypedNumber,
  RATE_RANGE,
  readTypedNumber,
  SIGNED_AMOUNT_RANGE,
  storedNumber,
  YEAR_RANGE,
} from './numberText';

describe('readTypedNumber', () => {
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
  ])('%j reads %s in its range', (text, range, value) => {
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
    expect(normalizeTypedNumber(text)).toBe(stored);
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
    expect(storedNumber(value)).toBe(number);
  });
});
