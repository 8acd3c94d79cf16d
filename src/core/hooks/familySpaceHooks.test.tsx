import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { familySpaceApi } from '../familySpace';
import { apiUrl, failNetwork, failRoute, requestLog, server } from '../../test/standInServer';
import {
  useArticulations,
  useAssumptions,
  useAuditLog,
  useGoalProgress,
  useHealthCheck,
  useReportChapters,
  useScenarios,
  useSnapshots,
} from './familySpaceHooks';
import { pathsRequested, pause, signInDemoUser } from './hookTestKit';
import { useData } from './useData';

// Applies to the table-generated tests too, some of which expect a completely empty request log
// afterwards.
beforeEach(signInDemoUser);

/**
 * `error` is optional because `useAssumptions` and `useAuditLog` return none; the record part lets
 * a test read a hook's own field by name.
 */
type Loaded = { loading: boolean; error?: string | null; refresh: () => unknown } & Record<string, unknown>;
/**
 * In order: title, hook call, the one request expected, the state field holding the data, and how
 * to measure that field.
 */
type HookCase = [string, (familyId: string | null) => Loaded, string, string, (state: Loaded) => unknown];

/**
 * Returns a function, so a table row can name its list field and get the measure for it.
 */
const count = (field: string) => (state: Loaded) => (state[field] as unknown[]).length;

/**
 * The arrows give hooks with different parameters one signature. `useGoalProgress` gets a fixed
 * goal, so in the case without a family it is the missing family alone that stops the load.
 */
const HOOKS: HookCase[] = [
  ['useHealthCheck', (f) => useHealthCheck(f), 'GET /families/fam-1/health-check', 'data', (s) => (s.data as { items: unknown[] }).items.length],
  ['useScenarios', (f) => useScenarios(f), 'GET /families/fam-1/scenarios', 'scenarios', count('scenarios')],
  ['useGoalProgress', (f) => useGoalProgress(f, 'goal-1'), 'GET /families/fam-1/goals/goal-1/progress/latest', 'progress', (s) => (s.progress as { id: string }).id],
  ['useArticulations', (f) => useArticulations(f), 'GET /families/fam-1/articulations', 'articulations', count('articulations')],
  ['useAssumptions', (f) => useAssumptions(f), 'GET /families/fam-1/assumptions', 'assumptions', count('assumptions')],
  ['useAuditLog', (f) => useAuditLog(f), 'GET /families/fam-1/audit-log', 'logs', count('logs')],
  ['useReportChapters', (f) => useReportChapters(f), 'GET /families/fam-1/report-chapters/tree', 'chapters', count('chapters')],
];

/**
 * Keyed by the hook names in the first column of `HOOKS`. The values are list lengths, except for
 * `useGoalProgress`, which loads a single record and is recognised by its id.
 */
const LOADED: Record<string, unknown> = {
  useHealthCheck: 3,
  useScenarios: 5,
  useGoalProgress: 'gp-2',
  useArticulations: 3,
  useAssumptions: 10,
  useAuditLog: 3,
  useReportChapters: 8,
};

describe.each(HOOKS)('%s', (name, useHook, request, field, measure) => {
  test('loads the family’s data from the server', async () => {
    const { result } = renderHook(() => useHook('fam-1'));
    // While `data` or `progress` is still null the measure throws; `waitFor` treats that as not
    // ready and tries again, so the measures need no null check.
    await waitFor(() => expect(measure(result.current)).toBe(LOADED[name]));
    expect(pathsRequested()).toEqual([request]);
    expect(result.current.loading).toBe(false);
  });

  test('without a family sends nothing', async () => {
    const { result } = renderHook(() => useHook(null));
    // An explicit refresh must stay silent as well, not only the load on mounting.
    act(() => void result.current.refresh());
    await act(() => pause(20));
    expect(requestLog()).toHaveLength(0);
    expect(result.current.loading).toBe(false);
    // The untouched initial value: null for the hooks that load one object, an empty list for the
    // rest.
    expect(result.current[field]).toEqual(field === 'data' || field === 'progress' ? null : []);
  });
});

describe('refusals and failures', () => {
  // `useArticulations` is given a code here, so its by-code call is the one being refused.
  test.each([
    ['useScenarios', '/families/:familyId/scenarios', () => useScenarios('fam-1')],
    ['useHealthCheck', '/families/:familyId/health-check', () => useHealthCheck('fam-1')],
    ['useArticulations', '/families/:familyId/articulations', () => useArticulations('fam-1', '1001')],
  ] as [string, string, () => Loaded][])('%s: code 1 without a message gives "加载失败"', async (_, path, useHook) => {
    server.use(http.get(apiUrl(path), () => HttpResponse.json({ code: 1, data: null })));
    const { result } = renderHook(useHook);
    await waitFor(() => expect(result.current.error).toBe('加载失败'));
    expect(result.current.loading).toBe(false);
  });

  test('an envelope without a code is a refusal, not data', async () => {
    // The body holds a plausible row, so a hook that looked only at `data` would store it and fail
    // the empty-list check.
    server.use(http.get(apiUrl('/families/:familyId/scenarios'), () => HttpResponse.json({ data: [{ scenario: 'X' }] })));
    const { result } = renderHook(() => useScenarios('fam-1'));
    await waitFor(() => expect(result.current.error).toBe('加载失败'));
    expect(result.current.scenarios).toEqual([]);
  });

  test.each([
    ['useAssumptions', '/families/:familyId/assumptions', () => useAssumptions('fam-1'), 'assumptions'],
    ['useAuditLog', '/families/:familyId/audit-log', () => useAuditLog('fam-1', 2), 'logs'],
  ] as [string, string, () => Loaded, string][])('%s keeps what it holds on a refusal and on a failure, and has no error', async (_, path, useHook, field) => {
    const { result } = renderHook(useHook);
    await waitFor(() => expect(result.current[field]).not.toEqual([]));
    // The reference itself is kept, because the check below uses `toBe`: an equal but rebuilt list
    // would not pass.
    const held = result.current[field];

    // `once` limits the refusal to the next request, leaving the route free for the network
    // failure that follows.
    failRoute('get', path, { code: 1, message: '暂不可用', once: true });
    act(() => void result.current.refresh());
    await waitFor(() => expect(result.current.loading).toBe(false));
    failNetwork('get', path, { once: true });
    act(() => void result.current.refresh());
    // These hooks have no `error` to wait for, so a fixed pause gives the failure time to arrive.
    await act(() => pause(50));

    expect(result.current[field]).toBe(held);
    expect(result.current).not.toHaveProperty('error');
    expect(result.current.loading).toBe(false);
  });

  test('useScenarios counts as loaded only once an answer was taken', async () => {
    failRoute('get', '/families/:familyId/scenarios', { status: 500, once: true });
    const { result } = renderHook(() => useScenarios('fam-1'));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.loaded).toBe(false);
    // The injected 500 was used up by the first load, so this refresh gets the normal answer and
    // turns `loaded` true.
    act(() => void result.current.refresh());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.error).toBeNull();
  });

  test.each([
    ['a refusal', () => failRoute('get', '/families/:familyId/report-chapters/tree', { code: 1006, message: '暂不可用', once: true }), '暂不可用'],
    ['an HTTP 500', () => failRoute('get', '/families/:familyId/report-chapters/tree', { status: 500, once: true }), '服务器内部错误，请稍后重试'],
  ])('useReportChapters keeps the tree it holds after %s and gives the error until a load succeeds', async (_, fail, message) => {
    const { result } = renderHook(() => useReportChapters('fam-1'));
    await waitFor(() => expect(result.current.chapters).toHaveLength(8));
    const held = result.current.chapters;
    // Called only after the tree has loaded; failing earlier would leave nothing to keep.
    fail();
    act(() => void result.current.refresh());
    await waitFor(() => expect(result.current.error).toBe(message));
    expect(result.current.chapters).toBe(held);
    act(() => void result.current.refresh());
    await waitFor(() => expect(result.current.error).toBeNull());
    expect(result.current.chapters).toHaveLength(8);
  });

  test('a failure that carries no message gives "网络错误"', async () => {
    // Rejects at the call table with an object that has no `message`, which leaves the hook only
    // its last fallback text. This works because the hook looks the method up on `familySpaceApi`
    // when it loads.
    jest.spyOn(familySpaceApi, 'getScenarios').mockRejectedValueOnce({ code: 'ERR_NETWORK' });
    const { result } = renderHook(() => useScenarios('fam-1'));
    await waitFor(() => expect(result.current.error).toBe('网络错误'));
  });
});

describe('useGoalProgress', () => {
  test('a goal id that cannot be a path segment is a failed load, not a crash', async () => {
    const { result } = renderHook(() => useGoalProgress('fam-1', '..'));
    // The path builder's own English text never reaches the user.
    await waitFor(() => expect(result.current.error).toBe('网络错误'));
    // The id is rejected while the request is being built, so nothing reaches the server, yet the
    // load still ends with an error and `loading` false.
    expect(requestLog()).toHaveLength(0);
    expect(result.current.loading).toBe(false);
  });
});

describe('useArticulations', () => {
  test('with a code asks for that code only', async () => {
    const { result } = renderHook(() => useArticulations('fam-1', '2001'));
    // One of the three articulations that `fam-1` has in the table above.
    await waitFor(() => expect(result.current.articulations).toHaveLength(1));
    expect(requestLog()[0].query).toEqual({ code: '2001' });
  });
});

describe('useAuditLog', () => {
  test('sends the limit when one is given', async () => {
    const { result } = renderHook(() => useAuditLog('fam-1', 2));
    await waitFor(() => expect(result.current.logs).toHaveLength(2));
    // The number 2 arrives as text, and the answer is cut to two of the three entries.
    expect(requestLog()[0].query).toEqual({ limit: '2' });
  });
});

describe('useReportChapters', () => {
  const chapter = { id: 'c1', title: '家庭财务概况' };
  // Follows the branches of `topChapters`: a bare list is taken as it is, `chapters` is read from
  // an object, and null or a `chapters` that is not a list gives an empty list.
  test.each([
    ['an object with chapters', { chapters: [chapter] }, [chapter]],
    ['the list itself', [chapter], [chapter]],
    ['no data', null, []],
    ['an object without a chapters list', { chapters: 'none' }, []],
  ])('takes the top level from %s', async (_, data, expected) => {
    server.use(http.get(apiUrl('/families/:familyId/report-chapters/tree'), () => HttpResponse.json({ code: 0, message: '', data })));
    const { result } = renderHook(() => useReportChapters('fam-1'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Two of the rows expect the same empty list the hook starts with, so waiting for `chapters`
    // would prove nothing.
    await act(() => pause(20));
    expect(result.current.chapters).toEqual(expected);
  });
});

describe('useSnapshots', () => {
  test('sends both requests and stores both lists', async () => {
    const { result } = renderHook(() => useSnapshots('fam-1'));
    await waitFor(() => expect(result.current.snapshots).toHaveLength(4));
    // The four month-ends before this month.
    const monthEnd = (back: number) => {
      // Day 0 of a month is the last day of the month before. In March (month index 2), `back` 1
      // gives day 0 of March, the end of February; `back` 4 gives month -1, December of last year,
      // whose day 0 is 30 November.
      const d = new Date(new Date().getFullYear(), new Date().getMonth() - back + 1, 0);
      // Built from local date parts, because `toISOString` converts to UTC and could land on a
      // neighbouring day.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    expect(result.current.dates).toEqual([monthEnd(4), monthEnd(3), monthEnd(2), monthEnd(1)]);
    // Sorted because the two requests go out together and their order is not part of what is
    // tested.
    expect(pathsRequested().sort()).toEqual(['GET /families/fam-1/snapshots', 'GET /families/fam-1/snapshots/dates']);
  });

  test('dates answered with code 0 and snapshots refused: the dates are stored, the snapshots kept, no error', async () => {
    // A refusal still answers the request, so the load goes on and judges each list by its own
    // `code`.
    failRoute('get', '/families/:familyId/snapshots', { code: 1 });
    const { result } = renderHook(() => useSnapshots('fam-1'));
    await waitFor(() => expect(result.current.dates).toHaveLength(4));
    expect(result.current).toMatchObject({ snapshots: [], error: null, loading: false });
  });

  test('a failure of either request changes neither list; a later success clears the error', async () => {
    const { result } = renderHook(() => useSnapshots('fam-1'));
    await waitFor(() => expect(result.current.snapshots).toHaveLength(4));

    failRoute('get', '/families/:familyId/snapshots/dates', { status: 500, once: true });
    // Snapshots succeed with an empty list while the dates fail. If the hook applied the half that
    // worked, the four snapshots would drop to none.
    server.use(http.get(apiUrl('/families/:familyId/snapshots'), () => HttpResponse.json({ code: 0, data: [] }), { once: true }));
    act(() => void result.current.refresh());
    await waitFor(() => expect(result.current.error).toBe('服务器内部错误，请稍后重试'));
    expect(result.current.snapshots).toHaveLength(4);
    expect(result.current.dates).toHaveLength(4);

    // Both overrides were for one request, so this refresh is answered by the normal routes.
    act(() => void result.current.refresh());
    await waitFor(() => expect(result.current.error).toBeNull());
    expect(result.current.snapshots).toHaveLength(4);
  });
});

describe('useData', () => {
  test('gives the data of any path, and an empty list when the answer has none', async () => {
    server.use(http.get(apiUrl('/families/fam-1/empty'), () => HttpResponse.json({ code: 0, message: '', data: null })));
    const { result, rerender } = renderHook(({ path }: { path: string }) => useData(path), {
      initialProps: { path: '/families/fam-1/scenarios' },
    });
    // Five rows are held before the path changes, so the empty list at the end has to come from
    // the second answer.
    await waitFor(() => expect(result.current.data).toHaveLength(5));
    rerender({ path: '/families/fam-1/empty' });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => pause(20));
    expect(result.current.data).toEqual([]);
  });
});
