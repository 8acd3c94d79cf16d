/*
 * Checks the asset register from grouping through to the text on each card. Small assets built by
 * one helper go through the real category lookup and sorting, with no mocks, so a change in the
 * category order or icons can fail these tests too. The cases concentrate on loose server data:
 * missing codes, null or textual values, member ids of mixed type and malformed extensions.
 * Expected lists are compared in order, because order is part of what the register promises.
 */
import type { AssetRecord } from './assetRecord';
import { archiveNumber, buildAssetGroups, detailPairs, prefixOf, registerTotals, shownAssets, subLabelOf, valueOf } from './assetRegister';

/**
 * 1101 and 110101 share a name on purpose, to show that drawers form by category and not by code.
 * 数字资产 stands for a name outside the known seven.
 */
const CODES = { '1101': '现金类', '110101': '现金类', '1301': '权益类', '1401': '不动产', '1701': '数字资产', '1901': '其他资产' };

/**
 * Every asset is worth 100 unless a case overrides it, and the totals below count on that.
 */
const asset = (id: string, fields: Partial<AssetRecord> = {}): AssetRecord => ({ id, market_value: 100, ...fields });

/**
 * Reduces the groups to labels and ids, so a failure shows only the order.
 */
const layout = (assets: AssetRecord[], codes: Record<string, string> = CODES) =>
  buildAssetGroups(assets, codes).map((g) => [g.label, g.records.map((r) => r.id)]);

describe('buildAssetGroups', () => {
  // The input is deliberately out of order. Codes 110101 and 1101 meet in one drawer, where e at
  // 30 comes before d at 10.
  test('drawers in category order, unknown names before 其他资产, values largest first', () => {
    const assets = [
      asset('a', { accounting_code: '1901' }),
      asset('b', { accounting_code: '1701' }),
      asset('c', { accounting_code: '1401', market_value: 5 }),
      asset('d', { accounting_code: '110101', market_value: 10 }),
      asset('e', { accounting_code: '1101', market_value: 30 }),
      asset('f', { accounting_code: '1301' }),
    ];
    expect(layout(assets)).toEqual([
      ['现金类', ['e', 'd']],
      ['权益类', ['f']],
      ['不动产', ['c']],
      ['数字资产', ['b']],
      ['其他资产', ['a']],
    ]);
  });

  // Three different causes lead to the same fallback drawer; the empty catalogue is the state
  // before codes have loaded.
  test.each([
    ['no code', asset('a'), CODES],
    ['a code missing from the catalogue', asset('a', { accounting_code: '9999' }), CODES],
    ['a code before the catalogue loads', asset('a', { accounting_code: '1101' }), {}],
  ])('%s files under 其他资产 with the prefix 他', (_case, a, codes) => {
    const [group] = buildAssetGroups([a], codes);
    expect(group).toMatchObject({ label: '其他资产', prefix: '他', icon: '📦', subLabel: '其他资产' });
  });

  // y has no value, so it counts as 0: it sorts last and the total is 50 + 0 + 50 = 100. x stays
  // ahead of z because the sort is stable.
  test('equal values keep the server order; totals and missing values', () => {
    const [cash] = buildAssetGroups(
      [asset('x', { accounting_code: '1101', market_value: 50 }), asset('y', { accounting_code: '1101', market_value: null }), asset('z', { accounting_code: '1101', market_value: 50 })],
      CODES,
    );
    expect(cash.records.map((r) => r.id)).toEqual(['x', 'z', 'y']);
    expect(cash.total).toBe(100);
  });

  // No two-character prefix entry exists for 数字, so the first character 数 is used.
  test('a category outside the known seven: its first character, its own subtitle, the pin icon', () => {
    const [group] = buildAssetGroups([asset('a', { accounting_code: '1701' })], CODES);
    expect(group).toMatchObject({ prefix: '数', subLabel: '数字资产', icon: '📌' });
  });
});

test.each([
  ['现金类', '现', '现金及等价物'],
  ['固收类', '固', '固定收益类'],
  ['权益类', '权', '权益类资产'],
  ['不动产', '不', '不动产'],
  ['保单类', '保', '保险保单'],
  ['企业股权', '企', '企业股权'],
  ['其他资产', '他', '其他资产'],
])('%s: prefix %s, subtitle %s', (name, prefix, subLabel) => {
  expect([prefixOf(name), subLabelOf(name)]).toEqual([prefix, subLabel]);
});

test('archive numbers count from 1 in three digits', () => {
  // The index counts from 0, so 2 gives 003 and 998 gives 999, the last number that fits three
  // digits.
  expect([archiveNumber('现', 2), archiveNumber('他', 0), archiveNumber('权', 998)]).toEqual(['现-003', '他-001', '权-999']);
});

describe('shown assets and totals', () => {
  // The casts put text where the type wants a number, as loose server data might. e has the
  // numeric member id 1 and the default value of 100.
  const assets = [
    asset('a', { member_id: 'm1', market_value: 1000 }),
    asset('b', { member_id: 'm1', category: 'insurance_policy', market_value: 5000 }),
    asset('c', { member_id: 'm2', market_value: '250' as unknown as number }),
    asset('d', { member_id: null, market_value: 'n/a' as unknown as number }),
    asset('e', { member_id: 1 }),
  ];

  test('policies are left out; a member filter compares type and value', () => {
    expect(shownAssets(assets, null).map((a) => a.id)).toEqual(['a', 'c', 'd', 'e']);
    expect(shownAssets(assets, 'm1').map((a) => a.id)).toEqual(['a']);
    // Text '1' does not find e, whose member id is the number 1.
    expect(shownAssets(assets, '1').map((a) => a.id)).toEqual([]);
  });

  test('totals count distinct non-empty members; a value as text counts, anything else 0', () => {
    // b is a policy and drops out, leaving 1000 + 250 + 0 + 100 = 1350. The distinct members are
    // m1, m2 and 1; the null of d is not counted.
    expect(registerTotals(shownAssets(assets, null))).toEqual({ assets: 4, value: 1350, members: 3 });
    expect([valueOf(assets[2]), valueOf(assets[3])]).toEqual([250, 0]);
  });
});

describe('detailPairs', () => {
  test('every part in table order, zero amounts and empty texts left out', () => {
    const pairs = detailPairs(
      asset('a', {
        extension: {
          asset: { currency: 'USD', institution: '招商银行', account_number: '6225 8801 2345 6789', maturity_date: '' },
          real_estate: { address: '苏州工业园区', area: 0, layout: '', purchase_price: 1300000, purchase_date: '2019-07-15' },
          policy: { insurance_type: '年金', premium: 0, sum_assured: 200000, policy_number: 'AN2019' },
          financial: { code: '510300', quantity: 1000, cost_price: 3.85, yield_rate: 0 },
        },
      }),
    );
    // quantity prints as plain '1000' while the price is grouped as ¥1,300,000, since only fields
    // with their own writer are formatted. Zeros vanish here because area, premium and yield_rate
    // have such a writer.
    expect(pairs).toEqual([
      ['币种', 'USD'],
      ['开户机构', '招商银行'],
      ['账号', '6225 8801 2345 6789'],
      ['地址', '苏州工业园区'],
      ['购入价', '¥1,300,000'],
      ['购入日期', '2019-07-15'],
      ['险种', '年金'],
      ['保额', '¥200,000'],
      ['保单号', 'AN2019'],
      ['标的代码', '510300'],
      ['数量', '1000'],
      ['成本价', '3.85'],
    ]);
  });

  test('area and yield carry their units; parts that are not objects are skipped', () => {
    expect(detailPairs(asset('a', { extension: { real_estate: { area: 89.5 }, financial: { yield_rate: 4.2 } } }))).toEqual([
      ['面积', '89.5㎡'],
      ['收益率', '4.2%'],
    ]);
    // Text and an array in place of sub-records must give no pairs and must not throw.
    expect(detailPairs(asset('a', { extension: { asset: 'USD', policy: ['x'] } as unknown as AssetRecord['extension'] }))).toEqual([]);
    expect(detailPairs(asset('a', { extension: null }))).toEqual([]);
  });
});
