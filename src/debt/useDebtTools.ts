// The advanced debt tools' inputs and results; they live as long as the screen, reloads included.
import { useState } from 'react';

import { showAlert } from '../platform/alert';
import { AMOUNT_RANGE, INVALID_NUMBER_TEXT, MONTHS_RANGE, RATE_RANGE, readTypedNumber, type NumberRange } from '../shared/numberText';

import {
  computeDebtConsolidation,
  computeRefinancing,
  evaluatePrepaymentPenalty,
  type ConsolidationAnalysis,
  type DebtItem,
  type PrepaymentAnalysis,
  type RefinancingAnalysis,
} from './engine';

/** A field's text as a number in its range: 0 when blank, null when refused ("4%", "1e3"). */
export function fieldNumber(text: string, range: NumberRange = AMOUNT_RANGE): number | null {
  const n = readTypedNumber(text, range);
  return n === undefined ? 0 : n;
}

/** The penalty rate as a fraction: the typed percent, or 2 % when blank or 0; null when refused. */
export function penaltyFraction(text: string): number | null {
  const percent = fieldNumber(text, RATE_RANGE);
  return percent === null ? null : (percent || 2) / 100;
}

/** The new rates are typed as fractions ("0.04"). */
const FRACTION_RANGE: NumberRange = { min: 0, max: 1 };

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

const INITIAL_TEXTS: ToolTexts = { refiRate: '', refiTerm: '', refiFee: '', consRate: '', consTerm: '', consFee: '', prepayAmount: '', penalty: '2' };

/** A result slot: none until the first calculation; the engine's null where the figures have no value. */
type Result<T> = { value: T | null } | null;

export function useDebtTools() {
  const [open, setOpen] = useState(false);
  const [texts, setTexts] = useState(INITIAL_TEXTS);
  const [refiDebtId, setRefiDebtId] = useState<DebtItem['id'] | null>(null);
  const [prepayDebtId, setPrepayDebtId] = useState<DebtItem['id'] | null>(null);
  const [refinancing, setRefinancing] = useState<Result<RefinancingAnalysis>>(null);
  const [consolidation, setConsolidation] = useState<Result<ConsolidationAnalysis>>(null);
  const [prepayment, setPrepayment] = useState<Result<PrepaymentAnalysis>>(null);

  const setText = (field: keyof ToolTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  /** The typed numbers of one tool; a refused one stops the calculation with an alert. */
  function readAll(...read: (number | null)[]): number[] | null {
    if (read.some((n) => n === null)) {
      showAlert('提示', INVALID_NUMBER_TEXT);
      return null;
    }
    return read as number[];
  }

  function calculateRefinancing(debts: DebtItem[]) {
    const d = debts.find((x) => x.id === refiDebtId);
    if (!d) return;
    const typed = readAll(fieldNumber(texts.refiRate, FRACTION_RANGE), fieldNumber(texts.refiTerm, MONTHS_RANGE), fieldNumber(texts.refiFee));
    if (!typed) return;
    const [rate, term, fee] = typed;
    setRefinancing({ value: computeRefinancing(d.name, d.remainingPrincipal, d.annualRate, d.monthlyPayment, d.remainingMonths, rate, term, fee) });
  }

  function calculateConsolidation(debts: DebtItem[]) {
    if (debts.length < 2) return;
    const typed = readAll(fieldNumber(texts.consRate, FRACTION_RANGE), fieldNumber(texts.consTerm, MONTHS_RANGE), fieldNumber(texts.consFee));
    if (!typed) return;
    const [rate, term, fee] = typed;
    setConsolidation({ value: computeDebtConsolidation(debts, rate, term, fee) });
  }

  function calculatePrepayment(debts: DebtItem[]) {
    const d = debts.find((x) => x.id === prepayDebtId);
    if (!d) return;
    const typed = readAll(fieldNumber(texts.prepayAmount), penaltyFraction(texts.penalty));
    if (!typed) return;
    const [amount, penalty] = typed;
    setPrepayment({ value: evaluatePrepaymentPenalty(d.name, d.remainingPrincipal, d.annualRate, d.monthlyPayment, d.remainingMonths, amount, penalty) });
  }

  return {
    open,
    toggle: () => setOpen((o) => !o),
    texts,
    setText,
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
