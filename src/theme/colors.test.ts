/*
 * Guards the theme colour tables against editing slips. Red is the base that the other themes are
 * compared with, token by token, and the fixed counts must be updated together with any deliberate
 * change to the tables. The key check at the end covers text and missing values alike.
 */
import { THEME_COLORS, THEME_KEYS, isThemeKey, type ThemeColors } from './colors';

/**
 * A new token that holds no colour must be listed here, or the colour check fails for the themes.
 */
const NON_COLOUR_TOKENS = new Set([
  'shadowBrandRgb',
  'statValueWeight',
  'numberWeight',
  'chipHeight',
  'chipPaddingX',
  'chipFontSize',
  'statLabelSize',
  'statValueSize',
  'numberLetterSpacing',
]);

/**
 * Takes six-digit hex or `rgba` without spaces: `rgba(0,0,0,0.5)` passes, `#fff` and `rgba(0, 0,
 * 0, 0.5)` do not.
 */
const COLOUR_TEXT = /^(#[0-9a-fA-F]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/;

/**
 * Compares exact text, so the same colour in another letter case counts as changed.
 */
function changedFromRed(colors: ThemeColors): string[] {
  return (Object.keys(colors) as (keyof ThemeColors)[]).filter((token) => colors[token] !== THEME_COLORS.red[token]);
}

describe('theme colour sets', () => {
  test('themes are offered in the order red, orange, blue, black', () => {
    expect(Object.keys(THEME_COLORS)).toEqual([...THEME_KEYS]);
  });

  test.each(THEME_KEYS)('every token of %s is a colour text, apart from the sizes, weights and rgb triple', (key) => {
    const colors = THEME_COLORS[key];
    expect(Object.keys(colors)).toHaveLength(122);
    const notColours = Object.entries(colors).filter(([token, value]) => !NON_COLOUR_TOKENS.has(token) && !COLOUR_TEXT.test(String(value)));
    expect(notColours).toEqual([]);
  });

  // An override written with the red value, or a token left out, shows up as a wrong count here.
  test.each([
    ['orange', 30],
    ['blue', 35],
    ['black', 36],
  ] as const)('%s replaces %i red tokens', (key, count) => {
    expect(changedFromRed(THEME_COLORS[key])).toHaveLength(count);
  });

  test('37 distinct tokens change across the three derived themes', () => {
    // The overrides number 30 + 35 + 36 = 101, but the set keeps a token name once however many
    // themes change it.
    const changed = new Set((['orange', 'blue', 'black'] as const).flatMap((key) => changedFromRed(THEME_COLORS[key])));
    expect(changed.size).toBe(37);
  });

  test.each(THEME_KEYS)('shadowBrandRgb of %s is the brand colour of its emphasis wash', (key) => {
    const colors = THEME_COLORS[key];
    expect(colors.emphasisBg).toBe(`rgba(${colors.shadowBrandRgb},0.08)`);
  });

  test('in orange, chart3 takes the blue brand colour while chart4 and chart6 keep red', () => {
    const { orange, red } = THEME_COLORS;
    expect(orange.chart3).toBe('#1a365d');
    expect([orange.chart4, orange.chart6]).toEqual([red.chart4, red.chart6]);
  });
});

test.each([
  ['red', true],
  ['black', true],
  ['green', false],
  ['', false],
  ['RED', false],
  ['toString', false],
  [null, false],
  [undefined, false],
])('isThemeKey(%j) is %s', (value, expected) => {
  // The 'toString' row would come out true if inherited object properties counted as keys.
  expect(isThemeKey(value)).toBe(expected);
});
