// Asks before a register record is deleted; a failed deletion is logged and said in an alert.
import { errorAnswerMessage, logFailure } from '../core/failure';
import { showAlert } from '../platform/alert';

export function confirmDeletion(screen: string, question: string, remove: () => Promise<unknown>, onDeleted: () => void) {
  showAlert('确认删除', question, [
    { text: '取消', style: 'cancel' },
    {
      text: '删除',
      style: 'destructive',
      onPress: () => {
        remove()
          .then(() => onDeleted())
          .catch((error: unknown) => {
            logFailure(screen, 'delete', error);
            showAlert('错误', errorAnswerMessage(error, '删除失败'));
          });
      },
    },
  ]);
}
