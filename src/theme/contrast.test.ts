import { scenarioChipColors } from '../planning/CalculationConfigCard';
import { SCENARIO_ORDER } from '../shared/constants/planningLabels';
import { THEME_COLORS, THEME_KEYS } from './colors';
import { contrastRatio, over, READABLE_CONTRAST } from './contrast';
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
  const scenarioChips = SCENARIO_ORDER.flatMap((code) =>
    [true, false].map((chosen): [string, string, string] => {
      const chip = scenarioChipColors(colors, code, chosen);
      return [`the ${chosen ? 'chosen' : 'unchosen'} ${code} scenario chip`, chip.text, chip.fill];
    }),
  );
  return [
    ...fills,
    ...scenarioChips,
    ['the retirement archive serial on a card', colors.copperDim, colors.bgCard],
    // The asset, policy and education screens' copper accent: totals, numbers, kickers and badges
    // on the page, a card and the accent's tint, and the chosen filter chip's cream label on copper.
    ...(['copper', 'copperDim'] as const).flatMap((token): [string, string, string][] => [
      [`${token} on the page`, colors[token], colors.bgPage],
      [`${token} on a card`, colors[token], colors.bgCard],
      [`${token} on its tint over the page`, colors[token], over(colors.copperTint, colors.bgPage)],
      [`${token} on its tint over a card`, colors[token], over(colors.copperTint, colors.bgCard)],
    ]),
    ['a chosen asset chip’s label on copper', colors.archiveCream, colors.copper],
    ['an input placeholder', colors.textTertiary, colors.inputBg],
    // The liability screens: chosen chips, tier names and prefixes on the accent's tint, the debt
    // map's readouts on the page, and the labels of its accent-coloured buttons.
    ['the liability accent on its tint over the page', colors.copperOrange, over(colors.copperOrangeTint, colors.bgPage)],
    ['the liability accent on its tint over a card', colors.copperOrange, over(colors.copperOrangeTint, colors.bgCard)],
    ['the liability accent on the page', colors.copperOrange, colors.bgPage],
    ['a label on the liability accent', colors.textOnBrand, colors.copperOrange],
    // The policy register and form: ink on cards and on its tint (chosen chips), and the labels of
    // its ink buttons.
    ['the policy ink on a card', colors.ink, colors.bgCard],
    ['the policy ink on its tint over the page', colors.ink, over(colors.inkTint, colors.bgPage)],
    ['the policy ink on its tint over a card', colors.ink, over(colors.inkTint, colors.bgCard)],
    ['a label on the policy ink', colors.textOnBrand, colors.ink],
    ['warning text on the page', colors.textWarning, colors.bgPage],
    ['warning text on a card', colors.textWarning, colors.bgCard],
  ];
}

describe('over', () => {
  test.each([
    ['rgba(210,105,30,0.08)', '#FFFFFF', '#fbf3ed'],
    ['rgba(0,0,0,0.5)', '#FFFFFF', '#808080'],
    ['rgba(255,255,255,1)', '#000000', '#ffffff'],
    ['#8B1A2B', '#FFFFFF', '#8B1A2B'],
  ])('%s over %s is %s', (color, ground, mixed) => {
    expect(over(color, ground)).toBe(mixed);
  });
});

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
