import { createListeners } from '../listeners';
import type { AlertButton, AlertOptions, PendingAlert } from './types';

// Alerts wait their turn as the native dialogs do: the first one shown stays until answered.
let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = createListeners();
const emit = listeners.emit;

export function pushAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  options: AlertOptions | undefined,
): void {
  const given = buttons !== undefined && buttons.length > 0;
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: given ? [...buttons] : [{ text: 'OK' }],
      cancelable: options?.cancelable !== false,
      defaultButton: !given,
    },
  ];
  emit();
}

export function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

/** Removes the alert, then runs the chosen button's action, if any. */
export function closeAlert(id: number, chosen?: AlertButton): void {
  if (!queue.some((a) => a.id === id)) return;
  queue = queue.filter((a) => a.id !== id);
  emit();
  chosen?.onPress?.();
}

/** An outside tap or back action: closes a cancelable alert like its cancel button. */
export function dismissAlert(id: number): boolean {
  const alert = queue.find((a) => a.id === id);
  if (!alert || !alert.cancelable) return false;
  closeAlert(
    id,
    alert.buttons.find((b) => b.style === 'cancel'),
  );
  return true;
}

export const subscribeAlerts = listeners.subscribe;
