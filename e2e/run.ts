// Runs the browser scenarios (e2e/*.e2e.ts): the web build in Chromium against a stand-in server
// with a fresh store per scenario. Usage: tsx e2e/run.ts [name filter] [--json results.json]
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium, PHONE_VIEWPORT } from '../scripts/lib/chromium';
import { startStandIn } from '../scripts/lib/standIn';
import { ensureWebBuild, ROOT } from '../scripts/lib/webBuild';
import { loadScenarioFile, registeredScenarios, type Scenario } from './harness';

/**
 * Emptied at the start of a run and created again by the first failure, so a run without failures
 * leaves no directory behind.
 */
const SCREENSHOTS = join(ROOT, 'test-results', 'e2e');

/**
 * error and screenshot are set only on a failure. The screenshot path is reported even if taking
 * the picture failed, so the file may not exist.
 */
type Outcome = { passed: boolean; error?: string; screenshot?: string };

/**
 * The flag and the value after it are cut out first, so the filter may stand on either side:
 * "--json out.json tax" leaves ["tax"], giving filter "tax" and jsonPath "out.json". A --json with
 * nothing after it leaves jsonPath undefined, and no results are written.
 */
function parseArgs(argv: string[]): { filter?: string; jsonPath?: string } {
  const jsonAt = argv.indexOf('--json');
  if (jsonAt < 0) return { filter: argv[0] };
  const rest = [...argv.slice(0, jsonAt), ...argv.slice(jsonAt + 2)];
  return { filter: rest[0], jsonPath: argv[jsonAt + 1] };
}

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, and the name is cut to 60
 * characters. The first scenario of signIn.e2e.ts gives "signIn-1-" and its name; a name without
 * Latin letters or digits gives just "signIn-1". The number is the place in the filtered list, so
 * it keeps names apart within a run but changes with the filter.
 */
function fileSlug(scenario: Scenario, index: number): string {
  const ascii = scenario.name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `${scenario.file.replace(/\.e2e\.ts$/, '')}-${index + 1}${ascii ? `-${ascii.slice(0, 60)}` : ''}`;
}

async function loadScenarios(filter?: string): Promise<readonly Scenario[]> {
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort();
  // Every file is imported even under a filter, because scenario names are known only once
  // registered. Importing one at a time in sorted order keeps the numbering the same from run to
  // run.
  for (const file of files) await loadScenarioFile(file, () => import(join(dir, file)));
  // The filter is a plain, case-sensitive part of the file name or the scenario name.
  return registeredScenarios().filter((s) => !filter || s.file.includes(filter) || s.name.includes(filter));
}

/**
 * A failure inside the scenario comes back as an Outcome. One while starting the server, the
 * context or the page lies outside the try, so it rejects and ends the whole run.
 */
async function runScenario(browser: Browser, scenario: Scenario, index: number): Promise<Outcome> {
  const server = await startStandIn(scenario.settings);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  // Both listeners are attached before the scenario can open anything, so errors during the first
  // load are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') consoleLines.push(`${message.type()}: ${message.text()}`);
  });
  try {
    await scenario.run({ page, server, open: async (path = '/') => void (await page.goto(server.url + path)) });
    // An uncaught page error fails a scenario whose own checks all passed. Throwing inside the try
    // gives it the same screenshot and console log as any other failure.
    if (pageErrors.length > 0) throw new Error(`uncaught error in the page: ${pageErrors.join(' | ')}`);
    return { passed: true };
  } catch (error) {
    const screenshot = join(SCREENSHOTS, `${fileSlug(scenario, index)}.png`);
    mkdirSync(SCREENSHOTS, { recursive: true });
    // A failed screenshot is swallowed, so that it cannot take the place of the scenario's own
    // error.
    await page.screenshot({ path: screenshot, fullPage: true }).catch(() => {});
    const log = consoleLines.slice(-10).map((line) => `      ${line}`).join('\n');
    const message = error instanceof Error ? error.message : String(error);
    return { passed: false, error: log ? `${message}\n    page console:\n${log}` : message, screenshot };
  } finally {
    await context.close();
    await server.close();
  }
}

async function main(): Promise<number> {
  const { filter, jsonPath } = parseArgs(process.argv.slice(2));
  ensureWebBuild(process.env.E2E_REBUILD === '1');
  rmSync(SCREENSHOTS, { recursive: true, force: true });

  const scenarios = await loadScenarios(filter);
  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  // Scenarios that failed first and passed when run again: named in the summary, never hidden.
  const retried: string[] = [];
  try {
    console.log(`Browser scenarios (${browser.version()}, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}):`);
    for (const [index, scenario] of scenarios.entries()) {
      let outcome = await runScenario(browser, scenario, index);
      let again = false;
      // As in jest: on CI a failed scenario runs once more on a fresh stand-in, its first failure printed.
      if (!outcome.passed && process.env.CI) {
        console.log(`  ↻ ${scenario.file} › ${scenario.name}, again after:\n    ${outcome.error}`);
        // The retry has the same index and so the same screenshot path: a second failure
        // overwrites the first one's picture.
        outcome = await runScenario(browser, scenario, index);
        again = true;
      }
      if (outcome.passed) {
        passed += 1;
        if (again) retried.push(`${scenario.file} › ${scenario.name}`);
        console.log(`  ✓ ${scenario.file} › ${scenario.name}${again ? ' (passed on retry)' : ''}`);
      } else {
        failed += 1;
        console.log(`  ✗ ${scenario.file} › ${scenario.name}\n    ${outcome.error}\n    screenshot: ${outcome.screenshot}`);
      }
    }
  } finally {
    await browser.close();
  }
  for (const name of retried) console.log(`passed on retry: ${name}`);
  console.log(`Browser scenarios: ${passed} passed, ${failed} failed`);
  if (jsonPath) writeFileSync(jsonPath, JSON.stringify({ passed, failed, retried }));
  // A run that matched no scenario counts as a failure, so a mistyped filter cannot look like
  // success. A scenario that passed on its retry counts as passed.
  return failed === 0 && scenarios.length > 0 ? 0 : 1;
}

// The exit is explicit, so a handle left open cannot keep the process alive. The results file is
// written synchronously before this point, so it is complete.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('Browser scenarios could not run:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
