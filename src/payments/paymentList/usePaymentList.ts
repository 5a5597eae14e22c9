import { useEffect, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../../platform/alert';
import { useServices } from '../../ui/services';
import { cardEvents } from '../cards/cardRecord';
import {
  createPaymentListTasks,
  type PaymentListState,
  type PaymentListTasks,
} from './paymentListTasks';

/** One set of card-list tasks per screen; it listens for cards added on the card page. */
export function usePaymentList(): { state: PaymentListState; tasks: PaymentListTasks } {
  const { store, client, log, translations } = useServices();
  const [tasks] = useState(() =>
    createPaymentListTasks({ store, client, showAlert, log, t: translations.t }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    tasks.start();
    const stopListening = cardEvents.onCardAdded(tasks.cardAdded);
    return () => {
      stopListening();
      tasks.detach();
    };
  }, [tasks]);
  return { state, tasks };
}
