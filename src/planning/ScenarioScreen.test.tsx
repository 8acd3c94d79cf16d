import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failRoute, requestsTo } from '../test/standInServer';
import { answerInTurn, currentRoute, openPlanningRoute } from './planningTestKit';

const SCENARIOS = '/families/fam-1/scenarios';

describe('ScenarioScreen', () => {
  test('the family’s scenarios with their coefficients; a card opens the detail route showing the same list', async () => {
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    expect(await screen.findByText('冲击情景')).toBeTruthy();
    expect(screen.getAllByLabelText('回报系数').map((t) => t.props.children)).toEqual(['1.30x', '1.00x', '0.60x', '-0.50x', '-1.00x']);
    fireEvent.press(screen.getByLabelText('冲击情景'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ScenarioDetail'));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', scenarioId: 0 });
    await waitFor(() => expect(requestsTo('GET', SCENARIOS)).toHaveLength(2));
  });

  test('numeric ids are passed on as numbers', async () => {
    answerInTurn('get', SCENARIOS, [{ code: 0, data: [{ id: 42, scenarioCode: 'BASELINE' }] }]);
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('基准'));
    await waitFor(() => expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', scenarioId: 42 }));
  });

  test.each([
    ['an empty list', () => answerInTurn('get', SCENARIOS, [{ code: 0, data: [] }])],
    ['a failed first load', () => failRoute('get', SCENARIOS, { status: 500 })],
  ])('%s shows the five built-in cards', async (_, arrange) => {
    arrange();
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    expect(await screen.findByText('长尾')).toBeTruthy();
    expect(screen.getAllByText('1.00x')).toHaveLength(15);
    expect(screen.getAllByText('--')).toHaveLength(5);
  });

  test('a card without an id does nothing when pressed', async () => {
    answerInTurn('get', SCENARIOS, [{ code: 0, data: [{ scenarioCode: 'SHOCK' }] }]);
    await openPlanningRoute('Scenario', { familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('冲击'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentRoute()?.name).toBe('Scenario');
  });
});
