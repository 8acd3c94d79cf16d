/*
 * Checks the brand-text table and its lookup, and also the code that uses them. Besides calling
 * the functions, it reads the app's source from disk and extracts the argument of each
 * normalizeBrand call, so a wrong key fails here even if no test renders its screen. The table's
 * own checks pin its size, its numbering and its frozen state.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { brandNormalizeZhCn, getBrandEntry, listBrandKeys, normalizeBrand } from './brandTexts';

const SRC = join(__dirname, '..');

/**
 * Walks the tree recursively; returning an empty array makes flatMap drop the entry. Folders named
 * "test" are skipped at any depth, as are .test.ts and .test.tsx files, whose deliberately wrong
 * keys would otherwise be reported.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every `normalizeBrand(...)` call in the app's code, with its argument as written. */
function brandCalls(): { file: string; argument: string }[] {
  // The pattern captures up to the first closing parenthesis, so a nested call such as
  // normalizeBrand(pick(x)) yields "pick(x", which is no literal and gets reported. The filter
  // drops the function's own declaration, which matches the pattern as well.
  return sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\bnormalizeBrand\(([^)]*)\)/g)]
      .map((match) => ({ file: file.slice(SRC.length + 1), argument: match[1].trim() }))
      .filter(({ file: name, argument }) => !(name === 'shared/brandTexts.ts' && argument === 'key: string')),
  );
}

// The keys the planning, report and retirement-education screens show.
const SCREEN_KEYS = [
  'ui.pillar.s1_002',
  'ui.pillar.s1_003',
  'ui.knowledge.s2_005',
  'ui.btn.s4_001',
  'ui.btn.s4_002',
  'ui.btn.s4_003',
  'ui.btn.s4_004',
  'ui.btn.s4_005',
  'ui.signature.s5_001',
  'ui.signature.s5_002',
  'ui.signature.s5_003',
];

describe('normalizeBrand', () => {
  test.each([
    ['ui.btn.s4_004', '暂无报告。点击上方按钮生成第一份 Larkmoor 家庭财务规划报告。'],
    ['ui.signature.s5_003', '家庭财务规划'],
    ['ui.pillar.s1_003', '待录入 · 按 家庭财务规划三支柱标准建档'],
  ])('%s gives its text as stored', (key, text) => {
    expect(normalizeBrand(key)).toBe(text);
  });

  // Near misses must not match: a lost leading zero, other letter case, and 019 where category 4
  // ends at 018. The names "constructor" and "__proto__" exist on every plain object's prototype,
  // so they would be found without the own-row check in rowOf.
  test.each(['ui.btn.s4_4', 'UI.BTN.S4_004', 'ui.btn.s4_019', 'ui.btn.s4_000', '', 'constructor', '__proto__'])(
    '%j has no row and raises',
    (key) => {
      expect(() => normalizeBrand(key)).toThrow(new Error(`Brand-normalize key missing: ${key}`));
      expect(getBrandEntry(key)).toBeUndefined();
    },
  );

  test.each(SCREEN_KEYS)('%s, shown by a screen, has a text', (key) => {
    expect(normalizeBrand(key)).not.toBe('');
  });

  // Screens do not catch a missing key, so every call in the code must name a key of the table.
  test('every call in the app names a fixed key of the table', () => {
    const calls = brandCalls();
    // Only a plain quoted literal that has a row passes. A variable has no quotes, and a template
    // with a placeholder is looked up as written and finds no row, so keys built at run time are
    // reported.
    const unknown = calls.filter(({ argument }) => {
      const literal = /^(['"`])([^'"`]*)\1$/.exec(argument);
      return !literal || !getBrandEntry(literal[2]);
    });
    expect(unknown).toEqual([]);
  });
});

describe('the table', () => {
  const keys = listBrandKeys();

  test('holds 110 keys: 33, 29, 8, 18, 14, 2 and 6 per category', () => {
    const perCategory = (n: number) => keys.filter((key) => new RegExp(`\\.s${n}_`).test(key)).length;
    expect(keys).toHaveLength(110);
    // The seven counts add up to 110, so together with the length check no key lies outside these
    // categories.
    expect([1, 2, 3, 4, 5, 6, 7].map(perCategory)).toEqual([33, 29, 8, 18, 14, 2, 6]);
  });

  test('each category has one word, running numbers from 001 without gaps and its number as scenario', () => {
    const words = ['pillar', 'knowledge', 'heading', 'btn', 'signature', 'standard_ref', 'title'];
    const seen = new Map<string, number>();
    for (const key of keys) {
      // A key out of form leaves all three parts undefined and fails at the running number, since
      // NaN is not 1. The count follows table order, so swapping two rows of a category fails as
      // well.
      const [, word, category, running] = /^ui\.([a-z_]+)\.s(\d)_(\d{3})$/.exec(key) ?? [];
      expect(word).toBe(words[Number(category) - 1]);
      const next = (seen.get(category) ?? 0) + 1;
      expect(Number(running)).toBe(next);
      seen.set(category, next);
      expect(getBrandEntry(key)?.scenario).toBe(`S${category}`);
    }
  });

  test('is read-only', () => {
    expect(Object.isFrozen(brandNormalizeZhCn)).toBe(true);
    // Object.freeze is shallow, so an entry needs its own check beside the table's.
    expect(Object.isFrozen(brandNormalizeZhCn['ui.btn.s4_001'])).toBe(true);
  });
});
