/*
 * Feeds raw page messages to the web-view hook and checks the resulting page height and scroll
 * calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { useReportWebView } from './ReportWebView';

describe('handleWebViewMessage', () => {
  // Columns are the message, the height afterwards and the expected scroll offsets. 1500 less the
  // margin of 8 gives 1492, while 4 would give -4 and is held at 0.
  test.each([
    ['a chapter moves the scrolling area to 8 points above it', '{"type":"chapter","top":1500}', 600, [1492]],
    ['a chapter near the top moves it to the top', '{"type":"chapter","top":4}', 600, [0]],
    ['a chapter above the page is ignored', '{"type":"chapter","top":-3}', 600, []],
    ['a chapter offset given as text is ignored', '{"type":"chapter","top":"1500"}', 600, []],
    ['a height still sets the height', '{"type":"height","height":1200}', 1200, []],
  ])('%s', (_case, data, height, scrolledTo) => {
    const { result } = renderHook(() => useReportWebView());
    const scrollTo = jest.fn();
    // No ScrollView is mounted here, so the ref is filled by hand; left null, the hook would skip
    // the scroll.
    result.current.scrollArea.current = { scrollTo } as unknown as ScrollView;
    act(() => result.current.handleWebViewMessage(data));
    expect(result.current.height).toBe(height);
    expect(scrollTo.mock.calls).toEqual(scrolledTo.map((y) => [{ y, animated: true }]));
  });
});
