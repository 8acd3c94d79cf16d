// Asks before a register record is deleted; only a successful answer counts as deleted. A refused
// or failed deletion keeps the record and says why in an alert; a failure is also logged.
import { errorAnswerMessage, logFailure } from '../core/failure';
import { isSuccess, refusalMessage } from '../core/http';
import { showAlert } from '../platform/alert';

export function confirmDeletion(screen: string, question: string, remove: () => Promise<unknown>, onDeleted: () => void, fallback = '删除失败') {
  showAlert('确认删除', question, [
    { text: '取消', style: 'cancel' },
    {
      text: '删除',
      style: 'destructive',
      onPress: () => {
        remove()
          .then((answer) => (isSuccess(answer) ? onDeleted() : showAlert('错误', refusalMessage(answer, fallback))))
          .catch((error: unknown) => {
            logFailure(screen, 'delete', error);
            showAlert('错误', errorAnswerMessage(error, fallback));
          });
      },
    },
  ]);
}
