import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { signInDemoUser } from '../core/hooks/hookTestKit';
import { apiUrl, failNetwork, requestsTo, server } from '../test/standInServer';
import { buildLabelMap, forgetAccountingLabels, LABEL_CACHE_MS, useAccountingLabels } from './accountingLabels';

// Without emptying the cache, names stored by one test would answer the next one without requests,
// and the counts would be wrong.
beforeEach(() => {
  signInDemoUser();
  forgetAccountingLabels();
});

// Puts the real `Date.now` back after the test that fixes it, so that cache ages are measured
// properly again.
afterEach(() => jest.restoreAllMocks());

const catalogueRequests = () => requestsTo('GET', '/families/fam-1/accounting-codes').length;

describe('buildLabelMap', () => {
  // The last case also shows that a numeric code becomes a text key, 4101 giving '4101', and that
  // null or undefined in place of a list is skipped without an error.
  test.each([
    ['the later catalogue wins a shared code', [[{ code: '1', name: '收入名' }], [{ code: '1', name: '支出名' }]], { '1': '支出名' }],
    ['rows without a name or code give no label', [[{ code: '2' }, { code: '3', name: '' }, { name: '无代码' }]], {}],
    ['a reply without rows adds nothing', [null, undefined, [{ code: 4101, name: '基本工资' }]], { '4101': '基本工资' }],
  ])('%s', (_, catalogues, expected) => {
    expect(buildLabelMap(catalogues)).toEqual(expected);
  });
});

describe('useAccountingLabels', () => {
  test('names the codes of all four catalogues, and a second screen within five minutes reads them from the cache', async () => {
    const first = renderHook(() => useAccountingLabels('fam-1'));
    expect(first.result.current.loading).toBe(true);
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    expect(first.result.current.labelMap).toMatchObject({ '4101': '基本工资', '5201': '餐饮' });
    expect(catalogueRequests()).toBe(4);
    expect(requestsTo('GET', '/families/fam-1/accounting-codes').map((r) => r.query.category)).toEqual(['income', 'expense', 'asset', 'liability']);

    const second = renderHook(() => useAccountingLabels('fam-1'));
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    expect(second.result.current.labelMap['4101']).toBe('基本工资');
    // An explicit refresh also respects the cache: the entry is still fresh, so the count stays at
    // 4.
    await act(() => second.result.current.refresh());
    expect(catalogueRequests()).toBe(4);

    // An entry is fresh only while its age is below the limit. The names were stored before this
    // moment, so at `later` they are at least 300000 ms old and count as stale.
    const later = Date.now() + LABEL_CACHE_MS;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const third = renderHook(() => useAccountingLabels('fam-1'));
    await waitFor(() => expect(catalogueRequests()).toBe(8));
    await waitFor(() => expect(third.result.current.loading).toBe(false));
  });

  test.each([
    ['fails on the way', () => HttpResponse.error()],
    ['is refused with code 1', () => HttpResponse.json({ code: 1, message: '目录维护中', data: null })],
  ])('with one catalogue that %s nothing is cached, and the next mount asks all four again', async (_case, answer) => {
    // Lets only the first asset request fail; the second load then gets normal answers from all
    // four catalogues.
    let failed = false;
    const failAssetsOnce = ({ request }: { request: Request }) => {
      // Returning undefined makes msw pass the request on to the next matching handler, so the
      // other categories get their usual replies.
      if (failed || new URL(request.url).searchParams.get('category') !== 'asset') return undefined;
      failed = true;
      return answer();
    };
    server.use(http.get(apiUrl('/families/:familyId/accounting-codes'), failAssetsOnce));
    const first = renderHook(() => useAccountingLabels('fam-1'));
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    // Three catalogues did answer, but a load counts as a whole or not at all, so none of their
    // names appear.
    expect(first.result.current.labelMap).toEqual({});

    const second = renderHook(() => useAccountingLabels('fam-1'));
    await waitFor(() => expect(second.result.current.labelMap['4101']).toBe('基本工资'));
    // Four requests from the failed load and four from the next: the three good replies were not
    // kept for reuse.
    expect(catalogueRequests()).toBe(8);
  });

  test('without a family nothing is asked and it stays loading', async () => {
    failNetwork('get', '/families/:familyId/accounting-codes');
    const { result } = renderHook(() => useAccountingLabels(undefined));
    // An absence can't be waited for, so a short real pause gives an unwanted request time to show
    // up. `loading` stays true because `refresh` returns before touching it when there is no
    // family.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current).toMatchObject({ labelMap: {}, loading: true });
    expect(catalogueRequests()).toBe(0);
  });

  test("a family change mid-load shows the second family's names only", async () => {
    server.use(
      http.get(apiUrl('/families/:familyId/accounting-codes'), async ({ params }) => {
        // Holding back fam-1 makes its answer arrive after that of fam-2, the order in which an
        // old answer could overwrite the newer names.
        if (params.familyId === 'fam-1') await new Promise((resolve) => setTimeout(resolve, 100));
        return HttpResponse.json({ code: 0, message: 'ok', data: [{ code: '4101', name: `${params.familyId}的工资` }] });
      }),
    );
    const { result, rerender } = renderHook(({ familyId }: { familyId: string }) => useAccountingLabels(familyId), { initialProps: { familyId: 'fam-1' } });
    rerender({ familyId: 'fam-2' });
    await waitFor(() => expect(result.current.labelMap['4101']).toBe('fam-2的工资'));
    // Waits past the 100 ms delay so that the late fam-1 answer has come in. Its ticket is 1 while
    // the latest is 2, so it must change neither the names nor `loading`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(result.current).toMatchObject({ labelMap: { '4101': 'fam-2的工资' }, loading: false });
  });

  test('an answer that comes after the screen closed is not cached', async () => {
    const { unmount } = renderHook(() => useAccountingLabels('fam-1'));
    unmount();
    // The requests are already on their way when the screen closes. The test first waits for them
    // to be counted, then gives the answers time to land, so that a wrong cache write would happen
    // before the next mount.
    await waitFor(() => expect(catalogueRequests()).toBe(4));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    renderHook(() => useAccountingLabels('fam-1'));
    // Eight requests show that the new mount found no cache entry and loaded again.
    await waitFor(() => expect(catalogueRequests()).toBe(8));
  });
});
