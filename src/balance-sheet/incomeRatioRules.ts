// Weighs a new debt or premium against the family's income. Each rule has one fixed level: "warn"
// lets the user save anyway, "block" stops the save. The rules fetch nothing.

export type RatioLevel = 'warn' | 'block';

export type RatioCheckResult = { ok: boolean; level: RatioLevel; message?: string };

const wholeYuan = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 0 });

/** Whole yuan, halves upward, grouped by three: "1,235". Not a finite number: "0". */
export function fmt(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0';
  // `|| 0` turns -0 (from -0.4) into 0, which would otherwise print as "-0".
  return wholeYuan.format(Math.round(amount) || 0);
}

function rule(level: RatioLevel, income: number, noIncome: string, trips: boolean, tripMessage: () => string): RatioCheckResult {
  if (!(income > 0)) return { ok: false, level, message: noIncome };
  if (trips) return { ok: false, level, message: tripMessage() };
  return { ok: true, level };
}

export const validateAnnualIncomeVsDebtRepayment = (annualIncome: number, annualRepayment: number) =>
  rule(
    'warn',
    annualIncome,
    `年收入为 ¥${fmt(annualIncome)}，建议先在「收支录入」完成年度收入填写，以启用负债合理性校验`,
    annualRepayment > annualIncome / 2,
    () => `年还款 ¥${fmt(annualRepayment)} 已超过年收入 ¥${fmt(annualIncome)} 的 1/2，偿债占比过高（建议≤年收入/2）`,
  );

export const validateMonthlyRepaymentVsIncome = (monthlyRepayment: number, monthlyIncome: number) =>
  rule(
    'block',
    monthlyIncome,
    `月收入为 ¥${fmt(monthlyIncome)}，请先在「收支录入」完成月度收入填写`,
    monthlyRepayment > monthlyIncome * 0.8,
    () => `月还款 ¥${fmt(monthlyRepayment)} 已超过月收入 ¥${fmt(monthlyIncome)} 的 80%`,
  );

export const validateAnnualPremiumVsIncome = (annualPremium: number, annualIncome: number) =>
  rule(
    'warn',
    annualIncome,
    `年收入为 ¥${fmt(annualIncome)}，暂无法校验保费占比`,
    annualPremium > annualIncome * 0.5,
    () => `年保费 ¥${fmt(annualPremium)} 已超过年收入 ¥${fmt(annualIncome)} 的 50%，保费占比过高（建议≤年收入的 15%，上限≤ 50%）`,
  );

export const validateCoverageVsIncome = (sumAssured: number, annualIncome: number) =>
  rule(
    'warn',
    annualIncome,
    `年收入为 ¥${fmt(annualIncome)}，暂无法校验保额充足度`,
    sumAssured < annualIncome * 10,
    () => `保额 ¥${fmt(sumAssured)} 低于年收入 ¥${fmt(annualIncome)} 的 10 倍（建议 ¥${fmt(annualIncome * 10)}），保障可能不足`,
  );
