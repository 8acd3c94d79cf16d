/*
 * Checks CustomTabBar alone, with a fake navigation object whose emit decides whether a press
 * counts as prevented. Each test presses the 家庭 tab or looks at the drawn cells, then compares the
 * emitted events and navigate calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../theme/ThemeProvider';
import CustomTabBar from './CustomTabBar';

type BarProps = Parameters<typeof CustomTabBar>[0];

/**
 * `focused` is an index into the three routes, and `prevent` is what emit reports back as
 * defaultPrevented. The third route is in neither table, so it exercises the fallback label and
 * icon.
 */
function renderBar(focused: number, prevent = false) {
  const routes = ['Home', 'Family', 'Unknown'].map((name) => ({ key: `${name}-key`, name }));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  render(
    <ThemeProvider>
      <CustomTabBar
        state={{ routes, index: focused } as unknown as BarProps['state']}
        navigation={navigation as unknown as BarProps['navigation']}
        bottomInset={0}
      />
    </ThemeProvider>,
  );
  return navigation;
}

describe('CustomTabBar', () => {
  // The pressed tab is Family, index 1, in all three cases. Focus 0 makes it another tab, focus 1
  // the current one; a missing target means navigate must not run.
  test.each([
    ['another tab', 0, false, 'Family'],
    ['the focused tab', 1, false, undefined],
    ['a tab whose press a listener prevents', 0, true, undefined],
  ])('a press on %s', (_, focused, prevent, target) => {
    const navigation = renderBar(focused, prevent);
    fireEvent.press(screen.getByLabelText('切换到家庭页面'));
    // Expected in all three cases: the event goes out even when no navigation follows.
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'Family-key', canPreventDefault: true });
    if (target) expect(navigation.navigate).toHaveBeenCalledWith(target);
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a long press only emits tabLongPress', () => {
    const navigation = renderBar(0);
    fireEvent(screen.getByLabelText('切换到家庭页面'), 'longPress');
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'Family-key' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a route the tables do not list is drawn with the phone icon and its own name', () => {
    renderBar(0);
    expect(screen.getByLabelText('切换到Unknown页面')).toBeTruthy();
    expect(screen.getByText('📱')).toBeTruthy();
    // Three cells are drawn but one dot, the one for the focused Home.
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(1);
  });
});
