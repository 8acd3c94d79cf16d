/*
 * Exercises the report routes from request to answer: listing, creation, writing over time,
 * preview, export and the chapter tree. Reports progress with the fixture's clock, which the tests
 * move with `advance`, so nothing waits in real time. `advance` counts seconds while
 * `GENERATION_MS` is in milliseconds: dividing by 1000 passes the full writing time, by 2000 half
 * and by 4000 a quarter. The expectations lean on three seeded reports: `rpt-2`, the newest and
 * finished, `rpt-1`, an older one without a page, and `rpt-0`, which failed.
 */
import { DEMO_FAMILY_ID, VIEWER_PHONE } from '../seed';
import { REPORT_DOWNLOAD_URLS, type ReportDownloadUrlKind, settingsFromEnv, type StandInSettings } from '../settings';
import { standInFixture } from '../testing';
import { GENERATION_MS } from './reports';

const F = DEMO_FAMILY_ID;

/**
 * Without a phone the fixture's default user signs in, who may write reports; `VIEWER_PHONE` gives
 * a user who may only read them. `send` carries the token and returns status and body, while the
 * fixture's own `call` stays available for requests without a token.
 */
async function asUser(phone?: string, settings: Partial<StandInSettings> = {}) {
  const fixture = standInFixture(settings);
  const { access_token } = await fixture.signIn(phone);
  const send = (method: string, path: string, body?: unknown) => fixture.call(method, path, { token: access_token, body });
  return { ...fixture, send };
}

describe('report list and detail', () => {
  test('the list pages the family\'s reports newest first; the newest carries the score the family detail shows', async () => {
    const { send } = await asUser(VIEWER_PHONE);
    const list = await send('GET', `/families/${F}/reports?page=1&size=2`);
    // Three reports at two a page make two pages: 3 / 2 rounded up.
    expect(list.body.meta).toEqual({ page: 1, size: 2, total: 3, totalPages: 2 });
    expect(list.body.data.records.map((r: { id: string }) => r.id)).toEqual(['rpt-2', 'rpt-1']);
    expect(list.body.data.records[0]).toMatchObject({ family_name: '张伟的家庭', status: 'success', report_title: '2026年度家庭财务诊断报告' });
    const report = (await send('GET', `/families/${F}/reports/rpt-2`)).body.data;
    // Written from the records as they stand, it scores what the home dashboard's health score gives.
    const health = (await send('GET', `/families/${F}/health-scores`)).body.data;
    // The report scores out of ten and the dashboard out of a hundred, so a health score of 80
    // would appear as 8. The score stands both at the top of the summary and in its nested
    // `summary`, and the two must agree.
    expect(report.summary).toMatchObject({ overall_score: health.overall / 10, score_level: 'B', summary: { overall_score: health.overall / 10 } });
  });

  // Having no reports is a normal answer with an empty list; only asking for a particular report
  // that does not exist is a 404.
  test('a new family has none, and an unknown report answers HTTP 404', async () => {
    const { send } = await asUser();
    const { id } = (await send('POST', '/families', { name: '张家' })).body.data;
    expect((await send('GET', `/families/${id}/reports`)).body.data.records).toEqual([]);
    expect((await send('GET', `/families/${F}/reports/rpt-404`)).status).toBe(404);
  });
});

describe('creating and generating', () => {
  // The clock stands still between creation and the first read, which is why progress is exactly 0
  // and the later values can be exact too.
  test('a created report is generating, its progress grows with time, and it is done after the generation time', async () => {
    const { send, advance } = await asUser();
    const created = await send('POST', `/families/${F}/reports`, { calc_id: 'calc-9', report_level: 'A', include_ai: true });
    const id = created.body.data.report_id;
    expect(id).toEqual(expect.any(String));

    const first = (await send('GET', `/families/${F}/reports/${id}`)).body.data;
    expect(first).toMatchObject({ status: 'generating', progress_pct: 0, report_level: 'A' });
    expect(first.generation_progress.chapters[0]).toMatchObject({ order: 1, status: 'generating' });
    // Until the report is finished, the preview is refused through a non-zero `code` in the body.
    expect((await send('GET', `/families/${F}/reports/${id}/preview`)).body.code).not.toBe(0);

    // Half the writing time in seconds. The second, equal step below lands exactly on the end, so
    // a report must count as done when the full time has passed, not only after it.
    advance(GENERATION_MS / 2000);
    expect((await send('GET', `/families/${F}/reports/${id}`)).body.data.progress_pct).toBe(50);
    advance(GENERATION_MS / 2000);
    const done = (await send('GET', `/families/${F}/reports/${id}`)).body.data;
    expect(done).toMatchObject({ status: 'success', progress_pct: 100, generation_progress: { overall_percent: 100 } });
    // The list is newest first, so the new report comes ahead of the seeded ones.
    expect((await send('GET', `/families/${F}/reports`)).body.data.records[0].id).toBe(id);
  });

  // Regeneration keeps the report's id and raises its version, so the same path is read before and
  // after. It also restarts the clock: the full writing time is passed again before success is
  // expected.
  test('regenerating a failed report starts it again with a new version', async () => {
    const { send, advance } = await asUser();
    expect((await send('POST', `/families/${F}/reports/rpt-0/generate`)).body.code).toBe(0);
    expect((await send('GET', `/families/${F}/reports/rpt-0`)).body.data).toMatchObject({ status: 'generating', version: 2 });
    advance(GENERATION_MS / 1000);
    expect((await send('GET', `/families/${F}/reports/rpt-0`)).body.data.status).toBe('success');
  });

  test('a report takes the set time: at 600 s it is still being written after five minutes', async () => {
    // This setting is in seconds, unlike `GENERATION_MS`, and replaces the default duration: 300
    // of 600 seconds gives the 50 expected below.
    const { send, advance } = await asUser(undefined, { reportGenerationSeconds: 600 });
    const id = (await send('POST', `/families/${F}/reports`, { calc_id: 'calc-9', report_level: 'B' })).body.data.report_id;
    advance(300);
    expect((await send('GET', `/families/${F}/reports/${id}`)).body.data).toMatchObject({ status: 'generating', progress: 50 });
    advance(300);
    expect((await send('GET', `/families/${F}/reports/${id}`)).body.data.status).toBe('success');
  });

  test('with the failing next report set, the next writing stops half-way and the one after it succeeds', async () => {
    // `call` here is the token-carrying `send` under another name, not the fixture's plain `call`.
    const { send: call, advance, settings } = await asUser(undefined, { failNextReport: true });
    const id = (await call('POST', `/families/${F}/reports`, { calc_id: 'calc-9', report_level: 'B' })).body.data.report_id;
    // At a quarter of the time nothing shows yet that this report will fail; the failure comes at
    // the half-way mark reached by the next step.
    advance(GENERATION_MS / 4000);
    expect((await call('GET', `/families/${F}/reports/${id}`)).body.data.status).toBe('generating');
    advance(GENERATION_MS / 4000);
    const failed = (await call('GET', `/families/${F}/reports/${id}`)).body.data;
    // Progress freezes at the point of failure, and the three fields that report it must agree.
    expect(failed).toMatchObject({ status: 'failed', progress: 50, progress_pct: 50, generation_progress: { overall_percent: 50 } });
    const marks = failed.generation_progress.chapters.map((c: { status: string }) => c.status);
    const half = Math.floor(marks.length / 2);
    // Chapters before the middle are completed, the middle one carries the error and the rest
    // never started. With six chapters `half` is 3: three completed, the fourth in error, two
    // pending.
    expect(marks).toEqual(marks.map((_: string, i: number) => (i < half ? 'completed' : i === half ? 'error' : 'pending')));
    // The setting works once. The server clears it on the shared settings object, which is what
    // lets the rewrite below succeed without the test resetting anything.
    expect(settings.failNextReport).toBe(false);
    // Written again, it goes through.
    await call('POST', `/families/${F}/reports/${id}/generate`);
    advance(GENERATION_MS / 1000);
    expect((await call('GET', `/families/${F}/reports/${id}`)).body.data).toMatchObject({ status: 'success', progress: 100 });
  });

  // The cases are a missing `calc_id`, a level outside the accepted ones and a request without any
  // body, each with its own message.
  test.each([
    ['no calculation', { report_level: 'A' }, '缺少测算结果'],
    ['an unknown level', { calc_id: 'c-1', report_level: 'S' }, '报告等级无效'],
    ['no body', undefined, '请求格式错误'],
  ])('creation with %s is refused', async (_case, body, message) => {
    const { send } = await asUser();
    expect((await send('POST', `/families/${F}/reports`, body)).body).toMatchObject({ code: expect.any(Number), message });
    // Still the three seeded reports, so a refused creation leaves no half-made record behind.
    expect((await send('GET', `/families/${F}/reports`)).body.meta.total).toBe(3);
  });

  test.each([
    ['creates', 'POST', `/families/${F}/reports`],
    ['regenerates', 'POST', `/families/${F}/reports/rpt-2/generate`],
    ['deletes', 'DELETE', `/families/${F}/reports/rpt-2`],
  ])('a viewer never %s a report', async (_case, method, path) => {
    const { send } = await asUser(VIEWER_PHONE);
    expect((await send(method, path, method === 'POST' ? { calc_id: 'c-1' } : undefined)).status).toBe(403);
    // The report is still there at version 1, so the refused delete did not remove it and the
    // refused regeneration did not start it again.
    expect((await send('GET', `/families/${F}/reports/rpt-2`)).body.data.version).toBe(1);
  });

  test('a deleted report is gone from list and detail', async () => {
    const { send } = await asUser();
    expect((await send('DELETE', `/families/${F}/reports/rpt-2`)).body.code).toBe(0);
    // The remaining reports keep their order, newest first.
    expect((await send('GET', `/families/${F}/reports`)).body.data.records.map((r: { id: string }) => r.id)).toEqual(['rpt-1', 'rpt-0']);
    expect((await send('GET', `/families/${F}/reports/rpt-2`)).status).toBe(404);
  });
});

describe('report content', () => {
  test('the preview carries the report page with one chapter element per chapter, or an empty page for an older report', async () => {
    const { send } = await asUser();
    const preview = (await send('GET', `/families/${F}/reports/rpt-2/preview`)).body.data;
    expect(preview.chapters.map((c: { module: string }) => c.module)).toEqual(['overview', 'cashflow', 'insurance', 'asset', 'tax', 'pension']);
    // A section's id is its chapter's position counted from one: `asset` is fourth in the list
    // above, hence `ch4`.
    expect(preview.html_content).toContain('id="ch4" data-module="asset"');
    expect(preview.html_content).toContain('</head>');
    // An older report still answers its preview, with an empty string for the page, so a client
    // has to cope with a report that has no HTML.
    expect((await send('GET', `/families/${F}/reports/rpt-1/preview`)).body.data.html_content).toBe('');
  });

  test('the demo report holds no hostile sample; STAND_IN_REPORT_PAGE=samples adds them after its appendix', async () => {
    // Makes a new fixture for each call, because the two pages compared here need different
    // settings.
    const page = async (settings: Partial<StandInSettings>) =>
      (await (await asUser(undefined, settings)).send('GET', `/families/${F}/reports/rpt-2/preview`)).body.data.html_content as string;
    const demo = await page({});
    for (const hostile of ['安全样例', '<script', 'onerror', 'javascript:', '<iframe', 'evil.example']) expect(demo).not.toContain(hostile);
    const samples = await page({ reportPage: 'samples' });
    // `indexOf` gives -1 for a missing block, so this comparison also fails when the samples are
    // not in the page at all.
    expect(samples.indexOf('id="samples"')).toBeGreaterThan(samples.indexOf('id="appendix"'));
    expect(samples).toContain('<a href="https://evil.example/landing"><svg');
    // Only the variable that is set appears in the result, and an unknown value throws with the
    // accepted ones listed, so a mistyped setting stops the start instead of falling back
    // silently.
    expect(settingsFromEnv({ STAND_IN_REPORT_PAGE: 'samples' })).toEqual({ reportPage: 'samples' });
    expect(() => settingsFromEnv({ STAND_IN_REPORT_PAGE: 'other' })).toThrow('STAND_IN_REPORT_PAGE must be one of report, samples');
  });

  test('the easy-read summary has sections; a failed report has none', async () => {
    const { send } = await asUser();
    expect((await send('GET', `/families/${F}/reports/rpt-2/easy-read`)).body.data.sections.length).toBeGreaterThan(0);
    expect((await send('GET', `/families/${F}/reports/rpt-0/easy-read`)).body.message).toBe('报告尚未生成完成');
  });

  // The export answers a path, not the file, and the chosen theme travels in its query. The path
  // holds no token, so the client must send its own when it fetches the file.
  test('the export answers a download path whose file is a PDF in the chosen theme, for the signed-in only', async () => {
    const { send, call } = await asUser();
    const exported = (await send('POST', `/families/${F}/reports/rpt-2/export?theme=black`)).body.data;
    expect(exported.download_url).toBe(`/families/${F}/reports/rpt-2/export/file?theme=black`);
    // The fixture's plain `call` is used on purpose: no token is sent, so the download has to
    // answer 401.
    expect((await call('GET', exported.download_url)).status).toBe(401);
  });

  test('the PDF bytes start with the PDF header', async () => {
    const fixture = standInFixture();
    const { access_token } = await fixture.signIn();
    // Goes to the app directly because the test needs the response headers and raw bytes.
    const response = await fixture.app.request(`/families/${F}/reports/rpt-2/export/file?theme=blue`, { headers: { authorization: `Bearer ${access_token}` } });
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // `TextDecoder` replaces bytes that are not valid UTF-8 instead of throwing, so the readable
    // parts of a binary file can still be searched.
    const text = new TextDecoder().decode(await response.arrayBuffer());
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('theme blue');
  });

  // `own` is left out because its path depends on the report and theme; the export test above
  // covers it. The other kinds answer a fixed value whatever is exported.
  test.each(Object.entries(REPORT_DOWNLOAD_URLS).filter(([kind]) => kind !== 'own'))(
    'with the download path set to %s, the export answers %j',
    async (kind, url) => {
      const { send, settings } = await asUser();
      // Changed after sign-in on the live settings object, so the route must read the setting at
      // each request and not keep a copy from the start.
      settings.reportDownloadUrl = kind as ReportDownloadUrlKind;
      expect((await send('POST', `/families/${F}/reports/rpt-2/export`)).body.data).toEqual({ download_url: url });
    },
  );

  // With `html-200` the status looks like success although the body is no PDF, so a client cannot
  // rely on the status alone to recognise the file.
  test.each([
    ['html-404', 404],
    ['html-200', 200],
  ] as const)('with the file set to %s, the file route answers an HTML page with HTTP %d, and still needs the token', async (answer, status) => {
    const fixture = standInFixture({ reportFileAnswer: answer });
    const { access_token } = await fixture.signIn();
    const path = `/families/${F}/reports/rpt-2/export/file?theme=red`;
    // The token is checked before the configured answer applies; otherwise this request would get
    // the HTML page.
    expect(await fixture.call('GET', path)).toMatchObject({ status: 401, body: { code: 401 } });
    const response = await fixture.app.request(path, { headers: { authorization: `Bearer ${access_token}` } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect((await response.text()).startsWith('%PDF-')).toBe(false);
  });

  test('an unknown theme is refused', async () => {
    const { send } = await asUser();
    expect((await send('POST', `/families/${F}/reports/rpt-2/export?theme=green`)).body.message).toBe('主题无效');
  });
});

describe('chapter tree and report page', () => {
  // The two position fields are optional because only top-level chapters carry them.
  type Node = { chapter_code: string; chapter_title: string; sortOrder?: number; order?: number; is_generated: boolean; is_required: boolean; children?: Node[] };
  // Lists each chapter directly before its own sub-chapters, at any depth, which gives the order
  // 1, 1.1, 1.2, 2 expected below.
  const flat = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flat(n.children ?? [])]);
  const codes = (nodes: Node[], mark: 'is_generated' | 'is_required') => flat(nodes).filter((n) => n[mark]).map((n) => n.chapter_code);
  /** The page's chapter sections by id, with what each holds. */
  const sections = (html: string) => new Map([...html.matchAll(/<section class="chapter" id="(ch\d+)"[^>]*>([\s\S]*?)<\/section>/g)].map(([, id, inner]) => [id, inner]));

  // Ties the tree to the page: a client that picks a chapter in the tree must find its section by
  // `sortOrder` and a sub-chapter by its code. It also follows `is_generated` as it moves from the
  // older finished report to the new one.
  test('a chapter is found in the page at its position, a sub-chapter inside its chapter; the newest finished report\'s chapters are generated', async () => {
    const { send, advance } = await asUser();
    const tree = async () => (await send('GET', `/families/${F}/report-chapters/tree`)).body.data.chapters as Node[];
    const id = (await send('POST', `/families/${F}/reports`, { calc_id: 'calc-9', report_level: 'A' })).body.data.report_id;

    // While the new report is written, the newest finished one is rpt-2, of level B.
    expect(codes(await tree(), 'is_generated')).toEqual(['1', '1.1', '1.2', '2', '2.1', '2.2', '3', '3.1', '4', '5', '6']);
    // The full writing time passes, after which the new level A report takes over from `rpt-2` as
    // the newest finished one.
    advance(GENERATION_MS / 1000);
    // A read of the report (the viewer's poll, say) sees it finished.
    expect((await send('GET', `/families/${F}/reports/${id}`)).body.data.status).toBe('success');
    const chapters = await tree();
    // Level A marks 13 entries, against the 11 listed above for level B. Which chapters are
    // required is a separate mark.
    expect(codes(chapters, 'is_generated')).toHaveLength(13);
    expect(codes(chapters, 'is_required')).toEqual(['1', '1.1', '1.2']);

    // The pattern behind `sections` ends each chapter at the first `</section>`, so sub-chapters
    // must not be `<section>` elements themselves, or the rest of their chapter would be cut off.
    const page = sections((await send('GET', `/families/${F}/reports/${id}/preview`)).body.data.html_content);
    expect(chapters[2]).toMatchObject({ chapter_code: '3', chapter_title: '风险保障规划', sortOrder: 3 });
    expect(page.get('ch3')).toContain('data-module="3.1"');
    // Walks the whole tree, so each top-level chapter needs a section in the page; a missing one
    // yields `undefined` and fails `toContain`.
    for (const node of chapters) {
      expect(page.get(`ch${node.sortOrder}`)).toContain(`第${node.sortOrder}章：${node.chapter_title}`);
      for (const child of node.children ?? []) {
        // Sub-chapters have no position of their own, which leaves the code in `data-module` as
        // the way to find them inside the parent's section.
        expect([child.sortOrder, child.order]).toEqual([undefined, undefined]);
        expect(page.get(`ch${node.sortOrder}`)).toContain(`data-module="${child.chapter_code}"`);
      }
    }
  });

  // The tree still lists all eight chapters, so a client can show the outline before any report
  // exists; just the generated marks are absent.
  test('a family without a finished report has no chapter generated', async () => {
    const { send } = await asUser();
    const { id } = (await send('POST', '/families', { name: '张家' })).body.data;
    const chapters = (await send('GET', `/families/${id}/report-chapters/tree`)).body.data.chapters as Node[];
    expect(chapters).toHaveLength(8);
    expect(codes(chapters, 'is_generated')).toEqual([]);
  });
});
