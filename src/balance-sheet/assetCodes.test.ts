/*
 * Checks the asset catalogue's lookups, from code to tier and from tier name to icon and rank, and
 * then the request that supplies the rows. The lookup groups work on rows written out here and
 * need no server. The fetch group runs `standInSession` before each test and looks at both the
 * query sent and the result of failed requests.
 */
import type { AccountingCode } from './accountingCodes';
import { buildCodeToCategory, fetchAccountingCodes, getCategoryIcon, resolveCategory, sortCategories } from './assetCodes';
import { failNetwork, failRoute, requestsTo } from '../test/standInServer';
import { standInSession } from './testSession';

const row = (code: string, level: number, parent_code?: string | null, name = `名${code}`): AccountingCode => ({ code, name, level, parent_code });

describe('buildCodeToCategory and resolveCategory', () => {
  const rows = [
    row('1100', 1, null, '现金类'),
    row('1101', 2, '1100'),
    row('110101', 3, '1101'),
    row('110001', 3, '1100'),
    row('2201', 2, '2200'),
    row('9001', 2, null),
    row('9002', 3, null),
  ];
  // 2200 has no level-1 row, so 2201 maps to the bare code "2200". 9001 and 9002 have no parent
  // and get no entry at all.
  const map = buildCodeToCategory(rows);

  test.each([
    ['1100', '现金类'],
    ['1101', '现金类'],
    ['110101', '现金类'],
    ['110001', '现金类'],
    ['2201', '2200'],
  ])('%s stands under %s', (code, name) => {
    expect(resolveCategory(code, map)).toEqual({ name, code });
  });

  // "constructor" exists on every ordinary object, so it shows that inherited names are not taken
  // for codes.
  test.each([[''], [null], [undefined], ['9001'], ['9002'], ['constructor']])('%p resolves to 其他资产 with no code', (code) => {
    expect(resolveCategory(code, map)).toEqual({ name: '其他资产', code: '' });
  });
});

describe('tier names', () => {
  test('sortCategories orders by rank, unknown names between 企业股权 and 其他资产, without touching its input', () => {
    const input = ['其他资产', '未分类', '现金类'];
    expect(sortCategories(input)).toEqual(['现金类', '未分类', '其他资产']);
    expect(input).toEqual(['其他资产', '未分类', '现金类']);
    // 企业股权 ranks 5 and unknown names 50. 乙 and 甲 tie, and the stable sort leaves them in input
    // order.
    expect(sortCategories(['乙', '企业股权', '甲', '不动产'])).toEqual(['不动产', '企业股权', '乙', '甲']);
  });

  test.each([
    ['不动产', '🏠'],
    ['保单类', '📜'],
    ['未分类', '📌'],
    ['toString', '📌'],
  ])('getCategoryIcon(%s) is %s', (name, icon) => {
    expect(getCategoryIcon(name)).toBe(icon);
  });
});

describe('fetchAccountingCodes', () => {
  beforeEach(() => standInSession());

  test('asks for the accounting layer of the asset catalogue and gives its rows', async () => {
    const rows = await fetchAccountingCodes('fam-1');
    expect(rows.find((r) => r.code === '1101')).toMatchObject({ level: 2, parent_code: '1100' });
    expect(requestsTo('GET', '/families/fam-1/accounting-codes')[0].query).toEqual({ category: 'asset', layer: 'accounting' });
  });

  test.each([
    ['a refusal', () => failRoute('get', '/families/:familyId/accounting-codes', { code: 7 })],
    ['a server error', () => failRoute('get', '/families/:familyId/accounting-codes', { status: 500 })],
    ['no network', () => failNetwork('get', '/families/:familyId/accounting-codes')],
    ['data that is no list', () => failRoute('get', '/families/:familyId/accounting-codes', { code: 0, data: { rows: [] } })],
  ])('%s gives an empty list', async (_, inject) => {
    // The failure must be in place before the request goes out. In the last case `data` is an
    // object, which `Array.isArray` turns down.
    inject();
    await expect(fetchAccountingCodes('fam-1')).resolves.toEqual([]);
  });
});
