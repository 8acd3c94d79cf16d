// Alerts in screen tests: every test kit spies on `Alert.alert`; this presses a button of the last
// one shown. A button's press may be async (a delete awaits its request), so the press is awaited
// inside an async act, and what it starts has settled before the test goes on.
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/** Presses the button of the last alert with this text; throws when that alert has none. */
export async function pressAlertButton(text: string): Promise<void> {
  const calls = jest.isMockFunction(Alert.alert) ? jest.mocked(Alert.alert).mock.calls : [];
  const buttons = calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => {
    await button.onPress?.();
  });
}
