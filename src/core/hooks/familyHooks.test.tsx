import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';

import { apiUrl, failNetwork, failRoute, holdRoute, requestLog, server } from '../../test/standInServer';
import { useAssets, useFamilies, useFamilyDetail } from './familyHooks';
import { addSecondFamily, pathsRequested, pause, signInDemoUser } from './hookTestKit';

// Tests below count requests from zero, so signing in must leave no entry in the request log.
beforeEach(signInDemoUser);

/**
 * Names are enough to tell whose list, or which answer, is stored, without tying the tests to the
 * other asset fields.
 */
const assetNames = (assets: Record<string, unknown>[]) => assets.map((a) => a.name);

describe('useAssets', () => {
  test('without a family sends nothing; when the family arrives its assets load', async () => {
    // The props type is written out because `initialProps` alone would fix `familyId` as null, and
    // the later rerender with a string would not compile.
    const { result, rerender } = renderHook(({ familyId }: { familyId: string | null }) => useAssets(familyId), {
      initialProps: { familyId: null },
    });
    // An unwanted request needs time to show up; checking the log at once would pass even with one
    // on its way.
    await act(() => pause(20));
    expect(requestLog()).toHaveLength(0);
    expect(result.current).toMatchObject({ assets: [], loading: false, error: null });

    rerender({ familyId: 'fam-1' });
    await waitFor(() => expect(result.current.assets).toHaveLength(6));
    // Compares the whole log, so a second request or one sent for the null id would fail here.
    expect(pathsRequested()).toEqual(['GET /families/fam-1/assets']);
    expect(result.current.loading).toBe(false);
  });

  test('a family change mid-load stores only the second family', async () => {
    addSecondFamily();
    const releaseFirst = holdRoute('get', '/families/fam-1/assets');
    const { result, rerender } = renderHook(({ familyId }: { familyId: string }) => useAssets(familyId), {
      initialProps: { familyId: 'fam-1' },
    });
    // The switch must wait until the first request is out, or there would be no load under way to
    // supersede.
    await waitFor(() => expect(requestLog()).toHaveLength(1));
    expect(result.current.loading).toBe(true);

    rerender({ familyId: 'fam-2' });
    await waitFor(() => expect(assetNames(result.current.assets)).toEqual(['工商银行定期']));
    // The older answer is let go only after the newer one is stored, the order in which a late
    // write would overwrite the right list.
    await releaseFirst();
    await act(() => pause(50)); // time for the hook to read the first family's answer, were it still asked for
    expect(assetNames(result.current.assets)).toEqual(['工商银行定期']);
    expect(result.current).toMatchObject({ loading: false, error: null });
  });

  test('refresh twice in quick succession stores only the second answer', async () => {
    let sent = 0;
    server.use(
      http.get(apiUrl('/families/:familyId/assets'), async () => {
        sent += 1;
        // Copied before the delay: when request 2 resumes, `sent` is already 3, so reading `sent`
        // there would label the stale answer "answer 3" and hide a wrong write. Request 1 is the
        // first load, 2 and 3 the two refreshes.
        const answer = sent;
        // The first refresh is answered last.
        if (answer === 2) await delay(100);
        return HttpResponse.json({ code: 0, message: '', data: [{ id: `a${answer}`, name: `answer ${answer}` }] });
      }),
    );
    const { result } = renderHook(() => useAssets('fam-1'));
    await waitFor(() => expect(assetNames(result.current.assets)).toEqual(['answer 1']));

    // `void` drops what `refresh` returns, so the callback given to `act` returns nothing.
    act(() => void result.current.refresh());
    await waitFor(() => expect(sent).toBe(2)); // the first refresh is out, its answer held back
    act(() => void result.current.refresh());
    await waitFor(() => expect(assetNames(result.current.assets)).toEqual(['answer 3']));
    await act(() => pause(150)); // the first refresh's answer would have come by now
    expect(assetNames(result.current.assets)).toEqual(['answer 3']);
    expect(result.current.loading).toBe(false);
  });

  test('a refusal keeps the list held so far and shows the server’s message', async () => {
    const { result } = renderHook(() => useAssets('fam-1'));
    await waitFor(() => expect(result.current.assets).toHaveLength(6));
    // Set up after the first load, so six assets are already held when the refusal arrives.
    failRoute('get', '/families/:familyId/assets', { code: 1001, message: '资产数据维护中' });
    act(() => void result.current.refresh());
    await waitFor(() => expect(result.current.error).toBe('资产数据维护中'));
    expect(result.current.assets).toHaveLength(6);
  });
});

describe('useFamilyDetail', () => {
  test('loads the family with its members', async () => {
    const { result } = renderHook(() => useFamilyDetail('fam-1'));
    await waitFor(() => expect(result.current.detail).toMatchObject({ id: 'fam-1', name: '张伟的家庭' }));
    expect((result.current.detail as { members: unknown[] }).members).toHaveLength(3);
  });

  // Each row gives the title's ending, the envelope to answer with and the expected error: the
  // fallback text, or the server's own message.
  test.each([
    ['without a message gives "加载失败"', { code: 1 }, '加载失败'],
    ['with a message gives that message', { code: 1, message: '家庭数据同步中' }, '家庭数据同步中'],
  ])('a refusal %s and keeps the family held so far', async (_, envelope, error) => {
    const { result } = renderHook(() => useFamilyDetail('fam-1'));
    await waitFor(() => expect(result.current.detail).not.toBeNull());
    // `data` is null in the refusal, so a hook that stored it would lose the family and fail the
    // `fam-1` check below.
    server.use(http.get(apiUrl('/families/:familyId'), () => HttpResponse.json({ ...envelope, data: null })));

    act(() => void result.current.refetch());
    await waitFor(() => expect(result.current.error).toBe(error));
    expect(result.current).toMatchObject({ loading: false, detail: { id: 'fam-1' } });
  });

  test('a first load refused with code 1 ends loading with "加载失败" rather than waiting for ever', async () => {
    // Refused from the first request on, so no earlier family is there to keep and `detail` has to
    // stay null.
    server.use(http.get(apiUrl('/families/:familyId'), () => HttpResponse.json({ code: 1, data: null })));
    const { result } = renderHook(() => useFamilyDetail('fam-1'));
    await waitFor(() => expect(result.current.error).toBe('加载失败'));
    expect(result.current).toMatchObject({ loading: false, detail: null });
  });

  // The failures are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` runs. The last two columns differ on purpose: the user reads Chinese text,
  // the console gets the technical cause.
  test.each([
    ['an HTTP failure shows the server’s message', () => failRoute('get', '/families/:familyId', { status: 500 }), '服务器内部错误，请稍后重试', 'HTTP 500'],
    ['a network failure says so in Chinese, never the HTTP client’s English', () => failNetwork('get', '/families/:familyId'), '网络连接失败，请检查网络后重试', 'Network Error'],
  ])('%s and writes the console line', async (_, inject, error, logged) => {
    // Spied on before rendering, since the load starts with the render; the empty implementation
    // keeps the expected line out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    inject();
    const { result } = renderHook(() => useFamilyDetail('fam-1'));
    await waitFor(() => expect(result.current.error).toBe(error));
    expect(consoleError).toHaveBeenCalledWith('[useFamilyDetail] fetch failed:', expect.stringContaining(logged));
  });

  test('the abort that refetch gives ends the load with no error and nothing stored', async () => {
    const release = holdRoute('get', '/families/:familyId');
    // No replacement implementation here: the spy only records, and any real error would still be
    // printed.
    const consoleError = jest.spyOn(console, 'error');
    const { result } = renderHook(() => useFamilyDetail('fam-1'));
    await waitFor(() => expect(requestLog()).toHaveLength(1));
    let abort: (() => void) | undefined;
    // Braces keep the abort function from becoming the return value of the `act` callback.
    act(() => {
      abort = result.current.refetch();
    });
    act(() => abort?.());
    // The first load and the refetch are both unanswered at this point; once released, neither may
    // store a family.
    await release();
    await act(() => pause(50));
    expect(result.current).toMatchObject({ loading: false, error: null, detail: null });
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('refetch without a family sends nothing and gives no abort', () => {
    const { result } = renderHook(() => useFamilyDetail(null));
    // Starts as 'unset' so that undefined at the end proves `refetch` returned it, not that the
    // assignment never ran.
    let abort: unknown = 'unset';
    act(() => {
      abort = result.current.refetch();
    });
    expect(abort).toBeUndefined();
    expect(requestLog()).toHaveLength(0);
  });
});

describe('useFamilies', () => {
  test('asks for page 1 of 20 and takes the server’s page block', async () => {
    const { result } = renderHook(() => useFamilies());
    await waitFor(() => expect(result.current.families).toHaveLength(1));
    // The hook passes numbers, but a query string carries text, hence '1' and '20'.
    expect(requestLog()[0]).toMatchObject({ path: '/families', query: { page: '1', size: '20' } });
    // `FIRST_PAGE` starts with both totals at 0, so the ones here can only come from the server.
    expect(result.current.pageMeta).toEqual({ page: 1, size: 20, total: 1, totalPages: 1 });
  });

  test('setPage loads that page and keeps the size', async () => {
    addSecondFamily();
    const { result } = renderHook(() => useFamilies());
    await waitFor(() => expect(result.current.families).toHaveLength(2));
    act(() => result.current.setPage(2));
    // Two families fit on page 1 at size 20, so an empty list shows that page 2 was answered.
    await waitFor(() => expect(result.current.families).toHaveLength(0));
    expect(requestLog().at(-1)?.query).toEqual({ page: '2', size: '20' });
    expect(result.current.pageMeta).toMatchObject({ page: 2, size: 20, total: 2 });
  });

  test('a server page block that moves the page loads that page', async () => {
    server.use(
      http.get(apiUrl('/families'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        // The server clamps a page past the end to the last one, 3.
        return HttpResponse.json({
          code: 0,
          message: '',
          data: { records: [{ id: `fam-p${page}` }] },
          meta: { page: 3, size: 20, total: 45, totalPages: 3 },
        });
      }),
    );
    const { result } = renderHook(() => useFamilies());
    // Page 1 is asked for and answered with `meta.page` 3, which changes the hook's `args` and
    // loads page 3. That answer names page 3 again, so nothing changes and the loading stops: the
    // log reads 1, 3.
    await waitFor(() => expect(result.current.families).toEqual([{ id: 'fam-p3' }]));
    expect(requestLog().map((r) => r.query.page)).toEqual(['1', '3']);
  });
});
