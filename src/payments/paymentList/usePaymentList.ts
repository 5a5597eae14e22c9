import { useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { cardEvents } from '../cards/cardRecord';
import {
  createPaymentListTasks,
  type PaymentListState,
  type PaymentListTasks,
} from './paymentListTasks';

/** One set of card-list tasks per screen; it listens for cards added on the card page. */
export function usePaymentList(): { state: PaymentListState; tasks: PaymentListTasks } {
  const bound = useScreenTasks(({ store, client, log, translations, showToast }) =>
    createPaymentListTasks({ store, client, showAlert, showToast, log, t: translations.t }),
  );
  const { tasks } = bound;
  useEffect(() => cardEvents.onCardAdded(tasks.cardAdded), [tasks]);
  return bound;
}
