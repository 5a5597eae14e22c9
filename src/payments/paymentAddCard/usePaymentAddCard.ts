import { useEffect, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../../platform/alert';
import { goBack, type NavigationLike } from '../../ui/navigation';
import { useServices } from '../../ui/services';
import { cardEvents } from '../cards/cardRecord';
import {
  createPaymentAddCardTasks,
  type PaymentAddCardState,
  type PaymentAddCardTasks,
} from './paymentAddCardTasks';

/** One card page per screen; messages that arrive after it has gone change nothing. */
export function usePaymentAddCard(navigation: NavigationLike): {
  state: PaymentAddCardState;
  tasks: PaymentAddCardTasks;
  paymentUrl: string;
} {
  const { store, settings, log } = useServices();
  const [tasks] = useState(() =>
    createPaymentAddCardTasks({
      store,
      paymentUrl: settings.paymentUrl,
      showAlert,
      close: () => goBack(navigation),
      cardAdded: cardEvents.cardAdded,
      log,
    }),
  );
  const state = useSyncExternalStore(tasks.subscribe, tasks.getState);
  useEffect(() => {
    tasks.attach();
    tasks.start();
    return () => tasks.detach();
  }, [tasks]);
  return { state, tasks, paymentUrl: settings.paymentUrl };
}
