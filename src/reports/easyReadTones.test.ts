/*
 * Pins the easy-read colour rules and gauge arithmetic against the red theme's palette.
 */
import { THEME_COLORS } from '../theme/colors';
import { barFill, gaugeFigures, sectionColor, sectionNumber, toneColors } from './easyReadTones';

const c = THEME_COLORS.red;

describe('gaugeFigures', () => {
  // For 72, 72 / 100 × 36 is 25.92, which rounds to 26 ticks. 59.5 shows 60 yet stays in danger,
  // because the colour is chosen before rounding.
  test.each([
    [72, 26, 72, c.brandPrimary],
    [85, 31, 85, c.success],
    [100, 36, 100, c.success],
    [undefined, 0, 0, c.danger],
    [59.5, 21, 60, c.danger],
    [130, 36, 100, c.success],
  ])('score %p lights %p ticks and shows %p', (score, lit, shown, color) => {
    expect(gaugeFigures(c, score)).toEqual({ lit, shown, color });
  });
});

describe('tones and sections', () => {
  test.each([
    ['good', c.success, c.successLight],
    ['warn', c.warning, c.warningLight],
    ['violet', c.brandPrimary, c.bgBrandLight],
    [undefined, c.brandPrimary, c.bgBrandLight],
  ])('block tone %p', (tone, strong, light) => {
    expect(toneColors(c, tone)).toEqual({ strong, light });
  });

  // Unlike block tones, 'violet' has its own colour here and 'warn' falls back to the brand
  // colour.
  test.each([
    ['violet', c.chart6],
    ['warn', c.brandPrimary],
    ['bad', c.danger],
  ])('section tone %p', (tone, color) => {
    expect(sectionColor(c, tone)).toBe(color);
  });

  test.each([
    ['sec-03', 'SEC·03'],
    ['intro', 'SEC·'],
    ['s1a2', 'SEC·12'],
  ])('section %p is numbered %p', (id, text) => {
    expect(sectionNumber(id)).toBe(text);
  });

  // Out-of-range shares are clamped; an absent one counts as 0.
  test.each([
    [130, 100],
    [-5, 0],
    [undefined, 0],
    [42, 42],
  ])('bar %p fills %p', (pct, fill) => {
    expect(barFill(pct)).toBe(fill);
  });
});
