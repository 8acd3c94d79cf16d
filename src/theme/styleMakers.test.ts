/*
 * Checks the typography and chip makers against real theme colour sets. Line heights and token
 * values are written out as numbers, while chip fills and texts are compared with the tokens they
 * should come from. Red and blue serve most cases; the black set is read inside the one test that
 * needs it.
 */
import { THEME_COLORS } from './colors';
import { makeChipStyle, makeTypography } from './styleMakers';

const red = THEME_COLORS.red;
const blue = THEME_COLORS.blue;

describe('makeTypography', () => {
  const type = makeTypography(red);

  test.each([
    ['tDisplay', 60],
    ['tH1', 50],
    ['tH2', 44.8],
    ['tBodyLg', 31.5],
    ['tBody', 25.6],
    ['tEyebrow', 12],
  ] as const)('%s has line height %d', (style, lineHeight) => {
    // The line height is an unrounded product, such as 18 × 1.75 = 31.5 for `tBodyLg`, so it is
    // compared within a tolerance instead of exactly.
    expect(type[style].lineHeight).toBeCloseTo(lineHeight, 10);
  });

  test('styles without a size leave size and line height unset', () => {
    for (const style of [type.tBrand, type.tNumber, type.tMuted]) {
      // The keys must be absent, so that merging one of these styles over a sized one keeps that
      // style's size.
      expect(style).not.toHaveProperty('fontSize');
      expect(style).not.toHaveProperty('lineHeight');
    }
  });

  test('colours follow the given theme', () => {
    const black = makeTypography(THEME_COLORS.black);
    expect(black.tBrand.color).toBe('#1C1C1C');
    expect(black.tEyebrow.color).toBe('#1a202c');
    expect(makeTypography(blue).tDanger.color).toBe('#9b2c2c');
  });

  test('figures take the theme number weight and letter spacing', () => {
    // The whole object is compared, so this also shows that `tNumberXl` sets a size of 32 but no
    // line height.
    expect(type.tNumberXl).toEqual({ fontSize: 32, fontWeight: '700', letterSpacing: -0.01, color: '#1a202c' });
  });
});

describe('makeChipStyle', () => {
  // The last two rows fall back to the default chip. `constructor` is there because every plain
  // object inherits that name: a bare lookup or an `in` test would find it, while the own-property
  // check does not.
  test.each([
    ['primary', blue.brandPrimary, blue.white],
    ['accent', blue.brandAccent, blue.white],
    ['outline', 'transparent', blue.brandPrimary],
    ['success', blue.success, blue.white],
    ['warning', blue.warning, blue.white],
    ['danger', blue.danger, blue.white],
    ['info', blue.info, blue.white],
    ['default', blue.chipBg, blue.chipText],
    ['nope', blue.chipBg, blue.chipText],
    ['constructor', blue.chipBg, blue.chipText],
  ])('%s: fill %s, text %s', (variant, fill, text) => {
    const chip = makeChipStyle(blue, variant);
    expect(chip.container.backgroundColor).toBe(fill);
    expect(chip.text.color).toBe(text);
  });

  test('without a variant it is the default chip', () => {
    expect(makeChipStyle(red)).toEqual(makeChipStyle(red, 'default'));
  });

  test('only the outline chip has a border, in the brand colour', () => {
    expect(makeChipStyle(blue, 'outline').container).toMatchObject({ borderWidth: 1, borderColor: '#1A365D' });
    expect(makeChipStyle(blue, 'primary').container).not.toHaveProperty('borderWidth');
  });

  test('sizes come from the theme chip tokens', () => {
    const { container, text } = makeChipStyle(red, 'accent');
    expect(container).toMatchObject({ height: 28, paddingHorizontal: 12, borderRadius: 4, alignSelf: 'flex-start' });
    expect(text).toMatchObject({ fontSize: 12, fontWeight: '600', letterSpacing: 0.06 });
  });
});
