import { act, renderHook, waitFor } from '@testing-library/react-native';

import { DEMO_FAMILY_ID, DEMO_USER_ID } from '../../dev-server/seed';
import { EMPTY_FAMILY_ID } from '../../dev-server/seed/balanceSheet';
import { fakeSecureStore } from '../test/platformFakes';
import { answerGet, failRoute, grantTokens, holdRoute, requestLog, standIn } from '../test/standInServer';
import { computeHealthScores, getHealthScoreLevel } from './healthScore';
import { fetchHealthScoreInputs } from './healthScoreInputs';
import { useOverallHealthScore } from './useOverallHealthScore';

beforeEach(() => fakeSecureStore.seed({ access_token: grantTokens().access_token }));

const HEALTH_SCORES = '/families/:familyId/health-scores';
/** The server's stored score, in place of the one the stand-in derives from the demo household's records. */
const storeScore = (fields: { overall: number | null; level?: string | null; levelLabel?: string | null }) =>
  answerGet(HEALTH_SCORES, { code: 0, data: { family_id: 'fam-1', level: null, levelLabel: null, dimensions: [], ...fields } });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The id travels through initialProps, so a test can switch family with rerender while the same
 * hook instance, and its load guard, lives on.
 */
function renderScore(familyId: string | null = DEMO_FAMILY_ID) {
  return renderHook(({ id }: { id: string | null }) => useOverallHealthScore(id), { initialProps: { id: familyId } });
}

/** The demo user also manages the family without data. */
function joinEmptyFamily() {
  standIn().store.memberships.push({ family_id: EMPTY_FAMILY_ID, user_id: DEMO_USER_ID, role: 'manager', joined_at: '2026-03-01T00:00:00.000Z' });
}

describe('useOverallHealthScore', () => {
  test("the server's stored score comes first, out of 1000 shown out of 100", async () => {
    const { result } = renderScore();
    await waitFor(() => expect(result.current.source).toBe('backend'));
    expect(result.current).toMatchObject({ score: 73, level: 'good', levelLabel: '良好', loading: false });
    // A single request shows that the family's records are not fetched when the server has a
    // score.
    expect(requestLog().map((r) => r.path)).toEqual(['/families/fam-1/health-scores']);
  });

  // The overall is divided by 10 and halves round up: 755 gives 75.5 and then 76, 745 gives 74.5
  // and then 75. A 0 is a real score and not a missing one. An unlisted level such as 'platinum'
  // is kept and labelled 未知, while an empty level becomes null and so has no label.
  test.each([
    [755, 'good', 76, '良好'],
    [745, 'good', 75, '良好'],
    [0, 'danger', 0, '危险'],
    [880, 'platinum', 88, '未知'],
    [500, '', 50, null],
  ])('a server overall of %d with level "%s" gives %d, labelled %s', async (overall, level, score, levelLabel) => {
    // levelLabel stays null in this answer, so the expected labels come from the hook's own lookup
    // by level.
    storeScore({ overall, level });
    const { result } = renderScore();
    await waitFor(() => expect(result.current.source).toBe('backend'));
    expect(result.current).toMatchObject({ score, levelLabel });
  });

  test('without a server score the local one counts', async () => {
    // A null overall makes fetchServerOverall return null, which is the one case that leads on to
    // the local computation.
    storeScore({ overall: null });
    const { result } = renderScore();
    await waitFor(() => expect(result.current.source).toBe('local'));
    // The expected score is computed with the same functions the hook uses, so this checks the
    // choice of source and not the scoring formula.
    const local = computeHealthScores(await fetchHealthScoreInputs(DEMO_FAMILY_ID)).overall;
    expect(result.current).toMatchObject({ score: local, level: getHealthScoreLevel(local) });
  });

  test('a family without any data has no score', async () => {
    joinEmptyFamily();
    const { result } = renderScore(EMPTY_FAMILY_ID);
    // Waiting for all five requests shows that the local way was tried, so the null score comes
    // from hasAnyData being false.
    await waitFor(() => expect(requestLog()).toHaveLength(5));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ score: null, level: null, levelLabel: null, source: null });
  });

  test.each([
    ['fails with an HTTP error', { status: 500 }],
    ['is refused', { code: 1, message: '评分服务维护中' }],
  ])('when the health-scores request %s the score clears, without falling back to the local one', async (_, fault) => {
    // Keeps the expected error out of the test output and records it for the checks below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderScore();
    await waitFor(() => expect(result.current.score).toBe(73));

    // Set only after the first load has shown 73, so the null afterwards proves that an earlier
    // score is removed and not merely never set.
    failRoute('get', '/families/:familyId/health-scores', fault);
    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({ score: null, level: null, source: null, loading: false });
    // The liabilities list belongs to the local way alone; no request for it means the failure did
    // not start that computation.
    expect(requestLog().filter((r) => r.path.endsWith('/liabilities'))).toHaveLength(0);
    expect(errors).toHaveBeenCalledWith('[useOverallHealthScore] fetch failed:', expect.any(String));
    // Joins everything that was logged, so that no argument of any call may carry the access
    // token's header.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/Bearer|authorization/i);
  });

  test('a refused liabilities list clears the local score instead of scoring no debt', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    storeScore({ overall: null });
    // A refusal read as an empty list would total 0 liabilities and score the family as free of
    // debt, so it has to reject the whole load.
    failRoute('get', '/families/:familyId/liabilities', { code: 1 });
    const { result } = renderScore();
    await waitFor(() => expect(requestLog()).toHaveLength(5));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.score).toBeNull();
  });

  test('without a family nothing is sent and the score clears', async () => {
    const { result, rerender } = renderScore();
    await waitFor(() => expect(result.current.score).toBe(73));
    rerender({ id: null });
    await waitFor(() => expect(result.current.score).toBeNull());
    // Still the one request of the first load: with a null id refetch clears the state and returns
    // before it sends anything.
    expect(requestLog()).toHaveLength(1);
  });

  test('when loads overlap, the most recently started one sets the score', async () => {
    joinEmptyFamily();
    // Holds the path of fam-1 alone, so the second family's requests are answered while the first
    // load hangs.
    const releaseFirst = holdRoute('get', '/families/fam-1/health-scores');
    const { result, rerender } = renderScore();
    await waitFor(() => expect(requestLog()).toHaveLength(1));
    expect(result.current.loading).toBe(true);

    // The new id gives a new refetch, whose begin() makes the held load stale.
    rerender({ id: EMPTY_FAMILY_ID });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await releaseFirst();
    await waitFor(() => expect(requestLog().every((r) => r.answered)).toBe(true));
    await act(() => pause(50)); // time for the hook to read the first family's answer
    // The first family's answer would have set 73 from 'backend'; null shows that it was dropped.
    expect(result.current).toMatchObject({ score: null, source: null, loading: false });
  });

  test('a load still running when the screen closes sets nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const release = holdRoute('get', '/families/fam-1/health-scores');
    const { result, unmount } = renderScore();
    await waitFor(() => expect(requestLog()).toHaveLength(1));
    // The hook returns a new object on each render, so finding this very object again at the end
    // means that no further render took place.
    const before = result.current;
    unmount();
    await release();
    await waitFor(() => expect(requestLog()[0].answered).toBe(true));
    await act(() => pause(50));
    expect(result.current).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });
});
