// Derived values of the dashboard sections: what the member choice keeps, savings, best rows, checklists.
import {
  claimableBy,
  compareEntityTypes,
  computeAnnualTax,
  computeForeignTaxCredit,
  computeIncomeSmoothing,
  simulateBonusOptions,
  type DeductionAllocation,
  type MemberTaxResult,
  type MultiMemberDashboard,
  type SpecialDeduction,
  type TaxAdvice,
  type TaxBracket,
  type TaxStandards,
} from './engine';
import { standardDeductionOf } from './engine/brackets';
import { groupDigits, roundCents, roundYuan } from './engine/numbers';
import { typedAmount } from './taxFormats';
import { topEarner, type OverseasAsset } from './taxProfileInputs';

type MemberKey = string | number | null;
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** All results with "全部"; else only the chosen member's (none when that member has no income). */
export function resultsFor(dashboard: MultiMemberDashboard | null, selected: MemberKey) {
  const results = dashboard?.memberResults ?? [];
  return selected === null ? results : results.filter((r) => same(r.memberId, selected));
}

/** With a chosen member, the deductions in which some option gives that member a share. */
export function allocationsFor(allocations: DeductionAllocation[], selected: MemberKey) {
  if (selected === null) return allocations;
  return allocations.filter((a) => a.options.some((o) => o.allocations.some((e) => same(e.memberId, selected))));
}

export function adviceFor(dashboard: MultiMemberDashboard | null, selected: MemberKey): TaxAdvice[] {
  return selected === null ? [] : (dashboard?.memberAdvices[String(selected)] ?? []);
}

/**
 * The deduction advice told as the member's own share under the sharing chosen in SEC·02 (what SEC·07
 * counts): a shared deduction by the chosen option's split for this member, any other in full. Left
 * out when the member claims nothing.
 */
export function ownDeductionAdvice(
  advice: TaxAdvice,
  member: MemberTaxResult,
  deductions: SpecialDeduction[],
  allocations: DeductionAllocation[],
  selected: Record<string, number>,
): TaxAdvice | null {
  if (advice.category !== 'deduction') return advice;
  const owned = claimableBy(member.memberName, deductions).map((d) => {
    const allocation = allocations.find((a) => same(a.deductionType, d.type));
    if (!allocation) return { label: d.label, monthly: d.monthlyAmount };
    const option = allocation.options[selected[String(allocation.deductionType)] ?? allocation.recommendedOption];
    const share = option?.allocations.find((e) => same(e.memberId, member.memberId))?.split ?? 0;
    return { label: d.label, monthly: allocation.monthlyAmount * share };
  });
  const claimed = owned.filter((d) => d.monthly > 0);
  const monthly = claimed.reduce((t, d) => t + d.monthly, 0);
  if (!(monthly > 0)) return null;
  return {
    ...advice,
    potentialSaving: roundYuan(monthly * 12 * member.marginalRate),
    detail: `${claimed.map((d) => d.label).join('、')} 合计 ≈¥${groupDigits(monthly)}/月`,
  };
}

export type MemberSmoothing = { ratio: string; originalMaxRate: number; smoothedMaxRate: number; suggestion: string };

/**
 * Each member's months against that member's own mean, at that member's own deductions (what SEC·01
 * takes off the income before the table): the highest rates of all members, and the ratio and
 * suggestion of the member whose months swing most (named when there are several). A member without
 * months recorded counts the month of the dossier's income.
 */
export function memberSmoothing(results: MemberTaxResult[], monthsById: Map<string, number[]>, table: TaxBracket[]): MemberSmoothing {
  const each = results.map((r) => {
    const months = monthsById.get(String(r.memberId))?.filter((m) => m > 0) ?? [];
    const series = months.length ? months : [r.annualIncome / 12];
    const deductions = Math.max(0, r.annualIncome - r.taxableIncome);
    return { name: r.memberName, ratio: peakToMean(series), result: computeIncomeSmoothing(series, table, deductions) };
  });
  const widest = each.reduce((w, e) => (Number(e.ratio) > Number(w.ratio) ? e : w), each[0]);
  return {
    ratio: widest?.ratio ?? '1.0',
    originalMaxRate: Math.max(0, ...each.map((e) => e.result.originalMaxRate)),
    smoothedMaxRate: Math.max(0, ...each.map((e) => e.result.smoothedMaxRate)),
    suggestion: widest ? `${each.length > 1 ? `${widest.name}: ` : ''}${widest.result.suggestion}` : '无月度数据',
  };
}

/** The largest figure over the mean, one decimal; "1.0" when the mean is not above zero. */
export function peakToMean(series: number[]): string {
  const mean = series.length ? series.reduce((t, v) => t + v, 0) / series.length : 0;
  if (!(mean > 0)) return '1.0';
  return (Math.max(0, ...series) / mean).toFixed(1);
}

/**
 * Row B of the scenarios: the base member's own share of the saving of each deduction's chosen option
 * (its recommended one where none is held; an index without an option adds 0). An option claimed by
 * one earner saves its annual figure for that earner only; a shared one saves the base member's
 * split of the monthly amount at the base member's marginal rate, twelve months, in cents.
 */
export function ownAllocationSaving(allocations: DeductionAllocation[], selected: Record<string, number>, base: MemberTaxResult): number {
  return allocations.reduce((total, a) => {
    const option = a.options[selected[String(a.deductionType)] ?? a.recommendedOption];
    if (!option) return total;
    const own = option.allocations.find((e) => same(e.memberId, base.memberId));
    if (!own) return total;
    if (option.allocations.length === 1) return total + option.annualTaxSaving;
    return total + roundCents(a.monthlyAmount * own.split * base.marginalRate * 12);
  }, 0);
}

/** What a member's salary is taxed after: the standard deduction and a year of the member's own social security. */
export const memberDeduction = (result: MemberTaxResult, annual: TaxBracket[]) =>
  standardDeductionOf(annual) + 12 * result.socialSecurityPersonal;

/** SEC·03: the bonus as typed (null when it is no amount), and the comparison for a bonus above 0. */
export function bonusComparison(result: MemberTaxResult, text: string, annual: TaxBracket[], monthly: TaxBracket[]) {
  const bonus = typedAmount(text);
  if (bonus === null) return { refused: true, comparison: null };
  const comparison = bonus > 0 ? simulateBonusOptions(annual, monthly, result.annualIncome, bonus, memberDeduction(result, annual)) : null;
  return { refused: false, comparison };
}

/**
 * SEC·12: the credit is one taxpayer's: the selected member with a result, else the top earner. China's
 * income is that member's income with the foreign income typed; its tax is that total's tax after the
 * member's own deductions. Only a typed foreign income above 0 gives a result; the value of assets
 * held abroad is no income.
 */
export function foreignCredit(
  results: MemberTaxResult[],
  selected: MemberKey,
  annual: TaxBracket[],
  incomeText: string,
  paidText: string,
) {
  const taxpayer = results.find((r) => selected !== null && same(r.memberId, selected)) ?? topEarner(results);
  if (!taxpayer) return null;
  const foreignIncome = typedAmount(incomeText);
  const paid = typedAmount(paidText);
  const chinaIncome = taxpayer.annualIncome + (foreignIncome ?? 0);
  const chinaTax = computeAnnualTax(annual, chinaIncome, memberDeduction(taxpayer, annual));
  const result =
    foreignIncome !== null && foreignIncome > 0 && paid !== null ? computeForeignTaxCredit(foreignIncome, chinaIncome, paid, chinaTax) : null;
  return { taxpayer, chinaIncome, chinaTax, result, incomeRefused: foreignIncome === null, paidRefused: paid === null };
}

/** Every row within 0.01 yuan of the lowest tax is best. */
export function bestRows<T extends { totalTax: number }>(rows: T[]): boolean[] {
  const lowest = Math.min(...rows.map((r) => r.totalTax));
  return rows.map((r) => r.totalTax - lowest <= 0.01);
}

export type ChecklistItem = { action: string; deadline?: string };

const CHECKLISTS: Record<string, ChecklistItem[]> = {
  A: [{ action: '已实施，无需额外操作' }],
  B: [
    { action: '在「个人所得税APP」中修改专项附加扣除分配方式', deadline: '次年6月30日前' },
    { action: '夫妻双方协商确认比例，一经确认一年内不可变更', deadline: '当年度申报前' },
  ],
  C: [
    { action: '与用工单位协商工资结构，合理配置工资/劳务/经营比例', deadline: '合同续签前' },
    { action: '确保每类收入对应真实业务和合同依据', deadline: '—' },
  ],
  D: [
    { action: '在市场监管局注册对应经营主体', deadline: '运营前' },
    { action: '完成税务登记并申请核定征收/查账征收方式', deadline: '注册后30日内' },
    { action: '确保合理商业目的，避免纯避税安排', deadline: '—' },
  ],
};

export const checklistFor = (scenario: string): ChecklistItem[] => CHECKLISTS[scenario.charAt(0)] ?? [{ action: '详见方案说明' }];

export type AdviceLook = { icon: string; edge: 'brandPrimary' | 'warning' | 'success'; law: string; strategy: string };

const ADVICE_LOOKS: Record<string, AdviceLook> = {
  pension: { icon: '🔵', edge: 'brandPrimary', law: '《个人所得税法》第四条', strategy: '优惠利用' },
  deduction: { icon: '🔵', edge: 'brandPrimary', law: '《个人所得税法》第六条', strategy: '合法扣除分摊' },
  charity: { icon: '🟡', edge: 'warning', law: '《个人所得税法》第六条', strategy: '合法扣除' },
  loss_harvest: { icon: '🟢', edge: 'success', law: '《个人所得税法》', strategy: '亏损抵扣' },
  compliance: { icon: '🟢', edge: 'success', law: 'CRS 申报管理办法', strategy: '合规申报' },
};

export const adviceLook = (category: string): AdviceLook =>
  ADVICE_LOOKS[category] ?? { icon: '📌', edge: 'brandPrimary', law: '《个人所得税法》', strategy: '合规规划' };

const COUNTRY_LABELS: Record<string, string> = {
  US: '美国',
  HK: '香港',
  SG: '新加坡',
  JP: '日本',
  GB: '英国',
  AU: '澳大利亚',
  CA: '加拿大',
};

export const countryLabel = (code: string | undefined) => (code ? (COUNTRY_LABELS[code] ?? code) : '');

/** Grouped by owner, the groups in the order of their first asset. */
export function overseasGroups(assets: OverseasAsset[]): { owner: string; assets: OverseasAsset[] }[] {
  const groups: { owner: string; assets: OverseasAsset[] }[] = [];
  for (const asset of assets) {
    const owner = asset.member_name || '未知成员';
    const group = groups.find((g) => g.owner === owner);
    if (group) group.assets.push(asset);
    else groups.push({ owner, assets: [asset] });
  }
  return groups;
}

/** The four entity types for a typed profit above zero; empty tables and 0.2 without standards. */
export function entityRows(profitText: string, annual: TaxBracket[], standards: TaxStandards | null) {
  const profit = typedAmount(profitText);
  if (profit === null || !(profit > 0)) return null;
  return compareEntityTypes(
    profit,
    annual,
    standards?.businessIncomeBrackets ?? [],
    standards?.corporateIncomeTaxBrackets ?? [],
    standards?.dividendRate ?? 0.2,
  );
}
