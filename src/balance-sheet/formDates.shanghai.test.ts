// The record forms read stored dates on the device's calendar (here Asia/Shanghai, UTC+8).
import { startValues, valuesFromRecord } from './assetFormValues';
import { valuesFromLiability } from './liabilityForm';
import { valuesFromPolicy } from './policyForm';

describe('stored dates in the record forms', () => {
  test.each([
    // 16:00 UTC is midnight of the next day in Shanghai.
    ['2024-05-14T16:00:00Z', '2024-05-15'],
    [1715702400000, '2024-05-15'],
    [19858, '2024-05-15'],
    // Local midnight of 1 May, and the evening of 14 November in UTC.
    [1714492800000, '2024-05-01'],
    [1700000000000, '2023-11-15'],
    // A day count names a calendar day: no zone moves it.
    [19814, '2024-04-01'],
    [' 2024-05-15 10:00', '2024-05-15'],
    ['2024/05/15', ''],
    ['2024-5-15', ''],
  ])('%j shows as %j in the asset, liability and policy forms', (stored, shown) => {
    expect(valuesFromRecord({ id: 1, acquisition_date: stored }, '2026-12-26').acquisition_date).toBe(shown);
    expect(valuesFromLiability({ id: 'lia-1', origination_date: stored }).originationDate).toBe(shown);
    const policy = valuesFromPolicy({ id: 'pol-1', extension: { policy: { effective_date: stored } } }, String);
    expect(policy.effectiveDate).toBe(shown);
  });

  test('at 07:30 in Shanghai a new asset is valued today, not yesterday', () => {
    jest.useFakeTimers({ now: new Date('2024-05-14T23:30:00Z') });
    expect(startValues().valuation_date).toBe('2024-05-15');
    jest.useRealTimers();
  });
});
