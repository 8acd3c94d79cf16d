// The asset list's register: assets other than policies, in drawers by top-level category, with
// archive numbers, totals and the detail pairs of each card.
import { rowOf } from '../shared/constants/lookup';
import { figureOf, storedNumber } from '../shared/numberText';
import type { AssetRecord } from './assetRecord';
import { getCategoryIcon, resolveCategory, sortCategories } from './assetCodes';

export type AssetGroup = {
  key: string;
  label: string;
  icon: string;
  prefix: string;
  subLabel: string;
  records: AssetRecord[];
  total: number;
};

const PREFIXES: Record<string, string> = { 现金: '现', 固收: '固', 权益: '权', 不动: '不', 保单: '保', 企业: '企', 其他: '他' };

const SUB_LABELS: Record<string, string> = {
  现金类: '现金及等价物',
  固收类: '固定收益类',
  权益类: '权益类资产',
  不动产: '不动产',
  保单类: '保险保单',
  企业股权: '企业股权',
  其他资产: '其他资产',
};

export const prefixOf = (category: string) => rowOf(PREFIXES, category.slice(0, 2)) ?? category.slice(0, 1);

export const subLabelOf = (category: string) => rowOf(SUB_LABELS, category) ?? category;

/** `market_value` as a number; missing or not numeric counts as 0. */
export const valueOf = (asset: AssetRecord): number => storedNumber(asset.market_value);

/** All assets, or the chosen member's, without the insurance policies (listed by the policy screen). */
export function shownAssets(assets: readonly AssetRecord[], memberId: AssetRecord['member_id'] | null): AssetRecord[] {
  return assets.filter((a) => (memberId === null || a.member_id === memberId) && a.category !== 'insurance_policy');
}

/** Drawers by the category of each code, in category order; within one, largest value first (stable). */
export function buildAssetGroups(shown: readonly AssetRecord[], codeToCategory: Record<string, string>): AssetGroup[] {
  const byName = new Map<string, AssetRecord[]>();
  for (const asset of shown) {
    const { name } = resolveCategory(asset.accounting_code, codeToCategory);
    const records = byName.get(name) ?? [];
    records.push(asset);
    byName.set(name, records);
  }
  return sortCategories([...byName.keys()]).map((name) => {
    const records = [...(byName.get(name) ?? [])].sort((a, b) => valueOf(b) - valueOf(a));
    return {
      key: name,
      label: name,
      icon: getCategoryIcon(name),
      prefix: prefixOf(name),
      subLabel: subLabelOf(name),
      records,
      total: records.reduce((sum, a) => sum + valueOf(a), 0),
    };
  });
}

/** "现-003" for the third asset of 现金类. */
export const archiveNumber = (prefix: string, index: number) => `${prefix}-${String(index + 1).padStart(3, '0')}`;

export type RegisterTotals = { assets: number; value: number; members: number };

/** The register's sum holds no policy: their cash values count in the net assets, not here. */
export const REGISTER_TOTAL_LABEL = '合计（不含保单）';

export function registerTotals(shown: readonly AssetRecord[]): RegisterTotals {
  const members = new Set(shown.map((a) => a.member_id).filter((id) => id !== null && id !== undefined && id !== ''));
  return { assets: shown.length, value: shown.reduce((sum, a) => sum + valueOf(a), 0), members: members.size };
}

const zhNumber = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 });

export const zhAmount = (value: number) => zhNumber.format(value);

type Pair = [label: string, value: string];

type PairRule = [field: string, label: string, show?: (value: unknown) => string | null];

/** A figure written its way; none for 0 or for a value that is no figure. */
const zeroless = (write: (n: number) => string) => (value: unknown) => {
  const n = figureOf(value);
  return n === undefined || n === 0 ? null : write(n);
};
const yuan = zeroless((n) => `¥${zhAmount(n)}`);

const PAIR_RULES: [part: 'asset' | 'real_estate' | 'policy' | 'financial', rules: PairRule[]][] = [
  ['asset', [['currency', '币种'], ['maturity_date', '到期日'], ['institution', '开户机构'], ['account_number', '账号']]],
  [
    'real_estate',
    [['address', '地址'], ['area', '面积', zeroless((n) => `${n}㎡`)], ['layout', '户型'], ['purchase_price', '购入价', yuan], ['purchase_date', '购入日期']],
  ],
  [
    'policy',
    [
      ['insurance_type', '险种'],
      ['insurance_company', '保险公司'],
      ['premium', '保费', yuan],
      ['payment_term', '缴费期限'],
      ['sum_assured', '保额', yuan],
      ['policy_number', '保单号'],
      ['effective_date', '生效日'],
      ['maturity_date', '到期日'],
    ],
  ],
  ['financial', [['code', '标的代码'], ['quantity', '数量'], ['cost_price', '成本价'], ['yield_rate', '收益率', zeroless((n) => `${n}%`)]]],
];

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The label and value pairs of an asset card, in table order; absent and empty values are left out. */
export function detailPairs(asset: AssetRecord): Pair[] {
  const extension = isObject(asset.extension) ? asset.extension : {};
  const pairs: Pair[] = [];
  for (const [part, rules] of PAIR_RULES) {
    const values = extension[part];
    if (!isObject(values)) continue;
    for (const [field, label, show] of rules) {
      const value = values[field];
      if (value === undefined || value === null || value === '') continue;
      const text = show ? show(value) : String(value);
      if (text !== null) pairs.push([label, text]);
    }
  }
  return pairs;
}
