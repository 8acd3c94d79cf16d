// Asks before a register record is deleted; only a successful answer counts as deleted. A refused
// or failed deletion keeps the record and says why in an alert; a failure is also logged.
import { failureMessage, logFailure } from '../failure';
import { isSuccess, refusalMessage } from '../http';
import { showAlert } from '../../platform/alert';

/** The alert's title and its destructive button, and the failure's title, where a register words them its own way. */
export type DeletionWords = { title: string; confirm: string; failedTitle?: string };

const DELETE_WORDS: DeletionWords = { title: '确认删除', confirm: '删除' };

export function confirmDeletion(
  screen: string,
  question: string,
  remove: () => Promise<unknown>,
  onDeleted: () => void,
  fallback = '删除失败',
  words: DeletionWords = DELETE_WORDS,
) {
  showAlert(words.title, question, [
    { text: '取消', style: 'cancel' },
    {
      text: words.confirm,
      style: 'destructive',
      onPress: () => {
        remove()
          .then((answer) => (isSuccess(answer) ? onDeleted() : showAlert(words.failedTitle ?? '错误', refusalMessage(answer, fallback))))
          .catch((error: unknown) => {
            logFailure(screen, 'delete', error);
            showAlert(words.failedTitle ?? '错误', failureMessage(error, fallback));
          });
      },
    },
  ]);
}
