// npm run bench — figures to compare between commits (not a test: nothing here passes or fails):
// the web bundles' sizes and the JavaScript the sign-in screen loads, the time from opening the web
// build in Chromium to its first screen beside a blank app's (scripts/bench/blank-app, built from
// the same node_modules and timed in the same browser, alternating), each tab's first opening after
// the sign-in, the time from tapping a report to its first chapter in the report page, the journal
// history's steps with a small and a large month (at 4× CPU slow-down also an 800 px scroll, and a
// keystroke in the month view's entry sheet beside one in the history's), the report page's
// preparation beside parse5's own reading, the help pages' markdown conversion on long unending
// markup, and the engines' own benchmarks (src/**/engine/bench.ts, each exporting runBench()).
require('tsx/cjs/api').register();
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { basename, join, relative } = require('node:path');
const { gzipSync } = require('node:zlib');

const { signIn } = require('../e2e/checks.ts');
const { buildBlankApp, serveBuild } = require('./lib/blankApp.ts');
const { launchChromium, PHONE_VIEWPORT } = require('./lib/chromium.ts');
const { FIRST_SCREEN_TEXT } = require('./lib/firstScreen.ts');
const { timeHistory } = require('./lib/historyBench.ts');
const { timeMarkdown } = require('./lib/markdownBench.ts');
const { reportPreparation } = require('./lib/reportBench.ts');
const { startStandIn } = require('./lib/standIn.ts');
const { DIST, ensureWebBuild, ROOT } = require('./lib/webBuild.ts');

const FIRST_SCREEN_RUNS = 11;
const RUNS = 5;

// Each tab's button and a text its first screen shows once its data is there.
const TABS = [
  ['首页', null, '综合评分 · OVERALL SCORE'],
  ['家庭', '切换到家庭页面', '年税前收入'],
  ['数据', '切换到数据页面', '数据完成度'],
  ['规划', '切换到规划页面', '税务规划'],
  ['我的', '切换到我的页面', '主题配色'],
];

function filesUnder(dir, keep) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

function sizes(paths) {
  return paths.reduce(
    (sum, path) => {
      const content = readFileSync(path);
      return { raw: sum.raw + content.length, gzip: sum.gzip + gzipSync(content, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

function bundleSizes() {
  const bundles = filesUnder(join(DIST, '_expo'), (path) => path.endsWith('.js')).sort();
  console.log(`Web bundles (JavaScript, ${bundles.length} files):`);
  for (const path of bundles) {
    const { raw, gzip } = sizes([path]);
    console.log(`  ${relative(DIST, path)}: ${kb(raw)} raw, ${kb(gzip)} gzip`);
  }
  const total = sizes(bundles);
  console.log(`  total: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`);
  return bundles;
}

// Runs in the page before its scripts: notes the first frame after the first screen's text appears,
// and the scripts loaded by then.
function watchFirstScreen(text) {
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstScreenMs = performance.now();
      window.__scriptsBefore = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.js'));
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

function openToFirstScreen(browser, url) {
  return inContext(browser, async (page) => {
    await page.addInitScript(watchFirstScreen, FIRST_SCREEN_TEXT);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstScreenMs === 'number', null, { timeout: 30000 }).catch(() => {
      throw new Error(`the first screen ("${FIRST_SCREEN_TEXT}", scripts/lib/firstScreen.ts) never appeared at ${url}`);
    });
    return page.evaluate(() => ({ ms: window.__firstScreenMs, scripts: window.__scriptsBefore }));
  });
}

async function firstScreen(browser, appUrl, bundles) {
  console.log('\nBuilding the blank app (scripts/bench/blank-app) …');
  const blank = await serveBuild(buildBlankApp());
  const times = { app: [], blank: [] };
  let scripts = [];
  try {
    for (let run = 0; run < FIRST_SCREEN_RUNS; run += 1) {
      const app = await openToFirstScreen(browser, appUrl);
      times.app.push(app.ms);
      scripts = app.scripts;
      times.blank.push((await openToFirstScreen(browser, blank.url)).ms);
    }
  } finally {
    blank.close();
  }
  const loaded = bundles.filter((path) => scripts.some((name) => name.endsWith(`/${basename(path)}`)));
  const signIn = sizes(loaded);
  console.log(`\nJavaScript the sign-in screen loads before its first screen: ${kb(signIn.raw)} raw, ${kb(signIn.gzip)} gzip`);
  for (const path of loaded) console.log(`  ${relative(DIST, path)}`);
  const ratio = median(times.app) / median(times.blank);
  console.log(`\nOpening to the first screen ("${FIRST_SCREEN_TEXT}"), ${FIRST_SCREEN_RUNS} runs each in Chromium, alternating:`);
  console.log(`  the app:       median ${ms(median(times.app))}, min ${ms(Math.min(...times.app))}, max ${ms(Math.max(...times.app))}`);
  console.log(`  the blank app: median ${ms(median(times.blank))}, min ${ms(Math.min(...times.blank))}, max ${ms(Math.max(...times.blank))}`);
  console.log(`  first screen: ${ratio.toFixed(2)} x the blank app`);
}

/** Runs `measure(page)` in a fresh browser context, closed after it. */
async function inContext(browser, measure) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
  try {
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

async function tabOpenings(browser, appUrl, settings) {
  const times = TABS.map(() => []);
  for (let run = 0; run < RUNS; run += 1) {
    await inContext(browser, async (page) => {
      await page.goto(appUrl);
      const field = (label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
      await field('手机号输入框').fill(settings.demoPhone);
      await field('密码输入框').fill(settings.demoPassword);
      for (const [index, [, button, text]] of TABS.entries()) {
        const shown = page.getByText(text, { exact: true }).filter({ visible: true }).first();
        const start = Date.now();
        await page.getByRole('button', { name: button ?? '登录按钮', exact: true }).click();
        await shown.waitFor({ state: 'visible', timeout: 20000 });
        times[index].push(Date.now() - start);
      }
    });
  }
  console.log(`\nEach tab's first opening after the sign-in (the home tab: from pressing 登录), median of ${RUNS}:`);
  for (const [index, [label]] of TABS.entries()) console.log(`  ${label}: ${ms(median(times[index]))}`);
}

const REPORT_ROW = '查看张伟的家庭的B级 · 专业版报告';
const FIRST_CHAPTER = '第1章：家庭财务概况';

// A new visitor signs in as the demo household, opens its reports from the home score and taps the
// newest; timed from the tap to the first chapter title drawn in the report page.
async function reportPage(browser, appUrl, settings) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    times.push(
      await inContext(browser, async (page) => {
        await page.goto(appUrl);
        await page.getByText(FIRST_SCREEN_TEXT).first().waitFor({ state: 'visible' });
        await signIn(page, settings.demoPhone, settings.demoPassword);
        await page.getByLabel('综合评分卡片').click();
        const row = page.getByRole('button', { name: REPORT_ROW });
        await row.waitFor({ state: 'visible' });
        const tapped = await page.evaluate(() => performance.now());
        await row.click();
        await page.frameLocator('iframe[title="文档"]').getByText(FIRST_CHAPTER).waitFor({ state: 'visible' });
        return (await page.evaluate(() => performance.now())) - tapped;
      }),
    );
  }
  console.log(`\nOpening a report from the list to its first chapter ("${FIRST_CHAPTER}"), ${RUNS} runs in Chromium:`);
  console.log(`  median ${ms(median(times))}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`);
}

// The report page's preparation here, then bundled with parse5 as the app ships it (in this loader
// parse5 reads through a module wrapper that slows it about fourfold).
function reportPreparationBenchmarks() {
  reportPreparation('(in this loader)');
  const bundle = require('esbuild').buildSync({
    stdin: { contents: "require('./reportBench').reportPreparation('(bundled with parse5)')", resolveDir: join(ROOT, 'scripts', 'lib'), loader: 'ts' },
    bundle: true,
    platform: 'node',
    write: false,
    logLevel: 'warning',
  });
  const dir = mkdtempSync(join(tmpdir(), 'report-bench-'));
  try {
    const file = join(dir, 'bench.js');
    writeFileSync(file, bundle.outputFiles[0].text);
    execFileSync(process.execPath, [file], { stdio: 'inherit' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function engineBenchmarks() {
  const files = filesUnder(join(ROOT, 'src'), (path) => /[/\\]engine[/\\]bench\.ts$/.test(path)).sort();
  console.log('\nEngine benchmarks:');
  if (files.length === 0) console.log('  none yet');
  for (const file of files) {
    const { runBench } = require(file);
    console.log(`  ${relative(ROOT, file)}`);
    for (const { name, ms: took } of runBench()) console.log(`    ${name}: ${took.toFixed(2)} ms`);
  }
}

async function main() {
  ensureWebBuild();
  const bundles = bundleSizes();
  const server = await startStandIn();
  const browser = await launchChromium();
  try {
    await firstScreen(browser, `${server.url}/`, bundles);
    await tabOpenings(browser, `${server.url}/`, server.settings);
    await reportPage(browser, `${server.url}/`, server.settings);
  } finally {
    await browser.close();
    await server.close();
  }
  await timeHistory();
  reportPreparationBenchmarks();
  timeMarkdown();
  engineBenchmarks();
}

main().catch((error) => {
  console.error('The benchmark could not run:', error.message);
  process.exit(1);
});
