// How a test's tree is taken down. The testing library's own clean-up lets one turn of the event
// loop pass outside act before it unmounts the tree; whatever was still running when the test ended
// (an animation's frames, the tab bar's timer, a screen's last answer) drew in that turn and warned
// "not wrapped in act". Here that turn is taken inside act, and the tree is unmounted right after.
// The first import of the test set-up: the library's own clean-up is turned off before it loads.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would run before the line above
const { act, cleanupAsync } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// A test may leave jest's fake timers on until its own clean-up: the real turn, taken now.
const nextTurn = globalThis.setImmediate;

// As the library's own clean-up does: React runs every update of a test as inside act.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => nextTurn(resolve));
  });
  await cleanupAsync();
});
