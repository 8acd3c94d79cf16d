import { THEME_COLORS, THEME_KEYS } from './colors';
import { contrastRatio, READABLE_CONTRAST } from './contrast';
import { labelOnFill, makeChipStyle, makeSelectedStyle, makeTypography, type ChipVariant } from './styleMakers';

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

/** Pairs that screens draw from theme tokens outside the makers. */
function screenPairsOf(key: (typeof THEME_KEYS)[number]): [string, string, string][] {
  const colors = THEME_COLORS[key];
  // The retirement dashboard's pillar bars carry their share inside the fill.
  const fills = (['chart5', 'chart3', 'chart4', 'chart7'] as const).map((token): [string, string, string] => [`a label on ${token}`, labelOnFill(colors, colors[token]), colors[token]]);
  return [
    ...fills,
    ['the retirement archive serial on a card', colors.copperDim, colors.bgCard],
    ['an input placeholder', colors.textTertiary, colors.inputBg],
  ];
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
  test.each([...pairsOf(key), ...screenPairsOf(key)])('%s (%s on %s) is readable', (_name, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });
});
