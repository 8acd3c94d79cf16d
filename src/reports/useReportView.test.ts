import { act, renderHook } from '@testing-library/react-native';

import { snapshotFigures } from '../../dev-server/history/reports';
import { reportRows } from '../../dev-server/seed/reports';
import { signInDemoUser } from '../core/hooks/hookTestKit';
import { requestsTo, resetStandIn } from '../test/standInServer';
import { MAX_STATUS_POLLS, STATUS_POLL_MS, useReportView } from './useReportView';

const DETAIL = '/families/fam-1/reports/rpt-new';

// The in-process server answers through immediates and microtasks: those stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test(`a report that stays "generating" is asked for at most ${MAX_STATUS_POLLS} times; then the poll and the pulse stop`, async () => {
  // A session that outlives the hour of polls, so that no request is sent twice around a token refresh.
  const { store } = resetStandIn({ accessTokenTtlSeconds: 2 * 3600 });
  signInDemoUser();
  const rows = reportRows(store);
  rows.push({ ...rows[0], id: 'rpt-new', status: 'generating', created_at: new Date().toISOString(), generation_started_at: null, summary: snapshotFigures(store, 80, 'A') });

  const { result, unmount } = renderHook(() => useReportView('fam-1', 'rpt-new'));
  const asked = () => requestsTo('GET', DETAIL).length;
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  for (let step = 0; step < 40 && !result.current.report; step++) await wait(25);
  expect(result.current.pulsing).toBe(true);

  // Half-poll steps, so that every answer is in before the clock reaches the next request.
  for (let step = 0; step < 3 * MAX_STATUS_POLLS && (asked() < MAX_STATUS_POLLS + 1 || result.current.pulsing); step++) await wait(STATUS_POLL_MS / 2);
  expect(asked()).toBe(MAX_STATUS_POLLS + 1);
  expect(result.current.pulsing).toBe(false);
  expect(result.current.report?.status).toBe('generating');

  await wait(10 * STATUS_POLL_MS);
  expect(asked()).toBe(MAX_STATUS_POLLS + 1);
  unmount();
}, 60_000);
