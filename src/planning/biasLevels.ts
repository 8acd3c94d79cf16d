// Bias levels with their labels and colour tokens, and the bank's names of the biases.
import type { ThemeColors } from '../theme/colors';
import { QUESTIONNAIRE } from './behavioralQuestionnaire';

export type BiasLevel = 'NONE' | 'MILD' | 'MODERATE' | 'SEVERE';

export const BIAS_LEVEL_LABELS: Record<BiasLevel, string> = { NONE: '无偏差', MILD: '轻度', MODERATE: '中度', SEVERE: '严重' };

/** The colour tokens (the theme also holds a few numbers). */
type ColorToken = { [K in keyof ThemeColors]: ThemeColors[K] extends string ? K : never }[keyof ThemeColors];

export const BIAS_LEVEL_COLORS: Record<BiasLevel, { color: ColorToken; background: ColorToken }> = {
  NONE: { color: 'success', background: 'successLight' },
  MILD: { color: 'brandPrimary', background: 'brandPrimaryLight' },
  MODERATE: { color: 'warning', background: 'warningLight' },
  SEVERE: { color: 'danger', background: 'dangerLight' },
};

export const BIAS_LABELS: Record<string, string> = Object.fromEntries(QUESTIONNAIRE.map((group) => [group.code, group.name]));

export const ASSET_CATEGORIES: Record<string, string> = {
  cash: '现金及存款',
  fixed_income: '固定收益',
  equity: '权益类',
  real_estate: '不动产',
  insurance_policy: '保险',
  alternative: '另类投资',
};

const isLevel = (level: unknown): level is BiasLevel => typeof level === 'string' && Object.hasOwn(BIAS_LEVEL_LABELS, level);

/** The brand's light token is a full colour; under brand-coloured text it is laid on at 15 %. */
const BRAND_TINT_ALPHA = '26';

/** A level's label and colours; a level outside the table has no label and the brand colours. */
export function biasLevelLook(level: unknown, colors: ThemeColors): { label: string; color: string; background: string } {
  const tokens = isLevel(level) ? BIAS_LEVEL_COLORS[level] : BIAS_LEVEL_COLORS.MILD;
  const background = colors[tokens.background];
  return {
    label: isLevel(level) ? BIAS_LEVEL_LABELS[level] : '',
    color: colors[tokens.color],
    background: tokens.background === 'brandPrimaryLight' ? `${background}${BRAND_TINT_ALPHA}` : background,
  };
}
