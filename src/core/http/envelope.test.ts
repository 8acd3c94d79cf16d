/*
 * Pins down when an answer counts as a success and what the envelope readers take from it. The
 * first table sends real requests through `apiClient`, so rejected calls are judged too; the
 * others pass plain values straight to the readers.
 */
import { http, HttpResponse } from 'msw';

import { apiUrl, server } from '../../test/standInServer';
import { apiClient } from './apiClient';
import { isSuccess, refusalMessage, successData, successList } from './envelope';

const PATH = '/families/fam-1/probe';

/** What a screen holds after one call: the client's answer, or what it threw. */
async function answerTo(reply: () => Response): Promise<unknown> {
  server.use(http.get(apiUrl(PATH), reply));
  // A rejection is turned into a value, so `isSuccess` can be given the error itself.
  return apiClient.get(PATH).catch((error: unknown) => error);
}

describe('the success test', () => {
  // Both conditions must hold: a 2xx status and the number 0 as `code`. The text "0" fails, and so
  // does a 500 whose body says 0.
  test.each([
    ['2xx with code 0 and data', () => HttpResponse.json({ code: 0, message: 'ok', data: [1] }), true],
    ['201 with code 0', () => HttpResponse.json({ code: 0, message: 'ok', data: {} }, { status: 201 }), true],
    ['200 with code 1', () => HttpResponse.json({ code: 1, message: '操作失败', data: [1] }), false],
    ['200 with {}', () => HttpResponse.json({}), false],
    ['200 with code "0"', () => HttpResponse.json({ code: '0', message: 'ok', data: [1] }), false],
    ['200 with no body', () => new Response(null, { status: 200 }), false],
    ['500 with code 0', () => HttpResponse.json({ code: 0, message: 'ok', data: [1] }, { status: 500 }), false],
    ['network failure', () => HttpResponse.error(), false],
  ])('%s', async (_case, reply, expected) => {
    const answer = await answerTo(reply);
    expect(isSuccess(answer)).toBe(expected);
    // The body alone, as most screens hold it, gives the same verdict wherever the client let it through.
    if (expected) expect(isSuccess((answer as { data: unknown }).data)).toBe(true);
  });

  // A value may be the whole response or only its body. With a status present it counts as well:
  // 304 with code 0 is no success, while a body alone is judged by its code.
  test.each([
    [{ status: 200, data: { code: 0, data: [] } }, true],
    [{ status: 304, data: { code: 0, data: [] } }, false],
    [{ status: 200, data: null }, false],
    [{ code: 0, message: 'ok', data: null }, true],
    [{ code: 1, message: '不存在' }, false],
    [null, false],
    [undefined, false],
    ['ok', false],
  ])('%j gives %s', (answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });
});

describe('reading a successful answer', () => {
  // The last two columns are what `successData` and `successList` give. An object yields undefined
  // as a list, not an empty list, and null data reads as undefined. The refusal carries `[1]`,
  // which must not be handed out.
  test.each([
    ['a list', { code: 0, message: 'ok', data: [1, 2] }, [1, 2], [1, 2]],
    ['an object', { code: 0, message: 'ok', data: { id: 7 } }, { id: 7 }, undefined],
    ['no data', { code: 0, message: 'ok', data: null }, undefined, undefined],
    ['a refusal', { code: 1, message: '不存在', data: [1] }, undefined, undefined],
  ])('%s', (_case, body, data, list) => {
    expect(successData(body)).toEqual(data);
    // The same body wrapped in a response must read the same.
    expect(successData({ status: 200, data: body })).toEqual(data);
    expect(successList(body)).toEqual(list);
  });

  // An empty message counts as missing: code 1 with '' gives the caller's fallback text, as do an
  // empty object and null.
  test.each([
    [{ code: 1, message: '名称已存在' }, '名称已存在'],
    [{ status: 200, data: { code: 1, message: '名称已存在' } }, '名称已存在'],
    [{ code: 1, message: '' }, '保存失败'],
    [{}, '保存失败'],
    [null, '保存失败'],
  ])('the refusal %j says %s', (answer, text) => {
    expect(refusalMessage(answer, '保存失败')).toBe(text);
  });
});
