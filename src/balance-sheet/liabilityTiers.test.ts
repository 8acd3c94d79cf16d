/*
 * Checks how a flat list of accounting codes is grouped into tiers with icons, what choosing an
 * item sets, and which item a stored code and type select. The fixture is grouped once, and the
 * tests share that result.
 */
import type { AccountingCode } from './accountingCodes';
import { buildLiabilityTiers, chosenItemOf, choiceOf } from './liabilityTiers';

/**
 * Code 2901 names a parent, 2900, that has no row, so its tier goes by the bare code and takes the
 * fallback icon and level.
 */
const rows: AccountingCode[] = [
  { code: '2100', name: '流动负债', level: 1 },
  { code: '2200', name: '自用性负债', level: 1 },
  { code: '2101', name: '信用卡', level: 2, parent_code: '2100', legacy_key: 'credit_card', measurement: '账单余额' },
  { code: '2102', name: '私人借款', level: 2, parent_code: '2100', legacy_key: 'invest_private_lending' },
  { code: '2201', name: '自住房贷', level: 2, parent_code: '2200', legacy_key: 'mortgage' },
  { code: '2901', name: '其他', level: 2, parent_code: '2900', legacy_key: 'other' },
];

describe('the liability form tiers', () => {
  const { tiers, codeToTier } = buildLiabilityTiers(rows);

  test('tiers take their icon by name, 📌 for any other', () => {
    expect(tiers.map((t) => [t.tier, t.icon])).toEqual([
      ['流动负债', '💳'],
      ['自用性负债', '🏠'],
      ['2900', '📌'],
    ]);
    expect(tiers[0].items[0]).toEqual({ key: 'credit_card', code: '2101', label: '信用卡', nature: '账单余额' });
  });

  // The level comes from the item's tier, not its type: 2102 is bad because it sits under 流动负债.
  test.each([
    ['2201', { accountingCode: '2201', type: 'mortgage', liabilityLevel: 'good' }],
    ['2101', { accountingCode: '2101', type: 'credit_card', liabilityLevel: 'bad' }],
    ['2102', { accountingCode: '2102', type: 'private_lending', liabilityLevel: 'bad' }],
    ['2901', { accountingCode: '2901', type: 'other', liabilityLevel: 'neutral' }],
  ])('choosing %s sets code, type and default level', (code, expected) => {
    const item = tiers.flatMap((t) => t.items).find((i) => i.code === code)!;
    expect(choiceOf(item, codeToTier)).toEqual(expected);
  });

  // A non-empty code decides alone, so 9999 finds nothing even though mortgage would match 2201.
  test.each([
    ['2101', 'mortgage', '2101'],
    ['', 'other', '2901'],
    ['', 'mortgage', '2201'],
    ['9999', 'mortgage', undefined],
    ['', 'unknown', undefined],
  ])('code %p with type %p shows %p as chosen', (code, type, shown) => {
    expect(chosenItemOf(tiers, code, type)?.item.code).toBe(shown);
  });
});
