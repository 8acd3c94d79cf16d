// The family's one estate plan: its defaults, its four choice lists and the legacy diagnosis that
// the planning calculation gives for the estate pillar.
import { groupThousands } from '../shared/formats';
import { numberFields } from '../shared/numberFields';
import { AMOUNT_RANGE, RATE_RANGE, storedNumber } from '../shared/numberText';
import { optionsOf } from './formControls';
import { namedNumber, type FormValues } from './formValues';

export type { FormValues };

export const ESTATE_PLAN_DEFAULTS: FormValues = {
  member_id: '',
  has_will: false,
  will_type: 'simple_will',
  will_location: '',
  will_date: '',
  trust_type: 'revocable',
  trust_tax_id: '',
  poa_type: 'general',
  agent_name: '',
  ilit_trustee: '',
  ilit_insurance_policy: '',
  ilit_annual_premium: 0,
  estate_tax_exposure: 0,
  estimated_estate_value: 0,
  probate_estate_value: 0,
  non_probate_estate_value: 0,
  estate_tax_exemption_used: 0,
  estate_tax_exemption_remaining: 0,
  annual_gift_exclusion_used: false,
  lifetime_gift_exclusion_used: 0,
  lifetime_gift_exclusion_remaining: 0,
  gst_tax_exposure: 0,
  charitable_bequest_pct: 0,
  charitable_bequest_amount: 0,
  has_business_succession_plan: false,
  business_succession_type: 'sale',
  buy_sell_agreement_exists: false,
  guardianship_designated: false,
  guardian_name: '',
  guardian_relationship: '',
  alternate_guardian_name: '',
  has_letter_of_instruction: false,
  has_digital_asset_inventory: false,
  digital_asset_location: '',
  digital_asset_executor: '',
  digital_asset_disposition_plan: '',
  next_review_date: '',
};

const yuan = (label: string) => namedNumber(label, AMOUNT_RANGE);

/** The plan's number inputs, in the volumes' order: yuan, 0 to one trillion, and a share of 0 to 100 %. */
export const ESTATE_NUMBERS = numberFields('EstatePlan', {
  ilit_annual_premium: yuan('年度保费 (元)'),
  estate_tax_exposure: yuan('预计遗产税暴露 (元)'),
  estimated_estate_value: yuan('预计遗产总值 (元)'),
  probate_estate_value: yuan('遗嘱认证资产 (元)'),
  non_probate_estate_value: yuan('非遗嘱认证资产 (元)'),
  estate_tax_exemption_used: yuan('已用遗产税豁免额 (元)'),
  estate_tax_exemption_remaining: yuan('剩余遗产税豁免额 (元)'),
  lifetime_gift_exclusion_used: yuan('终身赠与豁免已用 (元)'),
  lifetime_gift_exclusion_remaining: yuan('终身赠与豁免剩余 (元)'),
  gst_tax_exposure: yuan('隔代转移税暴露 (元)'),
  charitable_bequest_pct: namedNumber('慈善赠与比例 (%)', RATE_RANGE),
  charitable_bequest_amount: yuan('慈善赠与金额 (元)'),
});

export type EstateNumber = keyof typeof ESTATE_NUMBERS;

export const WILL_TYPES = optionsOf([
  ['simple_will', '简单遗嘱'],
  ['pour_over', '转信托管遗嘱'],
  ['holographic', '手写遗嘱'],
  ['nuncupative', '口头遗嘱'],
  ['statutory', '法定遗嘱'],
]);

export const ESTATE_TRUST_TYPES = optionsOf([
  ['revocable', '可撤销信托'],
  ['irrevocable', '不可撤销信托'],
  ['living_trust', '生前信托'],
  ['testamentary', '遗嘱信托'],
]);

export const ESTATE_POA_TYPES = optionsOf([
  ['general', '一般授权'],
  ['financial', '财务授权'],
  ['medical', '医疗授权'],
  ['durable', '持久授权'],
  ['springing', '附条件授权'],
]);

export const SUCCESSION_TYPES = optionsOf([
  ['sale', '出售'],
  ['transfer', '转让'],
  ['liquidation', '清算'],
  ['ipo', '公开上市'],
  ['esop', '员工持股计划'],
]);

export type Tone = 'success' | 'danger' | 'warning';

/** Whole units, halves upward. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export type LegacyDiagnosis = {
  score: number;
  tone: Tone;
  levelText: string;
  gapText: string | null;
  details: { text: string; tone: Tone | null }[];
  recommendation: string;
};

const WARNING_SIGN = '\u26a0\ufe0f';

/** What the diagnosis card shows of the estate pillar's module. */
export function legacyDiagnosis(module: Record<string, unknown>): LegacyDiagnosis {
  const level = String(module.level ?? '');
  const tone: Tone = level === 'GREEN' ? 'success' : level === 'RED' ? 'danger' : 'warning';
  const gap = storedNumber(module.gap_amount);
  const details = Array.isArray(module.details) ? module.details.map(String) : [];
  return {
    score: roundHalfUp(storedNumber(module.score)),
    tone,
    levelText: tone === 'success' ? '🟢 健康' : tone === 'danger' ? '🔴 风险' : '🟡 关注',
    gapText: gap > 0 ? `${WARNING_SIGN} 流动性缺口 ¥${groupThousands(roundHalfUp(gap))}` : null,
    details: details.map((text) => ({
      text: `• ${text}`,
      tone: text.startsWith('✓') ? 'success' : text.startsWith('✗') || text.startsWith(WARNING_SIGN) ? 'danger' : null,
    })),
    recommendation: typeof module.recommendation === 'string' ? module.recommendation : '',
  };
}
