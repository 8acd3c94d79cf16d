// A warning the user may override: "取消" (or dismissing the alert) answers false, "仍要保存" true.
import { showAlert } from '../platform/alert';

export function confirmAlert(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: '仍要保存', style: 'destructive', onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    );
  });
}
