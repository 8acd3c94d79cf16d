import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { signInDemoUser } from '../core/hooks/hookTestKit';
import { apiClient } from '../core/http';
import { apiUrl, failNetwork, failRoute, requestsTo, server } from '../test/standInServer';
import { AutoCalcBadge, ManualEntryBadge, ParamSourceNote, PARAM_SOURCE_TEXT } from './DataSourceBadges';
import { useAutoCalculation } from './useAutoCalculation';

const CALCULATE = '/families/fam-1/calculate';
const LATEST = '/families/fam-1/calculations/latest';

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<{ Probe: undefined; Other: undefined }>();

/**
 * Lets tests call the hook's refresh from outside React. It is shared between tests, so a test
 * must render the probe first or it would call a function left by an earlier one.
 */
const probe = { refresh: async () => {} };

function Probe({ familyId }: { familyId: string | null }) {
  const auto = useAutoCalculation(familyId);
  // With no dependency list the effect runs after every commit, so this is the refresh of the
  // latest render.
  useEffect(() => {
    probe.refresh = auto.refresh;
  });
  // The failure line keeps null apart from an empty message: null reads "no failure", while ''
  // reads "failure: " and still means the run failed.
  return (
    <>
      <Text testID="probe">
        {auto.status} {auto.result?.calc_id ?? 'none'}
      </Text>
      <Text testID="probe-failure">{auto.failure === null ? 'no failure' : `failure: ${auto.failure}`}</Text>
    </>
  );
}

function renderProbe(familyId: string | null = 'fam-1') {
  // The second screen is there to take the focus away. The probe stays mounted beneath it, so its
  // earlier result is still in state on return.
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Probe">{() => <Probe familyId={familyId} />}</Stack.Screen>
        <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * JSX splits the line into the status, a space and the id, so the pieces are joined: "ready", " "
 * and "calc-rpt-2" give "ready calc-rpt-2".
 */
const shown = () => screen.getByTestId('probe').props.children.join('');

/** Leaves the probe's screen and comes back: a new focus. */
async function refocus() {
  act(() => nav.navigate('Other'));
  // Going back is a new focus only once the probe has lost it, so the other screen must be up
  // first.
  await screen.findByText('other');
  act(() => nav.goBack());
}

beforeEach(signInDemoUser);

describe('useAutoCalculation', () => {
  test('each focus runs the calculation at level B under the baseline scenario, unforced', async () => {
    renderProbe();
    await waitFor(() => expect(shown()).toBe('ready calc-rpt-2'));
    expect(requestsTo('POST', CALCULATE).map((r) => r.body)).toEqual([{ report_level: 'B', scenario: 'BASELINE', force_recalculate: false }]);
    await refocus();
    await waitFor(() => expect(requestsTo('POST', CALCULATE)).toHaveLength(2));
    expect(requestsTo('GET', LATEST)).toHaveLength(0);
  });

  test('a non-zero code is a failure with its message, without asking for the latest result, and keeps the earlier result', async () => {
    renderProbe();
    await waitFor(() => expect(shown()).toBe('ready calc-rpt-2'));
    // Set after the first run has ended, so there is a held result for the refusal to leave in
    // place.
    failRoute('post', CALCULATE, { code: 1001, message: '数据不足' });
    await refocus();
    await waitFor(() => expect(requestsTo('POST', CALCULATE)).toHaveLength(2));
    await waitFor(() => expect(shown()).toBe('failed calc-rpt-2'));
    expect(screen.getByTestId('probe-failure').props.children).toBe('failure: 数据不足');
    expect(requestsTo('GET', LATEST)).toHaveLength(0);
  });

  test.each([
    ['an unreachable server', () => failNetwork('post', CALCULATE)],
    ['an HTTP 500', () => failRoute('post', CALCULATE, { status: 500 })],
  ])('after %s the latest result is shown', async (_case, fail) => {
    // Both cases make the request itself throw, which is what leads to the fallback; a non-zero
    // code in an ordinary answer does not.
    fail();
    renderProbe();
    await waitFor(() => expect(shown()).toBe('ready calc-rpt-2'));
    expect(requestsTo('GET', LATEST)).toHaveLength(1);
  });

  test.each([
    ['answers no result', () => server.use(http.get(apiUrl(LATEST), () => HttpResponse.json({ code: 0, message: 'ok', data: null })))],
    ['is refused', () => failRoute('get', LATEST, { code: 1 })],
    ['fails too', () => failNetwork('get', LATEST)],
  ])('a failed calculation whose fallback %s has failed', async (_case, answerLatest) => {
    failNetwork('post', CALCULATE);
    answerLatest();
    renderProbe();
    await waitFor(() => expect(requestsTo('GET', LATEST)).toHaveLength(1));
    await waitFor(() => expect(shown()).toBe('failed none'));
  });

  test('without a family nothing is sent and the status is empty, not a spinner for ever', async () => {
    renderProbe(null);
    await waitFor(() => expect(shown()).toBe('empty none'));
    await act(() => probe.refresh());
    expect(shown()).toBe('empty none');
    expect(requestsTo('POST', CALCULATE)).toHaveLength(0);
    expect(requestsTo('GET', LATEST)).toHaveLength(0);
  });

  test('refresh settles after its run; an earlier run answered later changes nothing', async () => {
    let sent = 0;
    server.use(
      http.post(apiUrl(CALCULATE), async () => {
        sent += 1;
        // The number is taken before the delay. By the time the first handler resumes, sent is
        // already 2; reading it then would answer calc-2 for both runs and hide a late overwrite.
        const answer = sent;
        if (answer === 1) await delay(150);
        return HttpResponse.json({ code: 0, message: 'ok', data: { calc_id: `calc-${answer}` } });
      }),
    );
    renderProbe();
    await waitFor(() => expect(sent).toBe(1));
    await act(() => probe.refresh());
    expect(shown()).toBe('ready calc-2');
    // Outlasts the 150 ms delay, so the first run's calc-1 has come back and been dropped as no
    // longer current.
    await act(() => delay(200));
    expect(shown()).toBe('ready calc-2');
  });

  test('the status turns loading again while a run is under way', async () => {
    renderProbe();
    await waitFor(() => expect(shown()).toBe('ready calc-rpt-2'));
    server.use(http.post(apiUrl(CALCULATE), async () => {
      await delay(100);
      return HttpResponse.json({ code: 0, message: 'ok', data: { calc_id: 'calc-new' } });
    }));
    // The run is not awaited: "loading" lasts only while the answer is held back for 100 ms, and
    // waiting for the end would miss it.
    act(() => void probe.refresh());
    await waitFor(() => expect(shown()).toBe('loading calc-rpt-2'));
    await waitFor(() => expect(shown()).toBe('ready calc-new'));
  });
});

describe('useAutoCalculation: how a run ends, over the client', () => {
  type Reply = () => Promise<unknown>;
  const answer = (data: unknown, code = 0): Reply => () => Promise.resolve({ status: 200, data: { code, message: code ? '数据不足' : 'ok', data } });
  const timedOut: Reply = () => Promise.reject(Object.assign(new Error('timeout of 30000ms exceeded'), { code: 'ECONNABORTED' }));
  const rejected: Reply = () => Promise.reject(new Error('Network Error'));
  // Marks a GET that should not happen. The hook would catch this rejection without a trace, so it
  // is the expected count of 0 GETs that proves the request was not sent.
  const never: Reply = () => Promise.reject(new Error('not expected'));

  afterEach(() => jest.restoreAllMocks());

  const failedWith = (message: string) => () =>
    Promise.reject(Object.assign(new Error('Request failed with status code 503'), { response: { status: 503, data: { code: 503, message } } }));

  // Each run after a first one that gave "calc-first": an ending without a result keeps that result.
  // A refusal or a request that failed without a latest result is a failure, never "nothing calculated yet".
  test.each([
    ['POST code 0 with data', answer({ calc_id: 'calc-new' }), never, 'ready calc-new', 'no failure', 0],
    ['POST code 0 without data', answer(null), never, 'empty calc-first', 'no failure', 0],
    ['POST code 40001', answer(null, 40001), never, 'failed calc-first', 'failure: 数据不足', 0],
    ['POST times out, GET latest code 0 with data', timedOut, answer({ calc_id: 'calc-latest' }), 'ready calc-latest', 'no failure', 1],
    ['POST times out, GET latest code 0 without data', timedOut, answer(null), 'failed calc-first', 'failure: ', 1],
    ['POST answers 503 with a message, GET latest rejected', failedWith('测算服务繁忙'), rejected, 'failed calc-first', 'failure: 测算服务繁忙', 1],
    ['POST and GET latest rejected', rejected, rejected, 'failed calc-first', 'failure: ', 1],
  ])('%s', async (_case, post, latest, ending, failure, gets) => {
    // The two one-time answers are used in order: the first by the run on focus, the second by
    // refresh. Every row therefore starts from a held "calc-first", and an ending that still shows
    // it has kept the earlier result.
    const posts = jest.spyOn(apiClient, 'post').mockImplementationOnce(answer({ calc_id: 'calc-first' }) as never).mockImplementationOnce(post as never);
    const getLatest = jest.spyOn(apiClient, 'get').mockImplementation(latest as never);
    renderProbe();
    await waitFor(() => expect(shown()).toBe('ready calc-first'));
    await act(() => probe.refresh());
    // Refresh resolves after its last state update, so the ending can be read without polling.
    expect(shown()).toBe(ending);
    expect(screen.getByTestId('probe-failure').props.children).toBe(failure);
    expect(getLatest).toHaveBeenCalledTimes(gets);
    expect(posts).toHaveBeenCalledTimes(2);
    for (const [path, body] of posts.mock.calls) {
      expect(path).toBe(CALCULATE);
      // Strict equality also rejects an extra key whose value is undefined.
      expect(body).toStrictEqual({ report_level: 'B', scenario: 'BASELINE', force_recalculate: false });
    }
  });

  test('no family: no request, "empty"', async () => {
    const posts = jest.spyOn(apiClient, 'post');
    const gets = jest.spyOn(apiClient, 'get');
    renderProbe(null);
    await waitFor(() => expect(shown()).toBe('empty none'));
    expect(posts).not.toHaveBeenCalled();
    expect(gets).not.toHaveBeenCalled();
  });
});

describe('data-source badges', () => {
  // Each badge appears with its default text and with one passed in. Titles use the row's index,
  // as a React element has no short printed form.
  test.each([
    [<AutoCalcBadge key="a" />, '自动测算'],
    [<AutoCalcBadge key="b" label="系统测算" />, '系统测算'],
    [<ManualEntryBadge key="c" />, '手动录入'],
    [<ManualEntryBadge key="d" label="家庭填报" />, '家庭填报'],
    [<ParamSourceNote key="e" />, PARAM_SOURCE_TEXT],
    [<ParamSourceNote key="f" text="参数来自 2026 年度口径" />, '参数来自 2026 年度口径'],
  ])('%#: shows its text', (element, text) => {
    render(element);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the parameter note opens with the gear icon', () => {
    render(<ParamSourceNote />);
    expect(screen.getByText('⚙️')).toBeTruthy();
  });
});
