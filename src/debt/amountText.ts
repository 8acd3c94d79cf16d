// Amounts of yuan as the debt and goal screens take them: the app's one reader of typed numbers,
// and, as people write sums, a trailing "元" or "万" (ten thousand yuan).
import { AMOUNT_RANGE, readTypedNumber } from '../shared/numberText';

const WAN = 10_000;

/**
 * A typed amount in yuan: "9,000", "300000元" and "100万" read 9000, 300000 and 1000000. Blank is
 * undefined; a text that is no amount ("4%", "1e6", "0x1F40", "Infinity", "万") or lies outside the
 * amount range is null.
 */
export function readYuanText(text: string): number | null | undefined {
  const trimmed = text.trim();
  const unit = trimmed.endsWith('万') ? WAN : trimmed.endsWith('元') ? 1 : null;
  if (unit === null) return readTypedNumber(trimmed, AMOUNT_RANGE);
  const value = readTypedNumber(trimmed.slice(0, -1), AMOUNT_RANGE);
  if (value === undefined || value === null) return null;
  // In cents, so that 1.1万 is 11000 and not 11000.000000000002.
  const yuan = Math.round(value * unit * 100) / 100;
  return yuan <= AMOUNT_RANGE.max ? yuan : null;
}
