// Test-wide setup: how a test's tree is taken down, platform fakes and the in-process stand-in server.
import './src/test/testEnd';

import { configure } from '@testing-library/react-native';

import './src/test/platformFakes';
import './src/test/shortTestInstances';
import './src/test/standInServer';

// The safe-area provider waits for a native measurement that never comes under jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A CI machine running every suite in parallel can take well over a second to render a first
// screen; the library's one-second wait made such screens fail at random.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// On CI a failed test runs once more, its first failure printed above the retry: a loaded CI
// machine can make a screen miss a wait at random, while a real fault fails both times.
if (process.env.CI) jest.retryTimes(1, { logErrorsBeforeRetry: true });
