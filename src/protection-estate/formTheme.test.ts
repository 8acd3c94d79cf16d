import { themedSwitchColors } from '../shared/widgets/ThemedSwitch';
import { THEME_COLORS, THEME_KEYS } from '../theme/colors';
import { contrastRatio, READABLE_CONTRAST } from '../theme/contrast';
import { placeholderColor } from './formControls';

// User-interface parts need 3 : 1 against what surrounds them; text needs 4.5 : 1.
const PART_CONTRAST = 3;

describe.each(THEME_KEYS)('the %s theme', (key) => {
  const colors = THEME_COLORS[key];

  test.each([
    ['a card', colors.bgCard],
    ['an input', colors.inputBg],
  ])('placeholders are readable on %s', (_, ground) => {
    expect(contrastRatio(placeholderColor(colors), ground)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  test('a switch that is on shows the brand knob on every platform, standing out from its track', () => {
    const on = themedSwitchColors(colors, true);
    expect([on.thumbColor, on.activeThumbColor]).toEqual([colors.brandPrimary, colors.brandPrimary]);
    expect(contrastRatio(on.activeThumbColor, on.trackColor.true)).toBeGreaterThanOrEqual(PART_CONTRAST);
  });

  test('a switch that is off shows a grey knob that stands out from its track', () => {
    const off = themedSwitchColors(colors, false);
    expect(off.thumbColor).toBe(colors.textTertiary);
    expect(contrastRatio(off.thumbColor, off.trackColor.false)).toBeGreaterThanOrEqual(PART_CONTRAST);
  });
});
