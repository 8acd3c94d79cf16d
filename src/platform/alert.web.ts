// In the browser the toolkit's alert does nothing, which would leave a confirmation unanswered (and
// the form busy for good). The browser's own dialogs stand in: one button or none is a notice, a
// cancel button with an action is a confirmation.
import type { AlertButton, AlertOptions } from 'react-native';

export function showAlert(title: string, message?: string, buttons: AlertButton[] = [], _options?: AlertOptions): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length < 2) {
    globalThis.alert?.(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
  const action = buttons.find((b) => b !== cancel) ?? cancel;
  const confirmed = globalThis.confirm?.(text) ?? false;
  (confirmed ? action : cancel).onPress?.();
}
