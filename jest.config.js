const { readFileSync } = require('node:fs');
const os = require('node:os');

const preset = require('jest-expo/jest-preset');

/** The memory the kernel could hand out now, in GiB (MemAvailable; free memory where it is not told). */
function availableGiB() {
  try {
    const line = readFileSync('/proc/meminfo', 'utf8').match(/^MemAvailable:\s+(\d+) kB/m);
    if (line) return Number(line[1]) / 2 ** 20;
  } catch {
    // not Linux
  }
  return os.freemem() / 2 ** 30;
}

// A worker holds up to about 1.3 GiB during a screen suite and wants a core of its own. On a machine
// that other work keeps busy, a worker per core runs it out of memory and only adds to the wait of
// every test on a core; a quarter of the cores still keeps a busy machine's run moving.
function workerCount() {
  const cores = os.availableParallelism();
  const idle = Math.round(cores - os.loadavg()[0]);
  const byLoad = Math.max(Math.ceil(cores / 4), idle);
  const byMemory = Math.floor(availableGiB() / 1.5);
  return Math.max(1, Math.min(cores - 1, byLoad, byMemory));
}

// msw and its dependencies, hono, parse5 and @noble/hashes ship ES modules; they are transformed
// beside the preset's own packages.
const esmPackages = [
  'msw', '@mswjs', 'rettime', 'until-async', '@open-draft', 'outvariant', 'strict-event-emitter',
  'headers-polyfill', 'is-node-process', 'tough-cookie', 'cookie', 'hono', '@hono', 'parse5', 'entities', '@noble',
];
const presetPackages =
  '.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|standard-navigation';

const app = {
  preset: 'jest-expo',
  transform: { ...preset.transform, '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    `/node_modules/(?!(${presetPackages}|${esmPackages.join("|")}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.shanghai\\.test\\.'],
  clearMocks: true,
};

// Tests of local calendar dates run in a time zone of their own, whatever the machine's zone is:
// a zone ahead of UTC shows every date that is read as UTC by mistake.
const localDates = {
  ...app,
  displayName: 'Asia/Shanghai',
  testEnvironment: '<rootDir>/src/test/shanghaiEnvironment.js',
  testMatch: ['<rootDir>/src/**/*.shanghai.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};

module.exports = {
  projects: [app, localDates],
  // `--maxWorkers` on the command line still wins.
  maxWorkers: workerCount(),
  // A worker that has grown past this after a suite is replaced by a fresh one.
  workerIdleMemoryLimit: '1GB',
};
