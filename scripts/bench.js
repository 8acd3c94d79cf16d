// npm run bench — figures to compare between commits (not a test: nothing here passes or fails):
// the web bundle's size, the time from opening the web build in Chromium to its first screen, the
// time from tapping a report to its first chapter in the report page, the journal history's steps
// with a small and a large month, and the engines' own benchmarks (src/**/engine/bench.ts, each
// exporting runBench()).
require('tsx/cjs/api').register();
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');
const { gzipSync } = require('node:zlib');

const { signIn } = require('../e2e/checks.ts');
const { launchChromium, PHONE_VIEWPORT } = require('./lib/chromium.ts');
const { FIRST_SCREEN_TEXT } = require('./lib/firstScreen.ts');
const { timeHistory } = require('./lib/historyBench.ts');
const { startStandIn } = require('./lib/standIn.ts');
const { DIST, ensureWebBuild, ROOT } = require('./lib/webBuild.ts');

const RUNS = 5;

function filesUnder(dir, keep) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function bundleSizes() {
  const bundles = filesUnder(join(DIST, '_expo'), (path) => path.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  console.log('Web bundle (JavaScript):');
  for (const path of bundles) {
    const content = readFileSync(path);
    const zipped = gzipSync(content, { level: 9 }).length;
    raw += content.length;
    gzip += zipped;
    console.log(`  ${relative(DIST, path)}: ${kb(content.length)} raw, ${kb(zipped)} gzip`);
  }
  console.log(`  total: ${kb(raw)} raw, ${kb(gzip)} gzip`);
}

// Runs in the page before its scripts: notes the first frame after the first screen's text appears.
function watchFirstScreen(text) {
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstScreenMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Runs `measure(page, server)` RUNS times, each in a fresh browser context, and prints its spread. */
async function timeRuns(title, measure) {
  const server = await startStandIn();
  const browser = await launchChromium();
  const times = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
      times.push(await measure(await context.newPage(), server));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(`\n${title}, ${RUNS} runs in Chromium:`);
  console.log(`  median ${ms(sorted[Math.floor(RUNS / 2)])}, min ${ms(sorted[0])}, max ${ms(sorted[RUNS - 1])}`);
}

const timeToFirstScreen = () =>
  timeRuns(`Opening the web build to its first screen ("${FIRST_SCREEN_TEXT}")`, async (page, server) => {
    await page.addInitScript(watchFirstScreen, FIRST_SCREEN_TEXT);
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => typeof window.__firstScreenMs === 'number').catch(() => {
      throw new Error(`the first screen ("${FIRST_SCREEN_TEXT}", scripts/lib/firstScreen.ts) never appeared`);
    });
    return page.evaluate(() => window.__firstScreenMs);
  });

const REPORT_ROW = '查看张伟的家庭的B级 · 专业版报告';
const FIRST_CHAPTER = '第1章：家庭财务概况';

// A new visitor signs in as the demo household, opens its reports from the home score and taps the
// newest; timed from the tap to the first chapter title drawn in the report page.
const timeToReportPage = () =>
  timeRuns(`Opening a report from the list to its first chapter ("${FIRST_CHAPTER}")`, async (page, server) => {
    await page.goto(`${server.url}/`);
    await page.getByText(FIRST_SCREEN_TEXT).first().waitFor({ state: 'visible' });
    await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
    await page.getByLabel('综合评分卡片').click();
    const row = page.getByRole('button', { name: REPORT_ROW });
    await row.waitFor({ state: 'visible' });
    const tapped = await page.evaluate(() => performance.now());
    await row.click();
    await page.frameLocator('iframe[title="文档"]').getByText(FIRST_CHAPTER).waitFor({ state: 'visible' });
    return (await page.evaluate(() => performance.now())) - tapped;
  });

function engineBenchmarks() {
  const files = filesUnder(join(ROOT, 'src'), (path) => /[/\\]engine[/\\]bench\.ts$/.test(path)).sort();
  console.log('\nEngine benchmarks:');
  if (files.length === 0) console.log('  none yet');
  for (const file of files) {
    const { runBench } = require(file);
    console.log(`  ${relative(ROOT, file)}`);
    for (const { name, ms } of runBench()) console.log(`    ${name}: ${ms.toFixed(2)} ms`);
  }
}

async function main() {
  ensureWebBuild();
  bundleSizes();
  await timeToFirstScreen();
  await timeToReportPage();
  await timeHistory();
  engineBenchmarks();
}

main().catch((error) => {
  console.error('The benchmark could not run:', error.message);
  process.exit(1);
});
