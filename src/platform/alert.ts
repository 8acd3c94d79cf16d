// Alerts: the system alert on the device; the browser build has its own twin.
import { Alert } from 'react-native';

export function showAlert(...args: Parameters<typeof Alert.alert>): void {
  Alert.alert(...args);
}
