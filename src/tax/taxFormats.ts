// How the tax profile page writes its figures: every amount in full yuan, never in 万.
import { readTypedNumber, YUAN_TEXT_RANGE } from '../shared/numberText';

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

function grouped(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  const rounded = Math.round(Math.abs(value) * factor) / factor;
  const [whole, fraction] = String(rounded).split('.');
  const sign = value < 0 && rounded !== 0 ? '-' : '';
  return sign + group(whole) + (fraction ? `.${fraction}` : '');
}

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "¥12,346": rounded to the yuan, a comma every three digits. */
export const wholeYuan = (value: unknown) => `¥${grouped(finite(value), 0)}`;

/** The digits of a rounded amount without the yuan sign: "12,346". */
export const groupedYuan = (value: unknown) => grouped(finite(value), 0);

/** Unrounded, grouped, at most three decimals: "360,000.5". */
export const groupedAmount = (value: unknown) => grouped(finite(value), 3);

/** The device's own number format with grouping. */
export const deviceNumber = (value: unknown) => finite(value).toLocaleString();

/** A fraction as percent: pct(0.1234, 1) = "12.3%". */
export const pct = (rate: unknown, decimals: number) => `${(finite(rate) * 100).toFixed(decimals)}%`;

/**
 * An amount typed on the page, read at calculation or save: grouping commas, one decimal point and a
 * trailing "元" or "万" (× 10,000). Blank is 0; a text that is no amount ("12abc", "-500", "1e5") is
 * null, so nothing is computed from it and its field shows `INVALID_NUMBER_TEXT`.
 */
export function typedAmount(text: string | undefined): number | null {
  const n = readTypedNumber(text ?? '', YUAN_TEXT_RANGE);
  return n === undefined ? 0 : n;
}

export const CALCULATION_CAVEAT = '⚠️ 以上计算仅供参考，实际申报请咨询持证税务师';
