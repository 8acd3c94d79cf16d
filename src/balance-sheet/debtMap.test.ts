/*
 * Builds liability tiers from a small chart of accounts and checks how the debt map uses them:
 * which zone each liability falls in, how zones are lettered, totalled and sorted, and what the
 * cards and figures say. The tiers are built once and shared, while each test makes its own
 * liabilities.
 */
import type { AccountingCode } from './accountingCodes';
import { buildZones, cardTitleOf, landmarkNumber, mapTotals, ratePercent, visibleLiabilities } from './debtMap';
import type { LiabilityRecord } from './liabilityRecord';
import { buildLiabilityTiers } from './liabilityTiers';

/**
 * Code 2302 has no legacy key, so a liability can reach it only through its accounting code.
 */
const rows: AccountingCode[] = [
  { code: '2100', name: '流动负债', level: 1 },
  { code: '2200', name: '自用性负债', level: 1 },
  { code: '2300', name: '私募', level: 1 },
  { code: '2101', name: '信用卡', level: 2, parent_code: '2100', legacy_key: 'credit_card' },
  { code: '2201', name: '自住房贷', level: 2, parent_code: '2200', legacy_key: 'mortgage' },
  { code: '2301', name: '民间借贷', level: 2, parent_code: '2300', legacy_key: 'invest_private_lending' },
  { code: '2302', name: '亲友周转', level: 2, parent_code: '2300' },
];
const { tiers } = buildLiabilityTiers(rows);

/**
 * The cast lets a case pass a principal as text, whether numeric or not.
 */
const debt = (id: string, type: string, principal: unknown, over: Partial<LiabilityRecord> = {}): LiabilityRecord => ({ id, type, remaining_principal: principal as number, ...over });

const zonesOf = (list: LiabilityRecord[], withTiers = tiers) => buildZones(list, withTiers).map((z) => [z.letter, z.tier, z.icon, z.total, z.records.map((r) => r.id)]);

describe('the debt map zones', () => {
  test('without codes every liability stands in one zone "other", lettered A', () => {
    // With no tiers the zone "other" is added at position 0, which gives the letter A; the larger
    // principal, b, comes first.
    expect(zonesOf([debt('a', 'mortgage', 1), debt('b', 'credit_card', 2)], [])).toEqual([['A', 'other', '📌', 3, ['b', 'a']]]);
  });

  test('the type places a liability before its code; "other" and unknown types go by code', () => {
    const list = [
      debt('mortgage-coded-as-card', 'mortgage', 100, { accounting_code: '2101' }),
      debt('lending', 'private_lending', 50),
      debt('other-coded', 'other', 30, { accounting_code: '2302' }),
      debt('card', 'credit_card', 'lots'),
      debt('mystery', 'loan_shark', 10),
    ];
    // By position the second zone would be B, so its C comes from the tier's own look, and two
    // zones can share a letter. The principal 'lots' counts as 0, yet its card is still drawn.
    expect(zonesOf(list)).toEqual([
      ['A', '流动负债', '💳', 0, ['card']],
      ['C', '自用性负债', '🏠', 100, ['mortgage-coded-as-card']],
      ['C', '私募', '📌', 80, ['lending', 'other-coded']],
      ['D', 'other', '📌', 10, ['mystery']],
    ]);
  });

  test('equal principals keep the server order', () => {
    // The comparison gives 0 for x and y, and the sort is stable, so they stay in order behind z.
    expect(zonesOf([debt('x', 'credit_card', 5), debt('y', 'credit_card', 5), debt('z', 'credit_card', 9)])[0][4]).toEqual(['z', 'x', 'y']);
  });
});

describe('the debt map figures', () => {
  // The text '20' counts as 20 and 'x' as 0, which makes the summit 120. The empty member id is
  // not counted, leaving two members.
  const all = [debt('a', 'mortgage', 100, { member_id: 'mem-1' }), debt('b', 'credit_card', '20', { member_id: 'mem-2' }), debt('c', 'other', 'x', { member_id: '' })];

  test('a member without liabilities shows none, while the counts still cover the family', () => {
    const shown = visibleLiabilities(all, 'mem-3');
    expect(shown).toEqual([]);
    expect(mapTotals(all, shown)).toEqual({ count: 3, members: 2, summit: 0 });
    expect(mapTotals(all, visibleLiabilities(all, null)).summit).toBe(120);
  });

  // A known type wins over the code, so the mortgage coded as a card keeps its own label. An
  // unknown type without a code is shown as it is.
  test.each([
    [debt('a', 'mortgage', 1, { accounting_code: '2101' }), '房贷'],
    [debt('b', 'other', 1, { accounting_code: '2302' }), '亲友周转'],
    [debt('c', 'other', 1), '其他'],
    [debt('d', 'loan_shark', 1), 'loan_shark'],
  ])('card title of %j is %p', (liability, title) => {
    expect(cardTitleOf(liability, tiers)).toBe(title);
  });

  test.each([
    [7, '007'],
    [1000, '1000'],
  ])('%p landmarks are numbered %p', (count, text) => {
    // Padding only lengthens, so 1000 keeps its four digits.
    expect(landmarkNumber(count)).toBe(text);
  });

  test('a rate is shown in percent with two decimals', () => {
    expect(ratePercent(0.0525)).toBe('5.25%');
  });
});
