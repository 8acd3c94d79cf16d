// The advanced debt tools' inputs and results; they live as long as the screen, reloads included.
import { useState } from 'react';

import {
  computeDebtConsolidation,
  computeRefinancing,
  evaluatePrepaymentPenalty,
  type ConsolidationAnalysis,
  type DebtItem,
  type PrepaymentAnalysis,
  type RefinancingAnalysis,
} from './engine';

/** A field's whole text as a number; empty, not numeric or 0 all give 0 ("4%" and "1,000" too). */
export const fieldNumber = (text: string): number => (text.trim() === '' ? 0 : Number(text) || 0);

/** The penalty rate as a fraction: the typed percent, or 2 when that reads as 0. */
export const penaltyFraction = (text: string): number => (fieldNumber(text) || 2) / 100;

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

  function calculateRefinancing(debts: DebtItem[]) {
    const d = debts.find((x) => x.id === refiDebtId);
    if (!d) return;
    const value = computeRefinancing(d.name, d.remainingPrincipal, d.annualRate, d.monthlyPayment, d.remainingMonths, fieldNumber(texts.refiRate), fieldNumber(texts.refiTerm), fieldNumber(texts.refiFee));
    setRefinancing({ value });
  }

  function calculateConsolidation(debts: DebtItem[]) {
    if (debts.length < 2) return;
    setConsolidation({ value: computeDebtConsolidation(debts, fieldNumber(texts.consRate), fieldNumber(texts.consTerm), fieldNumber(texts.consFee)) });
  }

  function calculatePrepayment(debts: DebtItem[]) {
    const d = debts.find((x) => x.id === prepayDebtId);
    if (!d) return;
    const value = evaluatePrepaymentPenalty(d.name, d.remainingPrincipal, d.annualRate, d.monthlyPayment, d.remainingMonths, fieldNumber(texts.prepayAmount), penaltyFraction(texts.penalty));
    setPrepayment({ value });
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
