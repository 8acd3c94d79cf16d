// Special life circumstances: the record, its types, and the form that edits one.
import { readTypedNumber, SIGNED_AMOUNT_RANGE, type NumberRange } from '../shared/numberText';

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
  financialImpactAnnual: number;
  /** The amount as typed: "-" may stand while a negative amount is typed. */
  impactText: string;
  probability: number;
  probabilityText: string;
  affectsScenario: boolean;
};

export const NEW_CIRCUMSTANCE: CircumstanceForm = {
  circumstanceType: 'inheritance',
  description: '',
  expectedDate: '',
  financialImpactAnnual: 0,
  impactText: '',
  probability: 1,
  probabilityText: '1',
  affectsScenario: false,
};

export function formOf(record: ClientCircumstance): CircumstanceForm {
  return {
    circumstanceType: String(record.circumstanceType ?? ''),
    description: record.description ?? '',
    expectedDate: record.expectedDate ?? '',
    financialImpactAnnual: Number(record.financialImpactAnnual) || 0,
    impactText: Number(record.financialImpactAnnual) ? String(record.financialImpactAnnual) : '',
    probability: Number(record.probability) || 0,
    probabilityText: record.probability === undefined || record.probability === null ? '' : String(record.probability),
    affectsScenario: record.affectsScenario === true,
  };
}

/** A probability from 0 (never) to 1 (certain). */
export const PROBABILITY_RANGE: NumberRange = { min: 0, max: 1 };

/** The number a field's text stands for in its range; 0 for empty text or a refused one. */
export function numberOfText(text: string, range: NumberRange = SIGNED_AMOUNT_RANGE): number {
  return readTypedNumber(text, range) ?? 0;
}

/** Whether the typed amount and probability may be saved: blank or a number in their range. */
export const numbersValid = (form: CircumstanceForm): boolean =>
  readTypedNumber(form.impactText, SIGNED_AMOUNT_RANGE) !== null && readTypedNumber(form.probabilityText, PROBABILITY_RANGE) !== null;

/** The body of a create or update, in the server's field order; the id never travels in it. */
export function circumstanceBody(form: CircumstanceForm) {
  return {
    circumstanceType: form.circumstanceType,
    description: form.description,
    expectedDate: form.expectedDate || null,
    financialImpactAnnual: form.financialImpactAnnual || 0,
    probability: form.probability,
    affectsScenario: form.affectsScenario,
  };
}

/** The probability as a whole percent, halves upward; a missing one counts 0. */
export function probabilityPercent(probability: unknown): string {
  const value = Number(probability) || 0;
  return `${Math.floor(value * 100 + 0.5)}%`;
}

const AMOUNT_FORMAT = new Intl.NumberFormat('zh-CN');

export const impactText = (amount: number) => `¥${AMOUNT_FORMAT.format(amount)}/年`;
