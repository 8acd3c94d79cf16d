/*
 * Drives the data tab's stack through the signed-in app and checks it by its routes and by what is
 * drawn. The cases cover the way back from the policy list, the titles the routes are registered
 * under, and the repainting of open title bars on a theme change. Route lists are read from the
 * bottom of the stack to the top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME_COLORS } from '../theme/colors';
import { useTheme, type ThemeContextValue } from '../theme/ThemeProvider';
import { currentRoute, dataStackRoutes, openDataRoute, signIn, signInToDataTab } from './dataTabTestKit';

describe('AssetStackNavigator', () => {
  test('the policy list opened alone goes back to a stack holding only the hub of the current family', async () => {
    await signIn();
    openDataRoute('Policy', { familyId: 'fam-1' }, { alone: true });
    await waitFor(() => expect(currentRoute()?.name).toBe('Policy'));
    expect(dataStackRoutes()).toEqual(['Policy']);
    const back = screen.getByText('←');
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ fontSize: 16, color: THEME_COLORS.red.headerTint, marginRight: 12 });
    // With Policy at index 0 there is nothing to pop, so the back control resets the stack to the
    // hub.
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(dataStackRoutes()).toEqual(['AssetList']));
    // The reset passes no params, so the hub falls back to the current family's id.
    expect(currentRoute()?.params).toBeUndefined();
    expect(await screen.findByText('基础数据层')).toBeTruthy();
  });

  test('the policy list opened from the hub goes back to the hub', async () => {
    await signInToDataTab();
    fireEvent.press(await screen.findByLabelText('保障信息'));
    await waitFor(() => expect(dataStackRoutes()).toEqual(['AssetList', 'Policy']));
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(dataStackRoutes()).toEqual(['AssetList']));
  });

  test.each([
    ['LiabilityEntry', '负债录入'],
    ['LatteFactor', '拿铁因子'],
    ['JournalHistory', '历史记录'],
    ['DataGap', '数据缺口'],
    ['AssumptionParams', '假设参数'],
    ['ClientCircumstances', '特殊情境'],
    ['IncomeEntry', '收入录入'],
    ['BudgetEntry', '预算录入'],
    ['AuditLog', '审计日志'],
  ])('%s is registered under its title', async (route, title) => {
    await signIn();
    openDataRoute(route, { familyId: 'fam-1' });
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    // The stack header's title, whatever the screen itself shows.
    expect(screen.UNSAFE_getAllByProps({ title }).length).toBeGreaterThan(0);
  });

  test('a change of theme recolours the title bars of the screens already open', async () => {
    let setTheme: ThemeContextValue['setTheme'] = () => Promise.resolve();
    function ThemeHandle() {
      setTheme = useTheme().setTheme;
      return null;
    }
    // Counts host nodes only, whose type is a string; composite components passing the same style
    // down would otherwise be counted again.
    const painted = (colour: string) =>
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === colour).length;

    await signInToDataTab(undefined, <ThemeHandle />);
    fireEvent.press(await screen.findByLabelText('保障信息'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Policy'));
    const redBars = painted(THEME_COLORS.red.headerBg);
    // The hub stays mounted beneath Policy, so both title bars must be found.
    expect(redBars).toBeGreaterThanOrEqual(2);
    await act(() => setTheme('blue'));
    // An equal count in blue and none left in red shows that the covered screen was repainted too,
    // not just the one on top.
    expect(painted(THEME_COLORS.blue.headerBg)).toBe(redBars);
    expect(painted(THEME_COLORS.red.headerBg)).toBe(0);
  });
});
