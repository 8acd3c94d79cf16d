// The family's objective capacity to bear risk: five factors scored from its records, in this order.
// A family without financial records scores 0 on each, with a line saying what is missing.
import { cashFlowOf, emergencyMonths, netAssets } from './balance';
import { ageOn, earners, primaryMember, type Household } from './household';
import { round, wanText } from './numbers';
import { retirementAge } from './retirement';

export type CapacityFactor = { name: string; score: number; max: number; detail: string };

const within = (value: number, max: number) => Math.max(0, Math.min(max, Math.round(value)));

/** Wage codes of the income catalogue (41xx: salaries, bonuses, allowances). */
const isWageCode = (code: string) => code.startsWith('41');

function wageShare(h: Household): number | null {
  const { monthlyIncome } = cashFlowOf(h);
  const latest = Math.max(0, ...h.incomeRecords.map((r) => Number(r.record_year) * 12 + Number(r.record_month)));
  let wages = 0;
  let total = 0;
  for (const record of h.incomeRecords.filter((r) => Number(r.record_year) * 12 + Number(r.record_month) === latest)) {
    for (const [code, source] of Object.entries((record.income_sources ?? {}) as Record<string, { amount?: unknown } | number | string>)) {
      const amount = Number(typeof source === 'object' && source !== null ? source.amount : source) || 0;
      total += amount;
      if (isWageCode(code)) wages += amount;
    }
  }
  return total > 0 && monthlyIncome > 0 ? wages / total : null;
}

export function capacityFactors(h: Household): CapacityFactor[] {
  const primary = primaryMember(h);
  const age = ageOn(primary?.birth_date, h.today);
  const horizon = age === null ? null : Math.max(0, retirementAge(h) - age);
  const share = wageShare(h);
  const earning = earners(h).length;
  const { monthlyIncome, totalPayment } = cashFlowOf(h);
  const hasIncome = h.incomeRecords.length > 0 && monthlyIncome > 0;
  const paymentShare = hasIncome ? totalPayment / monthlyIncome : null;
  const net = netAssets(h);
  const months = emergencyMonths(h);
  const hasAssets = h.assets.length > 0;

  return [
    {
      name: '年龄与投资期限',
      max: 25,
      score: horizon === null ? 0 : within(horizon * 1.25, 25),
      detail: horizon === null ? '尚未录入主要收入者的出生日期' : `家庭主要收入者 ${age} 岁，距退休约 ${horizon} 年`,
    },
    {
      name: '收入稳定性',
      max: 20,
      score: share === null ? 0 : within(share * (earning >= 2 ? 20 : 16), 20),
      detail: share === null ? '尚未录入收入记录' : `${earning >= 2 ? '双职工家庭' : `${earning} 人有收入`}，工资性收入占比 ${Math.round(share * 100)}%`,
    },
    {
      name: '净资产规模',
      max: 20,
      // Two points per 200,000 yuan of net assets, the full score from 2 million.
      score: within(net / 100000, 20),
      detail: hasAssets || h.liabilities.length ? `净资产约 ${wanText(net).replace('万', '')} 万元` : '尚未录入资产与负债',
    },
    {
      name: '负债压力',
      max: 15,
      // Full score without payments, none once they take half the income.
      score: paymentShare === null ? 0 : within(15 * (1 - paymentShare / 0.5), 15),
      detail: paymentShare === null ? '尚未录入收入记录' : `月供占月收入约 ${Math.round(paymentShare * 100)}%`,
    },
    {
      name: '应急储备',
      max: 20,
      // Six months of expense make the full score.
      score: months === null ? (hasAssets ? 20 : 0) : within((months / 6) * 20, 20),
      detail: months === null ? (hasAssets ? '尚未录入月支出' : '尚未录入资产') : `流动资产可覆盖约 ${round(months, 1)} 个月支出`,
    },
  ];
}

/** Without any asset, debt or income record there is nothing to bear risk with: every factor is 0. */
const NO_RECORDS: CapacityFactor[] = [
  { name: '年龄与投资期限', max: 25, score: 0, detail: '尚未录入家庭财务数据' },
  { name: '收入稳定性', max: 20, score: 0, detail: '尚未录入收入记录' },
  { name: '净资产规模', max: 20, score: 0, detail: '尚未录入资产与负债' },
  { name: '负债压力', max: 15, score: 0, detail: '尚未录入收入记录' },
  { name: '应急储备', max: 20, score: 0, detail: '尚未录入资产' },
];

export function objectiveCapacity(h: Household) {
  const recorded = h.assets.length + h.liabilities.length + h.incomeRecords.length > 0;
  const factors = recorded ? capacityFactors(h) : NO_RECORDS;
  return { capacity_score: factors.reduce((sum, f) => sum + f.score, 0), factors };
}
