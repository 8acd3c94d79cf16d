/*
 * Checks the three money formats with figures, with text and with values that are no amount.
 * Expected negatives use the minus sign "−", not the keyboard hyphen, so the two must not be
 * swapped when editing rows.
 */
import { balanceMoney, flowMoney, yuanMoney } from './money';

describe('money texts', () => {
  // Decimals are rounded to three places, so 1234.5678 ends in .568. A balance of 0 carries a
  // plus.
  test.each<[string, string, string]>([
    // amount, plain, balance
    ['0', '¥0', '+¥0'],
    ['26594.2', '¥26,594.2', '+¥26,594.2'],
    ['-35', '−¥35', '−¥35'],
    ['-1234.5678', '−¥1,234.568', '−¥1,234.568'],
    ['1234567', '¥1,234,567', '+¥1,234,567'],
  ])('%s reads %s, as a balance %s', (amount, plain, balance) => {
    expect(yuanMoney(Number(amount))).toBe(plain);
    expect(balanceMoney(Number(amount))).toBe(balance);
  });

  // A figure the server left out is not an amount of 0.
  test.each<[unknown]>([[undefined], [null], [''], ['no number'], [NaN], [Infinity], [true]])('%p reads "--" in every form', (amount) => {
    expect([yuanMoney(amount), balanceMoney(amount), flowMoney(amount, 'in'), flowMoney(amount, 'out', { cents: true })]).toEqual(['--', '--', '--', '--']);
  });

  test('a figure sent as text reads as its number', () => {
    expect([yuanMoney('1,234.5'), balanceMoney('-35'), flowMoney('12.5', 'out', { cents: true })]).toEqual(['¥1,234.5', '−¥35', '−¥12.50']);
  });

  // The amounts are positive; the direction alone supplies the sign.
  test.each<[number, 'in' | 'out', string]>([
    [35, 'out', '−¥35.00'],
    [1599, 'out', '−¥1,599.00'],
    [28000, 'in', '+¥28,000.00'],
    [12.5, 'out', '−¥12.50'],
  ])('an entry of %s going %s reads %s, to the fen', (amount, direction, text) => {
    expect(flowMoney(amount, direction, { cents: true })).toBe(text);
  });

  test('-0 has no sign', () => {
    expect(yuanMoney(-0)).toBe('¥0');
  });
});
