// Yuan amounts as every screen that lists money writes them: "¥" and the number grouped in threes
// (the zh-CN format), and one minus sign, "−" before the "¥", for an amount below 0. An amount that
// is no figure (absent, "", "abc") reads "--", never "¥0".
import { figureText } from './numberText';

export const MINUS_SIGN = '−';

const UP_TO_THREE = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 });
const CENTS = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** `cents`: always two decimals (a journal entry); else at most three, as many as the amount has. */
export type MoneyOptions = { cents?: boolean };

const digits = (amount: number, { cents = false }: MoneyOptions) => (cents ? CENTS : UP_TO_THREE).format(Math.abs(amount));

/** "¥1,234.5"; "−¥35" below 0; "--" for no figure. */
export function yuanMoney(amount: unknown, options: MoneyOptions = {}): string {
  return figureText(amount, (n) => `${n < 0 ? MINUS_SIGN : ''}¥${digits(n, options)}`);
}

/** A balance: "+¥1,200" from 0 up, "−¥300" below; "--" for no figure. */
export function balanceMoney(amount: unknown, options: MoneyOptions = {}): string {
  return figureText(amount, (n) => `${n < 0 ? MINUS_SIGN : '+'}¥${digits(n, options)}`);
}

/** An entry by its direction, from its amount's size: "+¥35.00" coming in, "−¥35.00" going out; "--" for no figure. */
export function flowMoney(amount: unknown, direction: 'in' | 'out', options: MoneyOptions = {}): string {
  return figureText(amount, (n) => `${direction === 'in' ? '+' : MINUS_SIGN}¥${digits(n, options)}`);
}
