// Special life circumstances: the record, its types, and the form that edits one.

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
  probability: number;
  probabilityText: string;
  affectsScenario: boolean;
};

export const NEW_CIRCUMSTANCE: CircumstanceForm = {
  circumstanceType: 'inheritance',
  description: '',
  expectedDate: '',
  financialImpactAnnual: 0,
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
    probability: Number(record.probability) || 0,
    probabilityText: record.probability === undefined || record.probability === null ? '' : String(record.probability),
    affectsScenario: record.affectsScenario === true,
  };
}

/** The number a field's text stands for; 0 for empty text or text that is not a number. */
export function numberOfText(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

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
