import { THEME_COLORS, THEME_KEYS } from './colors';
import { contrastRatio, READABLE_CONTRAST } from './contrast';
import { makeChipStyle, makeSelectedStyle, makeTypography, type ChipVariant } from './styleMakers';

const CHIP_VARIANTS: ChipVariant[] = ['default', 'primary', 'accent', 'outline', 'success', 'warning', 'danger', 'info'];

/** Every text colour over the ground it is drawn on, as the style makers produce them. */
function pairsOf(key: (typeof THEME_KEYS)[number]): [string, string, string][] {
  const colors = THEME_COLORS[key];
  const selected = makeSelectedStyle(colors);
  const pairs: [string, string, string][] = [['selected', String(selected.text.color), String(selected.container.backgroundColor)]];
  for (const variant of CHIP_VARIANTS) {
    const chip = makeChipStyle(colors, variant);
    const fill = String(chip.container.backgroundColor);
    pairs.push([`chip ${variant}`, String(chip.text.color), fill === 'transparent' ? colors.bgCard : fill]);
  }
  for (const [name, style] of Object.entries(makeTypography(colors))) {
    if (style.color) pairs.push([`${name} on a card`, String(style.color), colors.bgCard]);
  }
  return pairs;
}

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#8B1A2B', '#f5ebee', 7.89],
  ])('%s on %s is %d : 1', (text, ground, ratio) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 2);
  });
});

describe.each(THEME_KEYS)('the %s theme', (key) => {
  test.each(pairsOf(key))('%s (%s on %s) is readable', (_name, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });
});
