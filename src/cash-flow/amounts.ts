// Amounts as the income and budget screens read and write them.
import { numberFields, refusalOf, refuses, type NumberField } from '../shared/numberFields';
import { AMOUNT_RANGE, readTypedNumber, storedNumber } from '../shared/numberText';

/** "¥" and the amount in the zh-CN format: commas between thousands, at most three decimals. */
export { yuanMoney as formatYuan } from '../shared/money';

/** The number in the device's default number format (the import confirmations). */
export const deviceNumber = (amount: unknown): string => storedNumber(amount).toLocaleString();

/** Whole yuan, halves up. */
export const roundHalfUp = (amount: number): number => Math.floor(amount + 0.5);

/** The sum of every value of an amount map; values that are no number count 0. */
export const sumOf = (values: Iterable<unknown>): number => {
  let total = 0;
  for (const value of values) total += storedNumber(value);
  return total;
};

/** A typed amount as a form's sums count it: blank, refused ("-5", "1e9", "abc") and over-large texts count 0. */
export const typedAmount = (text: string | null | undefined): number => readTypedNumber(text) ?? 0;

/** The sum of typed amounts, each read as `typedAmount` does. */
export const typedSum = (texts: Iterable<string | null | undefined>): number => {
  let total = 0;
  for (const text of texts) total += typedAmount(text);
  return total;
};

/** The amount of one row of the income and budget forms; a refusal names the row by its label. */
export const ROW_AMOUNT: NumberField = { label: '金额', range: AMOUNT_RANGE };
numberFields('IncomeEntry', { amount: ROW_AMOUNT });
numberFields('BudgetEntry', { amount: ROW_AMOUNT });

/** "请输入有效的数字：基本工资" for the first row whose amount is refused, in the order given, else null. */
export function rowAmountRefusal(rows: Iterable<[label: string, text: string | null | undefined]>): string | null {
  for (const [label, text] of rows) if (refuses(ROW_AMOUNT, text)) return refusalOf({ ...ROW_AMOUNT, label });
  return null;
}

type Tier = { items: readonly { key: string; label: string }[] };

/** The label of a code as its tier shows it; a code no tier shows is named by itself. */
export const itemLabels = (tiers: readonly Tier[]) => {
  const labels = new Map(tiers.flatMap((tier) => tier.items.map((item) => [item.key, item.label] as const)));
  return (code: string): string => labels.get(code) ?? code;
};

/** Yuan to the fen, so that sums of decimals compare as the figures shown. */
export const roundFen = (amount: number): number => Math.round(amount * 100) / 100 + 0;

export const MONTH_LABELS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/** "1月" … "12月"; a month outside 1 to 12 reads as the first. */
export const monthLabel = (month: unknown): string => MONTH_LABELS[storedNumber(month) - 1] ?? MONTH_LABELS[0];

/** The twelve years from next year down to ten years before this one, latest first. */
export const yearChoices = (currentYear: number): number[] => Array.from({ length: 12 }, (_, i) => currentYear + 1 - i);

/** Codes made of digits in ascending numeric order, any others after them in their stored order. */
export function byCodeOrder(codes: readonly string[]): string[] {
  const numeric = codes.filter((c) => /^\d+$/.test(c)).sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return [...numeric, ...codes.filter((c) => !/^\d+$/.test(c))];
}
