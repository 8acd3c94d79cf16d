// Amounts and rates as the debt screens write them: full yuan with digit grouping, never in 万.
import { formatAmount, formatFixed, formatPercent, roundYuan } from './engine/numbers';

const zhGrouped = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 });

/** "¥" and the amount in the zh-CN number format (a comma every three digits). */
export const yuanZh = (amount: number): string => `¥${Number.isFinite(amount) ? zhGrouped.format(amount + 0) : formatAmount(amount)}`;

/** "¥" and the amount in the device's number format. */
export const yuanDevice = (amount: number): string => `¥${formatAmount(amount)}`;

/** The amount rounded to whole yuan, halves up, in the zh-CN format. */
export const wholeYuanZh = (amount: number): string => yuanZh(Number.isFinite(amount) ? roundYuan(amount) : amount);

/** The amount rounded to whole yuan, halves up, in the device's format. */
export const wholeYuanDevice = (amount: number): string => yuanDevice(Number.isFinite(amount) ? roundYuan(amount) : amount);

/** A fraction as a percent: 0.049 with one decimal is "4.9%". */
export const pct = (fraction: number, decimals: number): string => `${formatPercent(fraction, decimals)}%`;

export const fixed = formatFixed;
