/*
 * Checks the scenario list by opening its real route against a test server. The cases cover the
 * family's own scenarios, the built-in cards for an empty list, failed loads, and what a pressed
 * card passes to the detail route. Answers and faults for the first load are registered before the
 * route opens; the refresh case adds its fault afterwards, when a list is already held.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failRoute, requestsTo } from '../test/standInServer';
import { answerInTurn, currentRoute, openPlanningRoute } from './planningTestKit';

const SCENARIOS = '/families/fam-1/scenarios';

describe('ScenarioScreen', () => {
  test('the family’s scenarios with their coefficients; a card opens the detail route showing the same list', async () => {
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    expect(await screen.findByText('冲击情景')).toBeTruthy();
    // Checks the order of the cards as well as the format, negative coefficients included.
    expect(screen.getAllByLabelText('回报系数').map((t) => t.props.children)).toEqual(['1.30x', '1.00x', '0.60x', '-0.50x', '-1.00x']);
    fireEvent.press(screen.getByLabelText('冲击情景'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ScenarioDetail'));
    // An id of 0 still navigates, because the screen stops only on null.
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', scenarioId: 0 });
    // The detail route is the same screen and loads for itself, hence a second request.
    await waitFor(() => expect(requestsTo('GET', SCENARIOS)).toHaveLength(2));
  });

  test('numeric ids are passed on as numbers', async () => {
    answerInTurn('get', SCENARIOS, [{ code: 0, data: [{ id: 42, scenarioCode: 'BASELINE' }] }]);
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('基准'));
    await waitFor(() => expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', scenarioId: 42 }));
  });

  test('an empty list shows the five built-in cards, with no figures of their own', async () => {
    answerInTurn('get', SCENARIOS, [{ code: 0, data: [] }]);
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    expect(await screen.findByText('长尾')).toBeTruthy();
    expect(screen.getAllByText(/^(乐观|基准|悲观|冲击|长尾)$/).map((t) => t.props.children)).toEqual(['乐观', '基准', '悲观', '冲击', '长尾']);
    // Five cards with four figures each give 20 placeholders.
    expect(screen.getAllByText('--')).toHaveLength(20);
    expect(screen.queryByText('1.00x')).toBeNull();
  });

  // Each fault lasts for one request, so the retry gets the normal list.
  test.each([
    ['fails', () => failRoute('get', SCENARIOS, { status: 500, message: '服务暂不可用', once: true }), '服务暂不可用'],
    ['is refused', () => failRoute('get', SCENARIOS, { code: 50001, message: '', once: true }), '加载失败'],
  ])('a first load that %s shows the failure with "重试" in place of any card', async (_, fault, message) => {
    fault();
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('长尾')).toBeNull();
    expect(screen.queryByLabelText('回报系数')).toBeNull();
    fireEvent.press(screen.getByLabelText('重试'));
    expect(await screen.findByText('冲击情景')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  test('a refresh that fails keeps the list, with the failure above it', async () => {
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    expect(await screen.findByText('冲击情景')).toBeTruthy();
    failRoute('get', SCENARIOS, { status: 500, message: '服务暂不可用' });
    // Calls the handler through the prop, so no pull gesture has to be simulated.
    act(() => screen.getByTestId('scenario-page').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('服务暂不可用')).toBeTruthy();
    expect(screen.getByText('冲击情景')).toBeTruthy();
    expect(screen.getAllByLabelText('回报系数')).toHaveLength(5);
  });

  test('a card without an id does nothing when pressed', async () => {
    answerInTurn('get', SCENARIOS, [{ code: 0, data: [{ scenarioCode: 'SHOCK' }] }]);
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('冲击'));
    // Nothing visible marks a navigation that does not happen, so the test gives one 50 ms to show
    // up before checking the route.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentRoute()?.name).toBe('Scenario');
  });
});
