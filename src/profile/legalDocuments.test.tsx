/*
 * Walks through the real navigator to the terms and privacy pages, once from the signed-out links
 * without a network and once from the settings of a signed-in user, checking text, title and
 * background.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import AppNavigator from '../navigation/AppNavigator';
import { setFakeNetwork } from '../test/platformFakes';
import { renderWithProviders } from '../test/render';
import { THEME_COLORS } from '../theme/colors';
import { signInToProfile } from './profileTestKit';

/** The background of the page on top: the last scrolling page mounted. */
const pageBackground = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(ScrollView).at(-1)!.props.style).backgroundColor;

describe('terms and privacy', () => {
  test.each([
    ['服务条款', '《岚禾-川洛筹划》用户服务条款', '用户服务条款'],
    ['隐私政策', '《岚禾-川洛筹划》隐私政策', '隐私政策'],
  ])('signed out, offline, the %s link opens the shipped document ending in the filing code', async (link, heading, title) => {
    // Set before rendering, so the app starts without a connection.
    setFakeNetwork({ isConnected: false, isInternetReachable: false });
    renderWithProviders(<AppNavigator />);
    fireEvent.press(await screen.findByText(link));
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ title }).length).toBeGreaterThan(0);
    expect(screen.getByText('APP备案号：京ICP备2024000000号-1A')).toBeTruthy();
  });

  test('from the settings the terms carry their own title and the chosen theme', async () => {
    await signInToProfile();
    fireEvent.press(screen.getByLabelText('切换到曜石黑主题'));
    fireEvent.press(screen.getByLabelText('服务条款'));
    expect(await screen.findByText('《岚禾-川洛筹划》用户服务条款')).toBeTruthy();
    // The title differs by route: '服务条款' from the settings, '用户服务条款' when signed out, though the
    // document heading is the same.
    expect(screen.UNSAFE_getAllByProps({ title: '服务条款' }).length).toBeGreaterThan(0);
    // The new colour may arrive in a later render than the text, so the check repeats until it
    // holds.
    await waitFor(() => expect(pageBackground()).toBe(THEME_COLORS.black.bgPage));
  });
});
