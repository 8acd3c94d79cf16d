import { yearIncomeOf } from './yearIncome';

describe('yearIncomeOf', () => {
  test('sums every member of the year and means over its records; other years and undated rows do not count', () => {
    const rows = [
      { record_year: 2026, monthly_income: 100 },
      { record_year: '2026', monthly_income: '200' },
      { created_at: '2026-06-15T12:00:00', monthly_income: 300 },
      { record_year: 2025, created_at: '2026-01-10T12:00:00', monthly_income: 1000 },
      { monthly_income: 5000 },
      { record_year: 2026, monthly_income: 'lots' },
    ];
    expect(yearIncomeOf(rows, 2026)).toEqual({ annual: 600, monthly: 150 });
  });

  test('no records of the year give no income', () => {
    expect(yearIncomeOf([{ record_year: 2025, monthly_income: 100 }], 2026)).toEqual({ annual: 0, monthly: 0 });
  });
});
