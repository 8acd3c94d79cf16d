// Yuan amounts as every screen that lists money writes them: "¥" and the number grouped in threes
// (the zh-CN format), and one minus sign, "−" before the "¥", for an amount below 0.
import { storedNumber } from './numberText';

export const MINUS_SIGN = '−';

const UP_TO_THREE = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 });
const CENTS = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** `cents`: always two decimals (a journal entry); else at most three, as many as the amount has. */
export type MoneyOptions = { cents?: boolean };

const digits = (amount: number, { cents = false }: MoneyOptions) => (cents ? CENTS : UP_TO_THREE).format(Math.abs(amount));

/** "¥1,234.5"; "−¥35" below 0. What is no number reads ¥0. */
export function yuanMoney(amount: unknown, options: MoneyOptions = {}): string {
  const n = storedNumber(amount);
  return `${n < 0 ? MINUS_SIGN : ''}¥${digits(n, options)}`;
}

/** A balance: "+¥1,200" from 0 up, "−¥300" below. */
export function balanceMoney(amount: unknown, options: MoneyOptions = {}): string {
  const n = storedNumber(amount);
  return `${n < 0 ? MINUS_SIGN : '+'}¥${digits(n, options)}`;
}

/** An entry by its direction, from its amount's size: "+¥35.00" coming in, "−¥35.00" going out. */
export function flowMoney(amount: unknown, direction: 'in' | 'out', options: MoneyOptions = {}): string {
  return `${direction === 'in' ? '+' : MINUS_SIGN}¥${digits(storedNumber(amount), options)}`;
}
