// Number helpers shared by the tax engine.
import { figureOf, storedNumber } from '../../shared/numberText';

/** A finite number or numeric text as a number; anything else (missing, null, junk) counts as 0. */
export const toAmount = (value: unknown): number => storedNumber(value);

/** True unless the value is missing or null: a fallback replaces only an absent value. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** The value as a number when it is present and numeric, else the fallback. */
export const amountOr = (value: unknown, fallback: number): number => figureOf(value) ?? fallback;

/** Halves go up. */
export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

export function roundYuan(value: number): number {
  return Math.round(value);
}

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function sum(values: number[]): number {
  return values.reduce((total, v) => total + v, 0);
}

/** 12345.6 → "12,345.6": a comma every three digits, up to two decimals as given. */
export function groupDigits(value: number): string {
  const rounded = roundCents(value);
  const sign = rounded < 0 ? '-' : '';
  const [whole, fraction] = String(Math.abs(rounded)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return sign + grouped + (fraction ? `.${fraction}` : '');
}

/** A rate as a whole percent text: 0.1 → "10". */
export function percentText(rate: number): string {
  return String(Math.round(rate * 100));
}
