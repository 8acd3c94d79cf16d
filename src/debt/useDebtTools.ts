// The advanced debt tools' inputs and results; they live as long as the screen, reloads included.
import { useState } from 'react';

import { numberFields } from '../shared/numberFields';
import { MONTHS_RANGE, type NumberRange, RATE_RANGE, readTypedNumber, YUAN_TEXT_RANGE } from '../shared/numberText';
import {
  computeDebtConsolidation,
  computeRefinancing,
  evaluatePrepaymentPenalty,
  type ConsolidationAnalysis,
  type DebtItem,
  type PrepaymentAnalysis,
  type RefinancingAnalysis,
} from './engine';

export type ToolTexts = {
  refiRate: string;
  refiTerm: string;
  refiFee: string;
  consRate: string;
  consTerm: string;
  consFee: string;
  prepayAmount: string;
  penalty: string;
};

export type ToolField = keyof ToolTexts;

const INITIAL_TEXTS: ToolTexts = { refiRate: '', refiTerm: '', refiFee: '', consRate: '', consTerm: '', consFee: '', prepayAmount: '', penalty: '2' };

/** The new rates are typed as fractions ("0.04" for 4 %). */
const FRACTION_RANGE: NumberRange = { min: 0, max: 1 };
/** The penalty is typed in percent; left empty it is the usual 2 %. */
const DEFAULT_PENALTY_PCT = 2;

/** The tools' fields: amounts may be written in 元 or 万, the rest are plain numbers. */
export const TOOL_NUMBERS = numberFields('DebtPlanning · 债务工具', {
  refiRate: { label: '新利率', range: FRACTION_RANGE },
  refiTerm: { label: '期限（月）', range: MONTHS_RANGE },
  refiFee: { label: '费用', range: YUAN_TEXT_RANGE },
  consRate: { label: '合并利率', range: FRACTION_RANGE },
  consTerm: { label: '期限（月）', range: MONTHS_RANGE },
  consFee: { label: '费用', range: YUAN_TEXT_RANGE },
  prepayAmount: { label: '还款金额', range: YUAN_TEXT_RANGE },
  penalty: { label: '罚金%', range: RATE_RANGE },
} satisfies Record<ToolField, unknown>);

/** The value a tool computes with for a field's text (the penalty as a fraction), or null when it is no number. Blank is 0, the penalty 2 %. */
export function toolFieldValue(field: ToolField, text: string): number | null {
  const n = readTypedNumber(text, TOOL_NUMBERS[field].range);
  if (field !== 'penalty') return n === undefined ? 0 : n;
  return n === null ? null : (n ?? DEFAULT_PENALTY_PCT) / 100;
}

/** A card's typed values in the order of its fields, or the fields whose text is no number. */
function readFields(texts: ToolTexts, fields: ToolField[]): { values: number[] } | { refused: ToolField[] } {
  const values = fields.map((field) => toolFieldValue(field, texts[field]));
  const refused = fields.filter((_, i) => values[i] === null);
  return refused.length ? { refused } : { values: values as number[] };
}

/** A result slot: none until the first calculation; the engine's null where the figures have no value. */
type Result<T> = { value: T | null } | null;

export function useDebtTools() {
  const [open, setOpen] = useState(false);
  const [texts, setTexts] = useState(INITIAL_TEXTS);
  const [refused, setRefused] = useState<ToolField[]>([]);
  const [refiDebtId, setRefiDebtId] = useState<DebtItem['id'] | null>(null);
  const [prepayDebtId, setPrepayDebtId] = useState<DebtItem['id'] | null>(null);
  const [refinancing, setRefinancing] = useState<Result<RefinancingAnalysis>>(null);
  const [consolidation, setConsolidation] = useState<Result<ConsolidationAnalysis>>(null);
  const [prepayment, setPrepayment] = useState<Result<PrepaymentAnalysis>>(null);

  const setText = (field: ToolField) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  /**
   * Reads a card's fields on "计算": a text that is no number clears the card's result and marks its
   * field, and nothing is computed; otherwise the card's marks go and `compute` runs.
   */
  function calculate<T>(fields: ToolField[], setResult: (r: Result<T>) => void, compute: (values: number[]) => T | null) {
    const read = readFields(texts, fields);
    setRefused((marks) => [...marks.filter((f) => !fields.includes(f)), ...('refused' in read ? read.refused : [])]);
    if ('refused' in read) setResult(null);
    else setResult({ value: compute(read.values) });
  }

  function calculateRefinancing(debts: DebtItem[]) {
    const d = debts.find((x) => x.id === refiDebtId);
    if (!d) return;
    calculate(['refiRate', 'refiTerm', 'refiFee'], setRefinancing, ([rate, term, fee]) =>
      computeRefinancing(d.name, d.remainingPrincipal, d.annualRate, d.monthlyPayment, d.remainingMonths, rate, term, fee),
    );
  }

  function calculateConsolidation(debts: DebtItem[]) {
    if (debts.length < 2) return;
    calculate(['consRate', 'consTerm', 'consFee'], setConsolidation, ([rate, term, fee]) => computeDebtConsolidation(debts, rate, term, fee));
  }

  function calculatePrepayment(debts: DebtItem[]) {
    const d = debts.find((x) => x.id === prepayDebtId);
    if (!d) return;
    calculate(['prepayAmount', 'penalty'], setPrepayment, ([paid, penalty]) =>
      evaluatePrepaymentPenalty(d.name, d.remainingPrincipal, d.annualRate, d.monthlyPayment, d.remainingMonths, paid, penalty),
    );
  }

  return {
    open,
    toggle: () => setOpen((o) => !o),
    texts,
    setText,
    /** Fields whose text the last "计算" of their card could not read. */
    refused,
    refiDebtId,
    setRefiDebtId,
    prepayDebtId,
    setPrepayDebtId,
    refinancing,
    consolidation,
    prepayment,
    calculateRefinancing,
    calculateConsolidation,
    calculatePrepayment,
  };
}

export type DebtTools = ReturnType<typeof useDebtTools>;
