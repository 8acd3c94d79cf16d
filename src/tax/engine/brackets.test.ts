/*
 * Pins the bracket arithmetic at the places where a row changes and on unusable input. An amount
 * equal to an upper bound belongs to the lower row, and an amount beyond a closed table uses the
 * last row. The functions differ on zero and on empty tables, so each has its own cases for them.
 * The tables come from the shared test tables, except where a case needs a special row.
 */
import {
  computeAnnualTax,
  computeBusinessIncomeTax,
  computeEffectiveRate,
  findMarginalRate,
  findRateFromBrackets,
  standardDeductionOf,
} from './brackets';
import { BZ, T, T_CLOSED, Y } from './testTables';

describe('computeAnnualTax', () => {
  // Edge cases come in pairs: 7000 − 2000 = 5000 is taxed 500 − 70 = 430, while 5000.01 moves to
  // the next row and gives 1000.002 − 570 = 430.002. The tax is continuous across the edge, so a
  // wrong row shows up only in a tiny difference.
  test.each([
    ['taxable exactly on the 5000 edge stays in the lower row', T, 7000, 2000, 430],
    ['one cent above the edge moves to the open row', T, 7000.01, 2000, 430.002],
    ['taxable exactly on the 1000 edge', T, 1000, 0, 30],
    ['income equal to the deductions', T, 2000, 2000, 0],
    ['income below the deductions', T, 1000, 2000, 0],
    ['zero income', T, 0, 0, 0],
    ['negative income', T, -5000, 0, 0],
    ['beyond a table without an open row uses its last row', T_CLOSED, 10000, 2000, 730],
    ['empty table', [], 100000, 0, 0],
    ['a table that is not a list', null, 100000, 0, 0],
    ['missing income and deductions count as 0', T, undefined, undefined, 0],
    ['annual table at 36000', Y, 96000, 60000, 1080],
    ['annual table at 36000.01', Y, 96000.01, 60000, 36000.01 * 0.1 - 2520],
    ['annual top bracket', Y, 1060000, 60000, 1000000 * 0.45 - 181920],
  ])('%s', (_case, table, income, deductions, expected) => {
    // Six decimals, because this function does not round: 430.002 must stay distinct from 430.
    expect(computeAnnualTax(table, income, deductions)).toBeCloseTo(expected as number, 6);
  });

  test('a quick deduction larger than amount × rate never gives a negative tax', () => {
    // 1000 × 0.1 − 500 would be −400 without the lower limit of 0.
    const odd = [{ bracket_to: null, rate: 0.1, quick_deduction: 500 }];
    expect(computeAnnualTax(odd, 1000, 0)).toBe(0);
  });

  test('numeric texts from the server are read as numbers', () => {
    const texts = [{ bracket_to: '5000', rate: '0.1', quick_deduction: '70' }, { bracket_to: null, rate: '0.2', quick_deduction: '570' }];
    expect(computeAnnualTax(texts, 5000, 0)).toBeCloseTo(430);
  });
});

describe('findMarginalRate', () => {
  // Zero, negative and non-finite amounts give rate 0 and not the first row's rate, since no
  // income is being taxed.
  test.each([
    ['on an edge', T, 5000, 0.1],
    ['above the last edge', T, 5000.01, 0.2],
    ['beyond a closed table', T_CLOSED, 8000, 0.1],
    ['zero', T, 0, 0],
    ['negative', T, -1, 0],
    ['not finite', T, Number.NaN, 0],
    ['infinite', T, Number.POSITIVE_INFINITY, 0],
    ['empty table', [], 1000, 0],
    ['not a list', undefined, 1000, 0],
  ])('%s', (_case, table, amount, expected) => {
    expect(findMarginalRate(table, amount)).toBe(expected);
  });
});

describe('findRateFromBrackets', () => {
  const corporate = [
    { bracket_to: 3000000, rate: 0.05, quick_deduction: 0 },
    { bracket_to: null, rate: 0.25, quick_deduction: 0 },
  ];
  // Unlike the marginal rate, zero selects the first row here, and an empty table gives a default
  // rate instead of 0.
  test.each([
    ['within the first bracket', corporate, 3000000, 0.05],
    ['above it', corporate, 3000001, 0.25],
    ['zero falls in the first row', corporate, 0, 0.05],
    ['beyond a closed table: its last row', T_CLOSED, 9999, 0.1],
    ['empty table falls back to 0.25', [], 100, 0.25],
  ])('%s', (_case, table, amount, expected) => {
    expect(findRateFromBrackets(amount, table)).toBe(expected);
  });
});

describe('computeBusinessIncomeTax', () => {
  // 108,000 × 0.2 − 10,500 = 11,100, and 30,000 × 0.05 = 1500.
  test.each([
    [108000, 11100],
    [30000, 1500],
    [0, 0],
    [-100, 0],
  ])('%p on the business table', (amount, expected) => {
    expect(computeBusinessIncomeTax(amount, BZ)).toBeCloseTo(expected);
  });

  test('empty table gives 0', () => {
    expect(computeBusinessIncomeTax(100000, [])).toBe(0);
  });
});

describe('computeEffectiveRate', () => {
  // An income that is zero, negative or not a number gives 0 rather than a division result; a
  // negative or non-numeric tax counts as 0.
  test.each([
    [430, 7000, 430 / 7000],
    [430, 0, 0],
    [430, -1, 0],
    [430, Number.NaN, 0],
    [-10, 1000, 0],
    [Number.NaN, 1000, 0],
  ])('tax %p of income %p', (tax, income, expected) => {
    expect(computeEffectiveRate(tax, income)).toBe(expected);
  });
});

describe('standardDeductionOf', () => {
  // The server's figure wins over the default, as the 72,000 case shows; 60,000 stands in when the
  // row or the field is absent.
  test.each([
    ['first row carries it', [{ bracket_to: 36000, rate: 0.03, standard_deduction: 60000 }], 60000],
    ['a different server figure', [{ bracket_to: 36000, rate: 0.03, standard_deduction: 72000 }], 72000],
    ['first row without one', T, 60000],
    ['empty table', [], 60000],
  ])('%s', (_case, table, expected) => {
    expect(standardDeductionOf(table)).toBe(expected);
  });
});
