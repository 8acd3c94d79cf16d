/*
 * Checks how catalogue rows are grouped into tiers, in which order the tiers come, and which tier
 * name each code maps to. Rows are made with `row`, turned into items by `byCode`, and cut down by
 * `shape` to tier code, tier name and item codes, so one expectation covers grouping and order
 * together. The tests that need the code-to-tier map call `buildCodeTiers` directly.
 */
import { buildCodeTiers, type AccountingCode } from './accountingCodes';

const row = (code: string, level: number, parent_code?: string | null, name = `名${code}`): AccountingCode => ({ code, name, level, parent_code });
const byCode = (r: AccountingCode) => ({ key: r.code, code: r.code, label: r.name, nature: r.measurement ?? '' });
const shape = (rows: AccountingCode[]) =>
  buildCodeTiers(rows, byCode).tiers.map((t) => [t.tierCode, t.tier, t.items.map((i) => i.code)]);

describe('buildCodeTiers', () => {
  test('tiers come in ascending code order whatever the row order; level-1 rows are not choices', () => {
    const rows = [row('8200', 1, null, '财产'), row('8100', 1, null, '人身'), row('8201', 2, '8200'), row('8101', 2, '8100')];
    expect(shape(rows)).toEqual([
      ['8100', '人身', ['8101']],
      ['8200', '财产', ['8201']],
    ]);
  });

  test('level-3 rows join the tier of their grandparent, or of a level-1 parent, in row order', () => {
    // 810101 reaches 8100 through the level-2 row 8101; the parent of 810001 is no level-2 code,
    // so it serves as the tier key itself.
    const rows = [row('8100', 1), row('8101', 2, '8100'), row('8102', 2, '8100'), row('810101', 3, '8101'), row('810001', 3, '8100')];
    expect(shape(rows)).toEqual([['8100', '名8100', ['8101', '8102', '810101', '810001']]]);
  });

  test('a row without parent lands in a last tier "other"; a missing level-1 row names the tier by its code', () => {
    // Both `null` and an empty parent count as no parent.
    const rows = [row('1100', 1, null, '现金类'), row('9001', 2, null), row('1101', 2, '1100'), row('2201', 2, '2200'), row('9002', 2, '')];
    expect(shape(rows)).toEqual([
      ['1100', '现金类', ['1101']],
      ['2200', '2200', ['2201']],
      ['other', 'other', ['9001', '9002']],
    ]);
  });

  test('keys that are not plain numbers follow the numeric ones in first-seen order', () => {
    // 900 precedes 10000 because length is compared before text. "0100" has a leading zero, so it
    // is no plain number and stays behind "other", which was seen first.
    const rows = [row('x1', 2, 'other'), row('a1', 2, '0100'), row('b1', 2, '10000'), row('c1', 2, '900'), row('d1', 2, '0')];
    expect(shape(rows).map(([key]) => key)).toEqual(['0', '900', '10000', 'other', '0100']);
  });

  test('the code-to-tier map covers every choice, and a later level-1 row of the same code renames the tier', () => {
    const rows = [row('1100', 1, null, '旧名'), row('1100', 1, null, '现金类'), row('1101', 2, '1100'), row('110101', 3, '1101')];
    const { codeToTier } = buildCodeTiers(rows, byCode);
    expect({ ...codeToTier }).toEqual({ 1101: '现金类', 110101: '现金类' });
    // The map has no prototype, so an inherited name cannot pass for a code.
    expect(codeToTier.constructor).toBeUndefined();
  });

  test('no rows give no tiers', () => {
    expect(buildCodeTiers([], byCode)).toEqual({ tiers: [], codeToTier: {} });
  });
});
