// Special life circumstances: the record, its types, and the form that edits one.
import { fieldNumber, numberFields, numberRefusal } from '../shared/numberFields';
import { figureOf, SIGNED_AMOUNT_RANGE, storedNumber, type NumberRange } from '../shared/numberText';
import { roundHalfUp } from './roundHalfUp';

export type ClientCircumstance = {
  id?: string | number | null;
  circumstanceType?: string;
  description?: string;
  expectedDate?: string | null;
  financialImpactAnnual?: number;
  probability?: number;
  affectsScenario?: boolean;
};

export const CIRCUMSTANCE_TYPES: { key: string; label: string; icon: string }[] = [
  { key: 'inheritance', label: '预期继承/赠与', icon: '📜' },
  { key: 'child_independence', label: '子女独立', icon: '🎓' },
  { key: 'career_change', label: '职业转换', icon: '💼' },
  { key: 'relocation', label: '搬迁计划', icon: '🏠' },
  { key: 'health_adjustment', label: '健康变化', icon: '🏥' },
  { key: 'special_needs', label: '特殊需求', icon: '♿' },
  { key: 'other', label: '其他', icon: '📌' },
];

/** A type outside the table shows "📌" and its raw key. */
export function circumstanceLook(type: string | undefined): { label: string; icon: string } {
  return CIRCUMSTANCE_TYPES.find((t) => t.key === type) ?? { label: String(type ?? ''), icon: '📌' };
}

export type CircumstanceForm = {
  circumstanceType: string;
  description: string;
  expectedDate: string;
  /** The yearly impact as typed: "-" may stand while a negative amount (a cost) is typed. */
  impactText: string;
  /** The probability as typed, so that a fraction can be typed digit by digit. */
  probabilityText: string;
  affectsScenario: boolean;
};

export const NEW_CIRCUMSTANCE: CircumstanceForm = {
  circumstanceType: 'inheritance',
  description: '',
  expectedDate: '',
  impactText: '',
  probabilityText: '1',
  affectsScenario: false,
};

export function formOf(record: ClientCircumstance): CircumstanceForm {
  const amount = storedNumber(record.financialImpactAnnual);
  return {
    circumstanceType: String(record.circumstanceType ?? ''),
    description: record.description ?? '',
    expectedDate: record.expectedDate ?? '',
    impactText: amount ? String(amount) : '',
    probabilityText: String(figureOf(record.probability) ?? ''),
    affectsScenario: record.affectsScenario === true,
  };
}

/** A probability from 0 (never) to 1 (certain). */
export const PROBABILITY_RANGE: NumberRange = { min: 0, max: 1 };

export const AMOUNT_REFUSED = '请输入有效的年度财务影响金额';
export const PROBABILITY_REFUSED = '发生概率须在 0 到 1 之间';

/** The form's number fields: a yearly impact that may be a cost, and a probability. */
export const CIRCUMSTANCE_NUMBERS = numberFields('ClientCircumstances', {
  impactText: { label: '年度财务影响', range: SIGNED_AMOUNT_RANGE, refusal: AMOUNT_REFUSED },
  probabilityText: { label: '发生概率', range: PROBABILITY_RANGE, refusal: PROBABILITY_REFUSED },
});

export type CircumstanceBody = {
  circumstanceType: string;
  description: string;
  expectedDate: string | null;
  financialImpactAnnual: number;
  probability: number;
  affectsScenario: boolean;
};

/**
 * The body of a create or update, in the server's field order (the id never travels in it), or
 * the alert of the typed number that stops the save. An empty amount or probability counts 0.
 */
export function circumstanceBody(form: CircumstanceForm): CircumstanceBody | string {
  const refusal = numberRefusal(CIRCUMSTANCE_NUMBERS, form);
  if (refusal) return refusal;
  const amount = fieldNumber(CIRCUMSTANCE_NUMBERS.impactText, form.impactText);
  const probability = fieldNumber(CIRCUMSTANCE_NUMBERS.probabilityText, form.probabilityText);
  return {
    circumstanceType: form.circumstanceType,
    description: form.description,
    expectedDate: form.expectedDate || null,
    financialImpactAnnual: amount ?? 0,
    probability: probability ?? 0,
    affectsScenario: form.affectsScenario,
  };
}

/** The probability as a whole percent, halves upward; a missing one counts 0. */
export function probabilityPercent(probability: unknown): string {
  return `${roundHalfUp(storedNumber(probability) * 100)}%`;
}

const AMOUNT_FORMAT = new Intl.NumberFormat('zh-CN');

export const impactText = (amount: number) => `¥${AMOUNT_FORMAT.format(amount)}/年`;
