const preset = require('jest-expo/jest-preset');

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

module.exports = { projects: [app, localDates] };
