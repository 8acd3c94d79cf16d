/*
 * Pins how typed yuan amounts read: a number for valid sums, undefined for blank text, null for
 * malformed, negative or oversized ones.
 */
import { readYuanText } from './amountText';

test.each([
  ['9,000', 9000],
  [' 50,000 ', 50000],
  ['300000元', 300000],
  ['10,000元', 10000],
  ['100万', 1000000],
  ['1.1万', 11000],
  ['0', 0],
  ['', undefined],
  ['4%', null],
  ['1e6', null],
  ['0x1F40', null],
  ['Infinity', null],
  ['-5', null],
  ['万', null],
  ['元', null],
  ['5万元', null],
  ['1000000000万', null],
])('"%s" reads %p', (text, value) => {
  expect(readYuanText(text)).toBe(value);
});
