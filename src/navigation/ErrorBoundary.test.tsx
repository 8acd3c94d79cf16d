/*
 * Drives the boundary with real render failures. A child component reads a module variable as it
 * renders, so a test sets that variable before rendering or pressing retry to decide whether the
 * subtree throws. console.error is replaced before each test, which also lets the first test read
 * the logged arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ErrorBoundary from './ErrorBoundary';

let failWith: string | null = null;

function Fragile() {
  // Compared with null rather than tested for truth, so an empty string still throws and the
  // fallback row has a failure to show.
  if (failWith !== null) throw new Error(failWith);
  return <Text>内容正常</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  test.each([
    ['its message', '数据格式错误', '数据格式错误'],
    ['the fallback for an empty message', '', '发生了未知错误'],
  ])('a render failure shows the error page with %s', (_, message, shown) => {
    failWith = message;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // Searched by its first argument, because React writes caught errors to console.error as well.
    const line = (console.error as jest.Mock).mock.calls.find((call) => call[0] === '[ErrorBoundary] Uncaught error:');
    expect(line?.[1]).toBe(message);
    expect(line?.[2]).toMatch(/^\nComponent stack:/);
  });

  test('retry rebuilds the subtree, and the page comes back while the cause persists', () => {
    failWith = 'boom';
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('页面出错了')).toBeTruthy();

    failWith = null;
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('内容正常')).toBeTruthy();
  });
});
