// How the tax profile page writes its figures: every amount in full yuan, never in 万.
import { numberFields, type NumberField } from '../shared/numberFields';
import { readTypedNumber, storedNumber, YUAN_TEXT_RANGE } from '../shared/numberText';

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

function grouped(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  const rounded = Math.round(Math.abs(value) * factor) / factor;
  const [whole, fraction] = String(rounded).split('.');
  const sign = value < 0 && rounded !== 0 ? '-' : '';
  return sign + group(whole) + (fraction ? `.${fraction}` : '');
}

/** "¥12,346": rounded to the yuan, a comma every three digits. */
export const wholeYuan = (value: unknown) => `¥${grouped(storedNumber(value), 0)}`;

/** The digits of a rounded amount without the yuan sign: "12,346". */
export const groupedYuan = (value: unknown) => grouped(storedNumber(value), 0);

/** Unrounded, grouped, at most three decimals: "360,000.5". */
export const groupedAmount = (value: unknown) => grouped(storedNumber(value), 3);

/** The device's own number format with grouping. */
export const deviceNumber = (value: unknown) => storedNumber(value).toLocaleString();

/** A fraction as percent: pct(0.1234, 1) = "12.3%". */
export const pct = (rate: unknown, decimals: number) => `${(storedNumber(rate) * 100).toFixed(decimals)}%`;

/**
 * An amount typed on the page, read at calculation or save: grouping commas, one decimal point and a
 * trailing "元" or "万" (× 10,000). Blank is 0; a text that is no amount ("12abc", "-500", "1e5") is
 * null, so nothing is computed from it and its field shows `INVALID_NUMBER_TEXT`.
 */
export function typedAmount(text: string | undefined): number | null {
  const n = readTypedNumber(text ?? '', TAX_AMOUNT.range);
  return n === undefined ? 0 : n;
}

/** An amount typed on the page; its keyboard lets "万" be typed. */
export const TAX_AMOUNT: NumberField = { label: '金额', range: YUAN_TEXT_RANGE };

const amount = (label: string): NumberField => ({ ...TAX_AMOUNT, label });

/** The calculators' amounts: each is read at calculation, a refused text shown under its field; the bonus is one per earner. */
export const TAX_CALCULATOR_NUMBERS = numberFields('TaxProfile · 计算器', {
  rent: amount('月租金'),
  rentExpense: amount('月费用'),
  transferIncome: amount('转让收入'),
  transferCost: amount('原始成本'),
  transferExpense: amount('合理费用'),
  profit: amount('年利润'),
  foreignIncome: amount('境外收入'),
  foreignTaxPaid: amount('境外已缴税额'),
  bonus: amount('年终奖'),
});

export const CALCULATION_CAVEAT = '⚠️ 以上计算仅供参考，实际申报请咨询持证税务师';
