/*
 * The tests render the card alone, with a hand-made completeness record and a mock navigate
 * function, so no server or navigator is involved. They check the level colours at their limits,
 * the fallback to the overall percentage, which pillars appear and in what order, and the
 * navigation call a press makes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { DataCompleteness } from '../balance-sheet/dataCompleteness';
import { THEME_COLORS } from '../theme/colors';
import { PillarGradeCard } from './PillarGradeCard';

const colors = THEME_COLORS.red;

/**
 * Builds a record with all eight dimensions. The values in extra are spread last and so replace a
 * default of the same key.
 */
const dims = (tax: number, extra: Record<string, number> = {}): DataCompleteness => ({
  overall_pct: 61.4,
  dimensions: Object.entries({ tax, retirement: 90, education: 60, estate: 30, goals: 75, income: 100, assets: 100, insurance: 100, ...extra }).map(
    ([key, completion_pct]) => ({ key, completion_pct }),
  ),
});

function renderCard(completeness: DataCompleteness | null) {
  const navigation = { navigate: jest.fn() };
  const view = render(<PillarGradeCard familyId="fam-1" completeness={completeness} navigation={navigation} colors={colors} />);
  return { navigation, ...view };
}

const pct = (key: string) => screen.getByTestId(`pillar-pct-${key}`);
/**
 * The percentage text holds a string and, for a fallback value, a nested "°" element. Keeping the
 * strings alone leaves "61%" either way.
 */
const pctText = (key: string) => [pct(key).props.children].flat().filter((c) => typeof c === 'string').join('');

describe('PillarGradeCard', () => {
  // 75 and 50 are the lowest values of their levels; 74 and 49 sit just below and must fall into
  // the next one.
  test.each([
    [80, colors.success, true],
    [75, colors.success, true],
    [74, colors.warning, false],
    [50, colors.warning, false],
    [49, colors.danger, false],
  ])('tax at %s %% is drawn in its level colour, with the chip only when met', (value, color, met) => {
    renderCard(dims(value));
    expect(pctText('tax_planning')).toBe(`${value}%`);
    expect(pct('tax_planning')).toHaveStyle({ color });
    expect(screen.getByTestId('pillar-fill-tax_planning')).toHaveStyle({ width: `${value}%`, backgroundColor: color });
    const row = within(screen.getByTestId('pillar-tax_planning'));
    expect(!!row.queryByText('达标')).toBe(met);
    expect(!!row.queryByText('⚠️')).toBe(!met);
    const label = met ? '查看 税务规划 管理页' : '补全 税务规划 数据，跳转到录入页';
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('a pillar without its dimension shows the overall percentage with the mark "°"', () => {
    renderCard({ overall_pct: 61.4, dimensions: [{ key: 'tax', completion_pct: 80 }] });
    // The record has no estate dimension, so the overall 61.4 stands in, rounded to 61.
    expect(pctText('estate_legacy')).toBe('61%');
    expect(within(pct('estate_legacy')).getByText('°')).toBeTruthy();
    // Tax has its own 80 and therefore carries no mark.
    expect(within(pct('tax_planning')).queryByText('°')).toBeNull();
  });

  test('the five planning pillars in order, never the three accounting ones', () => {
    renderCard(dims(80));
    expect(screen.getByText('📈 基础规划层')).toBeTruthy();
    // The pattern admits no second hyphen, so it finds the rows but not pillar-pct-… or
    // pillar-fill-… inside them.
    const rows = screen.getAllByTestId(/^pillar-[a-z_]+$/).map((r) => r.props.testID);
    expect(rows).toEqual(['pillar-tax_planning', 'pillar-retirement_planning', 'pillar-education_planning', 'pillar-estate_legacy', 'pillar-goal_management']);
    expect(screen.queryByText('现金流管理')).toBeNull();
  });

  test('tapping the retirement pillar opens its plan in the Planning tab with the family', () => {
    const { navigation } = renderCard(dims(80));
    fireEvent.press(screen.getByLabelText('查看 退休规划 管理页'));
    // With initial: false the tab's stack keeps its own first screen underneath, so going back
    // from the plan leads there.
    expect(navigation.navigate).toHaveBeenCalledWith('Main', {
      screen: 'Planning',
      params: { screen: 'RetirementPlan', params: { familyId: 'fam-1' }, initial: false },
    });
  });

  test('without a completeness record the card takes no space', () => {
    // The card must render nothing at all, not an empty frame.
    const { toJSON } = renderCard(null);
    expect(toJSON()).toBeNull();
  });
});
