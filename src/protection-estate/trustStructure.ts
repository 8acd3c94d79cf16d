// The trust-structure register's vocabulary: trust types, funding states and statuses; its number field.
import { numberFields } from '../shared/numberFields';
import { AMOUNT_RANGE } from '../shared/numberText';
import { optionsOf, type Option } from './formControls';
import { namedNumber } from './formValues';
import type { BadgeTone } from './registerParts';

export const TRUST_NUMBERS = numberFields('TrustStructure', { trust_annual_exclusion_gift: namedNumber('年度赠与豁免额 (元)', AMOUNT_RANGE) });

export const TRUST_TYPES = optionsOf([
  ['revocable_living', '可撤销生前信托'],
  ['irrevocable_life_insurance', '不可撤销人寿保险信托(ILIT)'],
  ['irrevocable_grantor', '不可撤销委托人信托'],
  ['charitable_remainder', '慈善剩余信托(CRT)'],
  ['charitable_lead', '慈善先行信托(CLT)'],
  ['special_needs', '特殊需求信托'],
  ['spendthrift', '挥霍者信托'],
  ['QTIP', '合格可终止权益财产信托'],
  ['QDOT', '合格国内信托'],
  ['GRAT', '委托人保留年金信托'],
  ['dynasty', '朝代信托'],
  ['generation_skipping', '隔代转移信托'],
  ['testamentary', '遗嘱信托'],
  ['inter_vivos', '生前信托'],
  ['other', '其他'],
]);

export const TRUST_FUNDING = optionsOf([
  ['unfunded', '未注资'],
  ['partially_funded', '部分注资'],
  ['fully_funded', '完全注资'],
]);

export const TRUST_STATUSES = optionsOf([
  ['draft', '草稿'],
  ['active', '有效'],
  ['pending_signature', '待签署'],
  ['terminated', '已终止'],
]);

const TRUST_STATUS_TONES: Record<string, BadgeTone> = { draft: 'warning', active: 'success', pending_signature: 'info', terminated: 'danger' };

export const labelOf = (options: readonly Option[], value: unknown) => options.find((o) => o.value === value)?.label;

/** A status outside the table, or none, takes the info colours. */
export const trustStatusTone = (status: unknown): BadgeTone => TRUST_STATUS_TONES[String(status)] ?? 'info';

/** The status badge's text: the label, else the raw value, else "未知". */
export function statusText(options: readonly Option[], status: unknown): string {
  return labelOf(options, status) ?? (typeof status === 'string' && status ? status : '未知');
}

