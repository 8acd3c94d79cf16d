/* global test, expect */
const { jestRetried, retryLines } = require('./retries');

/**
 * Of the four tests here just "a passes on its retry" has both a passed status and more than one
 * invocation. The test in b.test.tsx has no count, which jestRetried takes as 1.
 */
const report = {
  testResults: [
    {
      name: '/repo/src/a.test.ts',
      assertionResults: [
        { fullName: 'a passes at once', status: 'passed', invocations: 1 },
        { fullName: 'a passes on its retry', status: 'passed', invocations: 2 },
        { fullName: 'a fails twice', status: 'failed', invocations: 2 },
      ],
    },
    { name: '/repo/src/b.test.tsx', assertionResults: [{ fullName: 'b without a count', status: 'passed' }] },
  ],
};

test('only the tests that passed on a later run are named, by file and full name', () => {
  expect(retryLines(jestRetried(report, '/repo'))).toEqual(['passed on retry: src/a.test.ts › a passes on its retry']);
});

// Optional chaining turns the null report into an empty loop.
test('a report that could not be read names nothing', () => {
  expect(jestRetried(null, '/repo')).toEqual([]);
});
