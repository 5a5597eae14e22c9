/*
 * Binds the card-list tasks to a screen: their state reaches rendering through
 * `useSyncExternalStore`, and an effect attaches them before starting them and detaches them on
 * unmount.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../../platform/alert';
import { useServices } from '../../ui/services';
import type { TFunction } from '../../ui/useT';
import { cardEvents } from './cardRecord';
import {
  createPaymentListTasks,
  type PaymentListState,
  type PaymentListTasks,
} from './paymentListTasks';

/** One set of card-list tasks per screen; it listens for cards added on the card page. */
export function usePaymentList(t: TFunction): { state: PaymentListState; tasks: PaymentListTasks } {
  const { store, client, log } = useServices();
  const latestTRef = useRef(t);
  useEffect(() => {
    latestTRef.current = t;
  });
  // The tasks are created once, so they reach `t` through the ref; capturing `t` directly would
  // keep the first render's texts after a language change.
  const [tasks] = useState(() =>
    createPaymentListTasks({ store, client, showAlert, log, t: (key) => latestTRef.current(key) }),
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
