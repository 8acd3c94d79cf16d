/*
 * Checks the layout rules at three depths: the pure width calculation, the hook that feeds it from
 * window events, and the empty state's icon fallback. The hook test replaces `Dimensions`, so it
 * sets the starting width and fires the change itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { EmptyState } from './EmptyState';
import { computeLayout } from './responsiveLayout';
import { useResponsiveLayout } from './useResponsiveLayout';

describe('computeLayout', () => {
  // Widths come in pairs around each limit, so turning a `<` into `<=` in `breakpointOf` fails
  // here: 360 would become sm.
  test.each([
    [359, 'sm', 1, 12],
    [360, 'md', 2, 16],
    [413, 'md', 2, 16],
    [414, 'lg', 2, 24],
    [767, 'lg', 2, 24],
    [768, 'xl', 3, 32],
  ])('width %d is class %s with %d columns and %d points of page margin', (width, bp, columns, padding) => {
    // The font scale comes from the system, so only its type is checked.
    expect(computeLayout(width)).toMatchObject({ bp, width, gridColumns: columns, pagePadding: padding, fontScale: expect.any(Number) });
  });
});

type Listener = (event: { window: { width: number } }) => void;

describe('useResponsiveLayout', () => {
  function Probe() {
    const layout = useResponsiveLayout();
    return <Text>{`${layout.bp}:${layout.pagePadding}`}</Text>;
  }

  // Otherwise the faked `Dimensions` would carry over into the `EmptyState` tests.
  afterEach(() => jest.restoreAllMocks());

  test('follows the window from portrait to landscape, and stops listening when the screen closes', () => {
    let listener: Listener | null = null;
    const remove = jest.fn();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 600, height: 1000, scale: 2, fontScale: 1 });
    // Keeps the hook's handler so the test can call it as a rotation would.
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as unknown as Listener;
      return { remove } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
    const view = render(<Probe />);
    expect(screen.getByText('lg:24')).toBeTruthy();
    // 1000 is past 768, hence xl and 32.
    act(() => listener?.({ window: { width: 1000 } }));
    expect(screen.getByText('xl:32')).toBeTruthy();
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('EmptyState', () => {
  test.each([
    [undefined, '📋'],
    ['🏦', '🏦'],
  ])('with icon %p shows %s above the message', (icon, shown) => {
    renderWithProviders(<EmptyState message="暂无数据" icon={icon} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
