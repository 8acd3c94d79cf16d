// The brand-text table and its lookup. Screens take planning headings, sign-off lines, notices and
// empty-list texts by fixed key ("ui.btn.s4_002") instead of writing them inline.
import { BRAND_TEXT_ROWS } from './brandTextRows';
import { rowOf } from './constants/lookup';

export type BrandEntry = {
  /** A second wording naming the product family; nothing shows, reads or compares it. */
  original: string;
  /** The text screens show. */
  normalized: string;
  /** "S" and the category number of the key ("S1" to "S7"). */
  scenario: string;
  /** |length of original − length of normalized|, in UTF-16 code units. */
  maxLenDiff: number;
};

const KEY_FORM = /^ui\.[a-z_]+\.s(\d+)_\d{3}$/;

function entryOf(key: string, normalized: string, original: string): Readonly<BrandEntry> {
  const category = KEY_FORM.exec(key)?.[1];
  if (!category) throw new Error(`Brand text key out of form: ${key}`);
  return Object.freeze({
    original,
    normalized,
    scenario: `S${category}`,
    maxLenDiff: Math.abs(original.length - normalized.length),
  });
}

export const brandNormalizeZhCn: Readonly<Record<string, Readonly<BrandEntry>>> = Object.freeze(
  Object.fromEntries(BRAND_TEXT_ROWS.map(([key, normalized, original]) => [key, entryOf(key, normalized, original)])),
);

/** The row of exactly this key (case and leading zeros count), or undefined. Never throws. */
export function getBrandEntry(key: string): Readonly<BrandEntry> | undefined {
  return rowOf(brandNormalizeZhCn, key);
}

/** The text screens show for a key; a key without a row is a programming error and throws. */
export function normalizeBrand(key: string): string {
  const entry = getBrandEntry(key);
  if (!entry) throw new Error(`Brand-normalize key missing: ${key}`);
  return entry.normalized;
}

export function listBrandKeys(): string[] {
  return Object.keys(brandNormalizeZhCn);
}
