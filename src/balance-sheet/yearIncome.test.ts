/*
 * Pins how monthly records become a year's income: the incomes of the chosen year are added up,
 * divided by the number of different months they cover, and multiplied by twelve for the annual
 * figure. Dividing by months rather than rows is what lets several earners in one month add up.
 */
import { yearIncomeOf, type IncomeRow } from './yearIncome';

const month = (record_month: number, monthly_income: unknown, member = 'mem-1'): IncomeRow & { member: string } => ({ record_year: 2026, record_month, monthly_income, member });

describe('yearIncomeOf', () => {
  test.each<[string, IncomeRow[], { annual: number; monthly: number }]>([
    // Two members with three months each: the family earns 20,000 a month, not the mean of six rows.
    ['two members over the same three months', [1, 2, 3].flatMap((m) => [month(m, 10000), month(m, 10000, 'mem-2')]), { annual: 240000, monthly: 20000 }],
    ['the demo household: 20,000 and 15,000 in January and February', [month(1, 20000), month(1, 15000, 'mem-2'), month(2, 20000), month(2, 15000, 'mem-2')], { annual: 420000, monthly: 35000 }],
    ['one January only counts as a full year of it', [month(1, 10000)], { annual: 120000, monthly: 10000 }],
    ['numbers kept as text are read, other text counts 0', [month(1, '10,000'), month(1, 'lots', 'mem-2')], { annual: 120000, monthly: 10000 }],
    ['no record of the year gives no income', [{ record_year: 2025, record_month: 1, monthly_income: 100 }], { annual: 0, monthly: 0 }],
  ])('%s', (_, rows, income) => {
    // In the demo household 70,000 over two months gives 35,000 a month and 420,000 a year.
    expect(yearIncomeOf(rows, 2026)).toEqual(income);
  });

  // The times carry no zone, so JavaScript reads them as local and the months hold wherever the
  // test runs.
  test('a record without year or month takes them from its local creation time; one with neither counts nowhere', () => {
    const rows: IncomeRow[] = [
      { created_at: '2026-03-15T12:00:00', monthly_income: 300 },
      { record_year: 2026, created_at: '2026-04-10T12:00:00', monthly_income: 100 },
      // Its own year wins over the creation time.
      { record_year: 2025, created_at: '2026-01-10T12:00:00', monthly_income: 1000 },
      { monthly_income: 5000 },
    ];
    // Only 300 in March and 100 in April count: 400 over two months is 200, times twelve 2,400.
    expect(yearIncomeOf(rows, 2026)).toEqual({ annual: 2400, monthly: 200 });
  });

  test('a year of records without any month is divided by one month', () => {
    // With no month to count, the divisor is 1 and not 0, so 100 + 200 stays 300 a month.
    expect(yearIncomeOf([{ record_year: 2026, monthly_income: 100 }, { record_year: 2026, monthly_income: 200 }], 2026)).toEqual({ annual: 3600, monthly: 300 });
  });
});
