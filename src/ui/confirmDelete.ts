// The question before a deletion: a cancel button, and a delete button that runs it.
import type { ShowAlert } from '../platform/alert/types';

export type DeleteQuestion = {
  title: string;
  message: string;
  cancel: string;
  delete: string;
  /** Marks the delete button as destructive where the platform draws that. */
  destructive?: boolean;
  /** Whether a tap outside closes it like the cancel button. */
  cancelable: boolean;
};

export function confirmDelete(
  showAlert: ShowAlert,
  question: DeleteQuestion,
  onDelete: () => void,
): void {
  showAlert(
    question.title,
    question.message,
    [
      { text: question.cancel, style: 'cancel' },
      question.destructive
        ? { text: question.delete, style: 'destructive', onPress: onDelete }
        : { text: question.delete, onPress: onDelete },
    ],
    { cancelable: question.cancelable },
  );
}
