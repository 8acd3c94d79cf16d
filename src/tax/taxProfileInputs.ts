// What the tax profile screen makes of the family's records before the engine sees them.
import type { MemberTaxResult, TaxMember } from './engine';
import { toAmount } from './engine/numbers';

export type TaxFamilyMember = {
  id: string | number;
  name: string;
  relationship?: string | null;
  birth_date?: string | null;
  occupation?: string | null;
  education_level?: string | null;
  is_only_child?: boolean | null;
};

export type RetirementInput = {
  annual_contribution: number;
  current_balance: number;
  assumed_return_rate_pct: number;
  member_id: string | number | null;
  plan_type: string;
};

export type LiabilityInput = { type: string; remaining_principal: number };

export type OverseasAsset = {
  id: string | number;
  name: string;
  category: string;
  market_value: number;
  country_code: string;
  member_name: string;
};

type Row = Record<string, unknown>;

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter((r): r is Row => typeof r === 'object' && r !== null) : []);

/**
 * Each member's latest-month income times twelve; a member without a row in that month has none.
 * Rows of a month after the current calendar month are left out first: a row typed ahead of time is
 * no income yet.
 */
export function latestAnnualIncomes(incomeRows: unknown, now: Date = new Date()): Map<string, number> {
  const period = (r: Row) => [toAmount(r.record_year), toAmount(r.record_month)] as const;
  const later = (a: readonly [number, number], b: readonly [number, number]) => a[0] > b[0] || (a[0] === b[0] && a[1] > b[1]);
  const current = [now.getFullYear(), now.getMonth() + 1] as const;
  const rows = rowsOf(incomeRows).filter((r) => !later(period(r), current));
  let latest: readonly [number, number] | null = null;
  for (const r of rows) {
    const p = period(r);
    if (!latest || later(p, latest)) latest = p;
  }
  const incomes = new Map<string, number>();
  if (!latest) return incomes;
  for (const r of rows) {
    const [year, month] = period(r);
    // Of two rows of one member in that month, the later in the list wins.
    if (year === latest[0] && month === latest[1]) incomes.set(String(r.member_id), toAmount(r.monthly_income) * 12);
  }
  return incomes;
}

/**
 * Each member's monthly incomes of the twelve months up to the current one, oldest first, one per
 * month recorded (of two rows of a member in one month the later in the list wins).
 */
export function memberMonthlyIncomes(incomeRows: unknown, now: Date = new Date()): Map<string, number[]> {
  const current = now.getFullYear() * 12 + now.getMonth();
  const byMember = new Map<string, Map<number, number>>();
  for (const r of rowsOf(incomeRows)) {
    const index = toAmount(r.record_year) * 12 + toAmount(r.record_month) - 1;
    if (index > current || index <= current - 12) continue;
    const months = byMember.get(String(r.member_id)) ?? new Map<number, number>();
    months.set(index, toAmount(r.monthly_income));
    byMember.set(String(r.member_id), months);
  }
  return new Map([...byMember].map(([member, months]) => [member, [...months].sort(([a], [b]) => a - b).map(([, income]) => income)]));
}

export function memberInputs(members: TaxFamilyMember[], incomes: Map<string, number>): TaxMember[] {
  return members.map((m) => ({
    id: m.id,
    name: m.name,
    relationship: m.relationship,
    birth_date: m.birth_date,
    occupation: m.occupation,
    education_level: m.education_level,
    is_only_child: m.is_only_child,
    annual_pre_tax_income: incomes.get(String(m.id)) ?? 0,
  }));
}

export function retirementInputs(plans: unknown): RetirementInput[] {
  return rowsOf(plans).map((p) => ({
    annual_contribution: toAmount(p.annual_contribution),
    current_balance: toAmount(p.current_balance),
    assumed_return_rate_pct: toAmount(p.assumed_return_rate_pct),
    member_id: typeof p.member_id === 'string' || typeof p.member_id === 'number' ? p.member_id : null,
    plan_type: typeof p.plan_type === 'string' ? p.plan_type : '',
  }));
}

export function liabilityInputs(liabilities: unknown): LiabilityInput[] {
  return rowsOf(liabilities).map((l) => ({
    type: typeof l.type === 'string' ? l.type : '',
    remaining_principal: toAmount(l.remaining_principal),
  }));
}

export const sumOf = (rows: unknown, field: string) => rowsOf(rows).reduce((total, r) => total + toAmount(r[field]), 0);

/** The sum of a field over the rows of each member (by `member_id`); rows without a member count for none. */
export function sumsByMember(rows: unknown, field: string): Record<string, number> {
  const sums: Record<string, number> = {};
  for (const r of rowsOf(rows)) {
    if (r.member_id === undefined || r.member_id === null || r.member_id === '') continue;
    const member = String(r.member_id);
    sums[member] = (sums[member] ?? 0) + toAmount(r[field]);
  }
  return sums;
}

/** Assets whose country is set and is not mainland China, each with its owner's name. */
export function overseasAssetsOf(assets: unknown, members: TaxFamilyMember[]): OverseasAsset[] {
  return rowsOf(assets)
    .filter((a) => typeof a.country_code === 'string' && a.country_code !== '' && a.country_code !== 'CN')
    .map((a) => ({
      id: a.id as string | number,
      name: typeof a.name === 'string' ? a.name : '',
      category: typeof a.category === 'string' ? a.category : '',
      market_value: toAmount(a.market_value),
      country_code: a.country_code as string,
      member_name: members.find((m) => String(m.id) === String(a.member_id))?.name ?? '未知成员',
    }));
}

/** Of equal incomes the earlier member wins. */
export function topEarner(results: MemberTaxResult[]): MemberTaxResult | undefined {
  return results.reduce<MemberTaxResult | undefined>((top, r) => (!top || r.annualIncome > top.annualIncome ? r : top), undefined);
}
