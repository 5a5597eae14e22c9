/*
 * Binds the card-list tasks to the app's services and to one screen, returning the state to draw
 * and the operations to call. News of an added card reaches the tasks through a shared record.
 */
import { useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import { useServices } from '../../ui/services';
import { useScreenTasks } from '../../ui/useScreenTasks';
import { cardNews } from '../cards/cardRecord';
import {
  createPaymentListTasks,
  type PaymentListState,
  type PaymentListTasks,
} from './paymentListTasks';

/** One set of card-list tasks per screen; it listens for cards added on the card page. */
export function usePaymentList(): { state: PaymentListState; tasks: PaymentListTasks } {
  const { records } = useServices();
  const bound = useScreenTasks(
    ({ store, client, log, translations, showToast, connectivity, kept }) =>
      createPaymentListTasks({
        store,
        client,
        connectivity,
        kept,
        showAlert,
        showToast,
        log,
        t: translations.t,
      }),
  );
  const { tasks } = bound;
  // What `onCardAdded` returns becomes the effect's cleanup. `cardAdded` can be passed bare
  // because it does not use `this`.
  useEffect(() => records.get(cardNews).onCardAdded(tasks.cardAdded), [records, tasks]);
  return bound;
}
