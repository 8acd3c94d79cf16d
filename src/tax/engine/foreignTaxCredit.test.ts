/*
 * Checks both outcomes of the credit: tax still owed when the payment abroad falls short, and
 * nothing owed otherwise, including a total income of 0.
 */
import { computeForeignTaxCredit } from './foreignTaxCredit';

describe('computeForeignTaxCredit', () => {
  // 150,000 × 200,000 / 1,000,000 puts 30,000 of tax on the foreign part; 10,000 paid leaves
  // 20,000.
  test('paid less abroad than China charges: the difference is owed', () => {
    expect(computeForeignTaxCredit(200000, 1000000, 10000, 150000)).toEqual({
      foreignIncome: 200000,
      foreignTaxPaid: 10000,
      chinaTaxOnForeign: 30000,
      creditLimit: 10000,
      additionalTaxOwed: 20000,
      note: '境外税率低于中国, 需补缴 ¥20,000',
    });
  });

  test.each([
    ['paid more abroad', 200000, 1000000, 50000, 150000, 30000],
    ['a total income of 0', 200000, 0, 0, 150000, 0],
  ])('%s: nothing owed', (_case, foreign, total, paid, tax, credit) => {
    expect(computeForeignTaxCredit(foreign, total, paid, tax)).toMatchObject({
      creditLimit: credit,
      additionalTaxOwed: 0,
      note: '境外已缴税款 ≥ 中国应纳税额, 无需补缴(超额部分可结转5年)',
    });
  });
});
