// A notifier for tests: the permission as the test sets it, what the user answers, what was shown.
import { createListeners } from '../../../platform/listeners';
import type {
  NotificationAccess,
  NotificationData,
  Notifier,
} from '../../../platform/notifications/types';

export function fakeNotifier(
  start: NotificationAccess = 'granted',
  answer: 'allows' | 'refuses' = 'allows',
) {
  let access = start;
  const shown: { title: string; body: string; data?: NotificationData }[] = [];
  const opened = createListeners();
  let lastOpened: NotificationData = {};
  let asks = 0;
  const notifier: Notifier = {
    access: async () => access,
    async ask() {
      asks += 1;
      if (access === 'askable') access = answer === 'allows' ? 'granted' : 'refused';
      return access === 'granted';
    },
    async notify(title, body, data) {
      if (access !== 'granted') return false;
      shown.push(data === undefined ? { title, body } : { title, body, data });
      return true;
    },
    onOpened(listener) {
      return opened.subscribe(() => listener(lastOpened));
    },
  };
  /** The user taps a notification with this data. */
  const open = (data: NotificationData) => {
    lastOpened = data;
    opened.emit();
  };
  return { notifier, shown, asks: () => asks, access: () => access, open };
}
