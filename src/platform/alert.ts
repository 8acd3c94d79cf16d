// The asset form's alerts: the system alert on the device; the browser build has its own twin.
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}
