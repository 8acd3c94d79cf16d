// The planning tab's tests: sign in through the real app, open a route of the Planning stack, answer
// requests with envelopes of our choosing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { signIn } from '../balance-sheet/dataTabTestKit';
import { navigationRef } from '../navigation/navigationRef';
import { apiUrl, server } from '../test/standInServer';

export { alertTexts, currentRoute, pressAlertButton } from '../balance-sheet/dataTabTestKit';

/** Signs the demo manager in and opens a route of the Planning stack above its home. */
export async function openPlanningRoute(name: string, params?: Record<string, unknown>, phone?: string) {
  await signIn(phone);
  act(() => navigationRef.navigate('Main', { screen: 'Planning', params: { screen: name, params, initial: false } }));
}

/** Signs in and opens the Planning tab on its home. */
export async function openPlanningTab() {
  await signIn();
  fireEvent.press(screen.getByLabelText('切换到规划页面'));
}

/** Leaves the Planning tab for Home and comes back. */
export function refocusPlanningTab() {
  fireEvent.press(screen.getByLabelText('切换到首页页面'));
  fireEvent.press(screen.getByLabelText('切换到规划页面'));
}

type Method = 'get' | 'post' | 'delete';

/** Answers one method and path with these envelopes in turn; the last one repeats. */
export function answerInTurn(method: Method, path: string, bodies: Record<string, unknown>[]) {
  let sent = 0;
  server.use(
    http[method](apiUrl(path), () => {
      const body = bodies[Math.min(sent, bodies.length - 1)];
      sent += 1;
      return HttpResponse.json({ message: 'ok', ...body });
    }),
  );
}

/** The names of the routes of the Planning tab's stack, bottom first. */
export function planningStackRoutes(): string[] {
  const tabs = navigationRef.getRootState()?.routes.find((r) => r.name === 'Main')?.state;
  const stack = tabs?.routes.find((r) => r.name === 'Planning')?.state;
  return (stack?.routes ?? []).map((r) => r.name);
}
