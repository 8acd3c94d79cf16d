// The tests that failed first and passed when run once more (jest's retry on CI), by name.
const { relative } = require('node:path');

/** From jest's `--json` report: "file › full name" of each test that passed on a later run than its first. */
function jestRetried(report, root) {
  const names = [];
  for (const file of report?.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'passed' && (test.invocations ?? 1) > 1) names.push(`${relative(root, file.name)} › ${test.fullName}`);
    }
  }
  return names;
}

/** The closing summary's lines for them: one "passed on retry: …" per test. */
const retryLines = (names) => names.map((name) => `passed on retry: ${name}`);

module.exports = { jestRetried, retryLines };
