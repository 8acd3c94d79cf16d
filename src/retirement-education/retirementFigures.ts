// What the retirement dashboard derives from the server's planning calculation. Amounts in yuan;
// the calculation computes, these only read, convert and arrange.
import type { CalculationResult } from '../planning/calculationRecords';
import { storedNumber } from '../shared/numberText';
import type { CareerRow } from './retirementFormats';

/** The pension module of a calculation; every field may be absent. */
export type PensionModule = {
  coverage_pct?: unknown;
  annual_expense?: unknown;
  passive_income?: unknown;
  pillar2_monthly?: unknown;
  pillar3_monthly?: unknown;
  annual_gap?: unknown;
  career_simulation?: CareerRow[];
  withdrawal_sequence?: string[];
  safe_withdrawal_rate?: unknown;
  annual_withdrawal_amount?: unknown;
  rmd_required?: boolean;
  rmd_amount?: unknown;
  social_security_optimal_age?: unknown;
  withdrawal_advice?: unknown;
};

/** `modules.pension`, else the result's top-level `pension`, else none. */
export function pensionOf(result: CalculationResult | null | undefined): PensionModule | null {
  const pension = result?.modules?.pension ?? result?.pension;
  return pension && typeof pension === 'object' ? (pension as PensionModule) : null;
}

const monthly = (yearly: unknown) => storedNumber(yearly) / 12;

export type RetirementFigures = {
  coverage: number;
  expense: number;
  income: number;
  social: number;
  pillar2: number;
  pillar3: number;
  other: number;
  balance: number;
  topUp: number;
};

export function retirementFigures(result: CalculationResult | null | undefined): RetirementFigures {
  const pension = pensionOf(result) ?? {};
  const expense = monthly(pension.annual_expense);
  const income = monthly(pension.passive_income);
  const social = storedNumber(result?.summary?.social_security_monthly);
  const pillar2 = storedNumber(pension.pillar2_monthly);
  const pillar3 = storedNumber(pension.pillar3_monthly);
  return {
    coverage: storedNumber(pension.coverage_pct),
    expense,
    income,
    social,
    pillar2,
    pillar3,
    other: Math.max(0, income - social - pillar2 - pillar3),
    balance: income - expense,
    topUp: monthly(pension.annual_gap),
  };
}

const BANDS: { from: number; tier: string; label: string }[] = [
  { from: 100, tier: 'S', label: 'EXCELLENT' },
  { from: 90, tier: 'A', label: 'ADEQUATE' },
  { from: 70, tier: 'B', label: 'MODERATE' },
  { from: 50, tier: 'C', label: 'AT RISK' },
];

export function readinessBand(coverage: number): { tier: string; label: string } {
  const band = BANDS.find((b) => coverage >= b.from);
  return band ? { tier: band.tier, label: band.label } : { tier: 'D', label: 'CRITICAL' };
}

/** Halves away from zero. */
export const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** "100" from full coverage on, else the coverage to a whole number (99.6 shows 100 though its tier is A). */
export const heroFigure = (coverage: number) => (coverage >= 100 ? '100' : String(roundHalfAway(coverage)));

export type PillarShare = { label: string; amount: number; share: number };

/** The income items with their share of the base (the income, else the state pension), capped at 100. */
export function pillarShares(f: RetirementFigures): PillarShare[] {
  const base = f.income > 0 ? f.income : f.social;
  const item = (label: string, amount: number) => ({ label, amount, share: base > 0 ? Math.min(100, (amount / base) * 100) : 0 });
  const items = [
    item('第一支柱 · 社保养老金', f.social),
    item('第二支柱 · 企业/职业年金', f.pillar2),
    item('第三支柱 · 个人养老金/商业年金', f.pillar3),
  ];
  return f.other > 0 ? [...items, item('其他被动收入 · 租金/兼职', f.other)] : items;
}

/** The filled part of a bar in percent: the share, at least 12 when there is any. */
export const barFill = (share: number) => (share > 0 ? Math.max(12, share) : 0);

/** Where a bar's label stands: inside the fill from 15 % on, at the track's end below that, nowhere at 0. */
export const shareLabelPlace = (share: number): 'inside' | 'end' | null => (share >= 15 ? 'inside' : share > 0 ? 'end' : null);

/** The collapsed career table: the first retired row, then the rows for 85 and 90 unless they are that row's age. */
export function collapsedCareerRows(rows: readonly CareerRow[]): CareerRow[] {
  const retiredRow = rows.find((row) => row.retired === true);
  const atAge = (age: number) => (retiredRow?.age === age ? undefined : rows.find((row) => row.age === age));
  return [retiredRow, atAge(85), atAge(90)].filter((row): row is CareerRow => row !== undefined);
}

export function splitCareer(rows: readonly CareerRow[]): { working: CareerRow[]; retired: CareerRow[] } {
  return { working: rows.filter((row) => row.retired !== true), retired: rows.filter((row) => row.retired === true) };
}

export const HEALTH_LABELS: Record<string, string> = { good: '良好', fair: '一般', poor: '较差' };
