import { SUB_ACCOUNT_PHONE } from '../seed';
import { SCRIPT_ATTACK_MANUAL } from '../seed/helpContent';
import { settingsFromEnv } from '../settings';
import { standInFixture } from '../testing';

describe('help documents', () => {
  test.each([
    ['manual', 0, /\[帮助中心\]\(https:\/\/.+\)/],
    ['faq', 0, /拿铁因子/],
    ['report', 0, /报告等级/],
    ['constructor', 404, null],
    ['missing', 404, null],
  ])('%s answers code %s', async (key, code, text) => {
    // The key 'constructor' is inherited by every plain object, so its 404 shows that the lookup
    // accepts a table's own entries alone.
    const fixture = standInFixture();
    const { access_token } = await fixture.signIn();
    const { body } = await fixture.call('GET', `/content/${key}`, { token: access_token });
    expect(body.code).toBe(code);
    if (text) expect(body.data).toMatch(text);
    else expect(body.message).toBe('文档不存在');
  });

  test('the manual holds each kind of markup, and its image is served to anyone', async () => {
    const fixture = standInFixture();
    const { access_token } = await fixture.signIn();
    const manual: string = (await fixture.call('GET', '/content/manual', { token: access_token })).body.data;
    // The m flag lets ^ and $ match at line breaks, since the manual is one long string.
    for (const markup of [/^## /m, /^\| .+ \|  \|$/m, /^- \[.+\]\(#.+\)$/m, /^1\. /m, /^> /m, /`\d+`/, /\*\*.+\*\*/]) expect(manual).toMatch(markup);
    // The path is taken from the manual's own text, so a link to an image that is not served fails
    // the test.
    const image = /!\[[^\]]*\]\((\/static\/help\/[^)]+)\)/.exec(manual)![1];
    // Sent straight to the app without a token, as a browser would load an image.
    const answer = await fixture.app.request(image);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(await answer.text()).toMatch(/^<svg /);
    expect((await fixture.app.request('/static/help/none.svg')).status).toBe(404);
  });

  test('a setting serves the manual written to break out of the viewer', async () => {
    expect(settingsFromEnv({ STAND_IN_HELP_MANUAL: 'script-attack' })).toEqual({ helpManual: 'script-attack' });
    // Wrapped in a function so that the error is thrown inside expect.
    expect(() => settingsFromEnv({ STAND_IN_HELP_MANUAL: 'other' })).toThrow('STAND_IN_HELP_MANUAL must be one of guide, script-attack');
    const fixture = standInFixture({ helpManual: 'script-attack' });
    const { access_token } = await fixture.signIn();
    expect((await fixture.call('GET', '/content/manual', { token: access_token })).body.data).toBe(SCRIPT_ATTACK_MANUAL);
  });
});

describe('data sharing', () => {
  test.each([
    ['her own member', SUB_ACCOUNT_PHONE, 'mem-2', { data_shared: false }, 200, 0],
    ["someone else's member", SUB_ACCOUNT_PHONE, 'mem-1', { data_shared: false }, 403, 403],
    ['a body without a boolean', SUB_ACCOUNT_PHONE, 'mem-2', { data_shared: 'no' }, 400, 1001],
    ['a member of no family of hers', SUB_ACCOUNT_PHONE, 'mem-9', { data_shared: true }, 404, 404],
  ])('%s', async (_, phone, memberId, body, status, code) => {
    const fixture = standInFixture();
    const { access_token } = await fixture.signIn(phone);
    const answer = await fixture.call('PUT', `/families/fam-1/members/${memberId}/data-shared`, { token: access_token, body });
    expect(answer.status).toBe(status);
    // The two numbers can differ: a malformed body answers HTTP 400 with code 1001.
    expect(answer.body.code).toBe(code);
    if (code === 403) expect(answer.body.message).toBe('只能修改本人的共享设置');
  });
});
