// npm test — the type check, lint, jest and the browser scenarios, in that order. Every step runs
// even after a failure, so one run shows them all. The last line is "N passed, N failed": the jest
// tests and the browser scenarios added together (CI reads it). Above it, each test that passed only
// when run once more (on CI) is named on a line "passed on retry: …", so flakiness stays in sight.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const { jestRetried, retryLines } = require('./lib/retries');

const ROOT = dirname(require.resolve('../package.json'));
const scratch = mkdtempSync(join(tmpdir(), 'family-finance-test-'));
const jestJson = join(scratch, 'jest.json');
const e2eJson = join(scratch, 'e2e.json');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** A step that failed before reporting any counts still counts as one failure. */
function counted(ok, counts) {
  if (counts) return counts;
  return { passed: 0, failed: ok ? 0 : 1 };
}

/** A check without tests of its own counts as one failure when it fails, so the count line never reads clean. */
function checked(ok) {
  return { ok, counts: counted(ok, null) };
}

const steps = [
  { name: 'type check', run: () => checked(run('npx', ['tsc', '--noEmit'])) },
  { name: 'lint', run: () => checked(run('npx', ['eslint', '.', '--max-warnings', '0'])) },
  {
    name: 'jest',
    run: () => {
      const ok = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
      const report = readJson(jestJson);
      const counts = report && {
        passed: report.numPassedTests,
        // A suite that cannot even load runs no tests; it is a failure all the same.
        failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
      };
      return { ok, counts: counted(ok, counts), retried: jestRetried(report, ROOT) };
    },
  },
  {
    name: 'browser scenarios',
    run: () => {
      const ok = run('npx', ['tsx', 'e2e/run.ts', '--json', e2eJson]);
      const report = readJson(e2eJson);
      return { ok, counts: counted(ok, report && { passed: report.passed, failed: report.failed }), retried: report?.retried ?? [] };
    },
  },
];

let passed = 0;
let failed = 0;
const results = [];
const retried = [];
for (const step of steps) {
  console.log(`\n━━ ${step.name} ━━`);
  const { ok, counts, retried: again = [] } = step.run();
  results.push({ name: step.name, ok });
  retried.push(...again);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
}
rmSync(scratch, { recursive: true, force: true });

console.log('');
for (const result of results) console.log(`${result.ok ? '✓' : '✗'} ${result.name}`);
for (const line of retryLines(retried)) console.log(line);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = results.every((result) => result.ok) ? 0 : 1;
