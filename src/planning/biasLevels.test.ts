/*
 * Checks bias level looks under the red palette: the listed levels get their own label and
 * colours, while unknown strings, even names inherited from `Object.prototype`, get brand colours
 * and no label.
 */
import { THEME_COLORS } from '../theme/colors';
import { biasLevelLook } from './biasLevels';

const RED = THEME_COLORS.red;

describe('bias level looks', () => {
  test.each([
    ['NONE', '无偏差', RED.success, RED.successLight],
    ['MILD', '轻度', RED.brandPrimary, `${RED.brandPrimaryLight}26`],
    ['SEVERE', '严重', RED.danger, RED.dangerLight],
    ['EXTREME', '', RED.brandPrimary, `${RED.brandPrimaryLight}26`],
    ['toString', '', RED.brandPrimary, `${RED.brandPrimaryLight}26`],
  ])('%s', (level, label, color, background) => {
    expect(biasLevelLook(level, RED)).toEqual({ label, color, background });
  });
});
