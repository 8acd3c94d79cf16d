/*
 * Opens five planning routes with no family id and checks that each shows the no-family prompt and
 * sends none of its own requests.
 */
import { act, screen } from '@testing-library/react-native';

import { NO_FAMILY_TEXT } from '../shared/widgets/NoFamilyPrompt';
import { requestLog } from '../test/standInServer';
import { openPlanningRoute } from './planningTestKit';

/** What the risk centre and the planning inputs would ask for a family. */
const OWN_REQUEST = /risk-|behavioral-|data-gaps|articulations|assumptions|circumstances|scenarios|\/\//;

test.each(['RiskAssessmentCenter', 'DataGap', 'AssumptionParams', 'ClientCircumstances', 'Scenario'])(
  '%s opened without a family id shows only the no-family prompt and sends nothing',
  async (route) => {
    await openPlanningRoute(route);
    expect(await screen.findByText(NO_FAMILY_TEXT)).toBeTruthy();
    // A request sent from an effect or a short timer would come after the prompt, so the test
    // waits 50 ms before it reads the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId(/loading/)).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText(/数据完整|勾稽关系全部通过|暂无特殊情境记录|长尾/)).toBeNull();
    expect(requestLog().filter((request) => OWN_REQUEST.test(request.path))).toEqual([]);
  },
);
