// A failing `expect(screen.queryBy…()).toBeNull()` prints what the query found. Printed as it is,
// a test instance drags the whole fiber graph of the app along: seconds per print on a full
// screen, and `waitFor` prints it again on every retry until it times out. An instance now prints
// as its element type with its label or test id.
import { createElement } from 'react';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

function describeInstance(this: ReactTestInstance): string {
  const { type, props } = this;
  const name = typeof type === 'string' ? type : (type as { displayName?: string; name?: string }).displayName ?? (type as { name?: string }).name ?? 'Component';
  const label = props.testID ? ` testID="${props.testID}"` : props.accessibilityLabel ? ` accessibilityLabel="${props.accessibilityLabel}"` : '';
  return `<${name}${label}>`;
}

let probe: ReactTestRenderer | undefined;
act(() => {
  probe = create(createElement('View'));
});
if (probe) {
  Object.defineProperty(Object.getPrototypeOf(probe.root), 'toJSON', { value: describeInstance, configurable: true });
  act(() => probe?.unmount());
}
