/*
 * Drives the date sheet as a user would: it opens a small field around the sheet, taps rows by
 * their visible text, and checks the date proposed, the rows highlighted, the scroll offsets and
 * the colours. The clock is fixed at 1 March 2025 before each test, which settles both the default
 * date and the years listed (1925 to 2125). Tests about who closes the sheet render it directly
 * with `visible` held true, so that a close request can be told apart from an actual closing.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme, type ThemeColors } from '../../theme/ThemeProvider';
import { DatePickerModal, type DatePickerVariant } from './DatePickerModal';

type FieldProps = {
  value?: string;
  fallbackDate?: string;
  variant?: DatePickerVariant;
  onConfirm?: (date: string) => void;
};

/** A date field with its sheet, wired as the entry forms wire it; starts open. */
function DateField({ value = '', fallbackDate, variant, onConfirm = () => {} }: FieldProps) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <DatePickerModal
        visible={open}
        title="出生日期"
        value={value}
        fallbackDate={fallbackDate}
        variant={variant}
        onClose={() => setOpen(false)}
        onConfirm={(date) => {
          // The sheet does not close itself on 确认, so the field has to do it after passing the
          // date on.
          onConfirm(date);
          setOpen(false);
        }}
      />
      <Pressable onPress={() => setOpen(true)}>
        <Text>选择日期</Text>
      </Pressable>
    </>
  );
}

/**
 * Renders an open field, taps the given rows in order, presses 确认 and returns the date handed to
 * `onConfirm`. The labels carry their unit ("2月", "2日") and match as whole texts, so a month is
 * not mistaken for a day or for "12月".
 */
function confirmed(props: FieldProps, taps: string[] = []): string {
  const onConfirm = jest.fn();
  render(<DateField {...props} onConfirm={onConfirm} />);
  for (const label of taps) fireEvent.press(screen.getByText(label));
  fireEvent.press(screen.getByText('确认'));
  return onConfirm.mock.calls[0][0];
}

/** The texts of the highlighted rows, year first. */
function highlighted(): string[] {
  // Only the date rows set a `selected` state, so the other buttons are left out. A column whose
  // value is not in its list adds no entry, which makes the result shorter than three.
  return screen
    .getAllByRole('button', { selected: true })
    .map((row) => String(row.findByType(Text).props.children));
}

/**
 * Under Jest the ScrollView's `scrollTo` is a mock shared by the lists, so a call has to be traced
 * back to its column.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/** The last offset each column scrolled to, in column order (year, month, day). */
function lastOffsets(): (number | undefined)[] {
  return screen.UNSAFE_getAllByType(ScrollView).map((list) => {
    // `contexts[i]` is the `this` of call i. Matching it to the list's own instance separates the
    // three columns and also ignores calls made by lists of earlier tests; a list that never
    // scrolled gives undefined.
    const calls = scrollTo.mock.calls.filter((_, i) => scrollTo.mock.contexts[i] === list.instance);
    return calls.at(-1)?.[0].y;
  });
}

beforeEach(() => {
  // 00:30 local time on 1 March 2025: in any zone east of UTC the UTC date is still 28 February.
  jest.useFakeTimers({ now: new Date(2025, 2, 1, 0, 30) });
});

afterEach(() => jest.useRealTimers());

describe('starting date', () => {
  test.each([
    ['no value and no fallback: the local date of today', {}, '2025-03-01'],
    ['no value with a fallback: the fallback', { fallbackDate: '2025-01-01' }, '2025-01-01'],
    ['a value wins over the fallback', { value: '1988-07-09', fallbackDate: '2025-01-01' }, '1988-07-09'],
    ['a year beyond the list comes back unchanged', { value: '1900-05-06' }, '1900-05-06'],
  ])('%s', (_, props, expected) => {
    // No row is tapped, so this is the starting date itself. 1900 lies outside the listed years
    // and still comes back as it was given, because the sheet confirms the whole date text and not
    // the highlighted rows.
    expect(confirmed(props)).toBe(expected);
  });

  test('highlights the value’s year, month and day', () => {
    render(<DateField value="2024-02-29" />);
    expect(highlighted()).toEqual(['2024年', '2月', '29日']);
    expect(screen.getByText('29日')).toBeTruthy();
    expect(screen.queryByText('30日')).toBeNull();
  });

  test('a year beyond the list highlights no year', () => {
    render(<DateField value="1900-05-06" />);
    expect(highlighted()).toEqual(['5月', '6日']);
  });
});

describe('picking rows', () => {
  // A shortened day is final: 31 January becomes 28 February 2025, and moving on to leap year 2024
  // gives the 28th, not the 29th or the 31st first chosen.
  test.each([
    ['31 January, then February of a common year', '2025-01-31', ['2月'], '2025-02-28'],
    ['then a leap year keeps the 28th', '2025-01-31', ['2月', '2024年'], '2024-02-28'],
    ['31 March, then February of a leap year', '2024-03-31', ['2月'], '2024-02-29'],
    ['a day is taken as picked', '2024-03-31', ['2日'], '2024-03-02'],
  ])('%s', (_, value, taps, expected) => {
    expect(confirmed({ value }, taps)).toBe(expected);
  });

  test('February of a common year offers 28 days', () => {
    render(<DateField value="2025-01-31" />);
    fireEvent.press(screen.getByText('2月'));
    expect(screen.getByText('28日')).toBeTruthy();
    expect(screen.queryByText('29日')).toBeNull();
  });

  test('reopening after 取消 shows the value again, not the rows last tapped', () => {
    const onConfirm = jest.fn();
    render(<DateField value="2024-06-15" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('3月'));
    fireEvent.press(screen.getByText('取消'));
    // The missing 确认 shows that the sheet really closed; without that, the next press would not
    // test a reopening.
    expect(screen.queryByText('确认')).toBeNull();
    fireEvent.press(screen.getByText('选择日期'));
    expect(highlighted()).toEqual(['2024年', '6月', '15日']);
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith('2024-06-15');
  });
});

describe('dismissing', () => {
  test.each([['关闭'], ['取消']])('%s asks the caller to close without confirming', (label) => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    // `visible` stays true whatever the callbacks do, so the counts show what the sheet asked for.
    render(<DatePickerModal visible title="日期" value="" onClose={onClose} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText(label));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a tap outside the sheet asks to close; 确认 only proposes the date', () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    render(<DatePickerModal visible title="日期" value="2025-02-03" onClose={onClose} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByLabelText('关闭日期选择'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith('2025-02-03');
    // The count is still 1 from the tap outside: 确认 added no close request, and the sheet stays up
    // until its caller hides it.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确认')).toBeTruthy();
  });
});

describe('centring', () => {
  // Stands in for the native layout pass, which does not run under Jest. The first list, the year
  // column, is the one that reports its height, and `act` lets the scrolling effect finish before
  // the offsets are read.
  const measure = (height: number) =>
    act(() => {
      fireEvent(screen.UNSAFE_getAllByType(ScrollView)[0], 'layout', { nativeEvent: { layout: { height } } });
    });

  test('each column centres its selected row once the list is measured, and again after a tap', () => {
    render(<DateField value="2024-02-29" />);
    // Before a height is known no column may scroll, since the centre cannot be worked out.
    expect(lastOffsets()).toEqual([undefined, undefined, undefined]);
    // With a height of 200, a row is centred when (200 - 40) / 2 = 80 lies above it. Year: 99 × 40
    // - 80 = 3880. February: 1 × 40 - 80 is negative, so it stops at 0. Day 29: 28 × 40 - 80 =
    // 1040.
    measure(200);
    // Year 2024 is row 99 of 1925..2125; every row is 40 high.
    expect(lastOffsets()).toEqual([3880, 0, 1040]);
    fireEvent.press(screen.getByText('5月'));
    // May is row 4, so 4 × 40 - 80 = 80; the year and the day did not change and keep their
    // offsets.
    expect(lastOffsets()).toEqual([3880, 80, 1040]);
  });

  test('a year beyond the list leaves the year column unscrolled', () => {
    render(<DateField value="1900-05-06" />);
    measure(200);
    // The other two columns still centre: May at 80, and day 6 at 5 × 40 - 80 = 120.
    expect(lastOffsets()).toEqual([undefined, 80, 120]);
  });
});

describe('variants', () => {
  const themeColors = () => renderHook(() => useTheme()).result.current.colors;
  // Climbs from the text to the element around it that carries the background; flattening is
  // needed because a row's style is an array whose selected part may be `false`.
  const background = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style)?.backgroundColor;

  // The expected colours are functions of the theme, since its colours can only be read through a
  // hook once a test is running.
  test.each([
    ['brand', (c: ThemeColors) => [c.brandPrimary, c.bgBrandLight]],
    ['copper', (c: ThemeColors) => [c.copper, c.copperTint]],
    ['copper-orange', (c: ThemeColors) => [c.copperOrange, c.copperOrangeTint]],
    ['ink', (c: ThemeColors) => [c.ink, c.inkTint]],
  ] as const)('%s colours the selected rows and the close text; 确认 keeps the brand colour', (variant, expected) => {
    const colors = themeColors();
    const [accent, rowBackground] = expected(colors);
    render(<DateField value="2024-02-29" variant={variant} />);
    expect(StyleSheet.flatten(screen.getByText('2月').props.style).color).toBe(accent);
    // March is not the chosen month, so it must keep the plain text colour whatever the variant.
    expect(StyleSheet.flatten(screen.getByText('3月').props.style).color).toBe(colors.textPrimary);
    expect(background('2月')).toBe(rowBackground);
    expect(StyleSheet.flatten(screen.getByText('关闭').props.style).color).toBe(accent);
    expect(background('确认')).toBe(colors.brandPrimary);
  });
});
