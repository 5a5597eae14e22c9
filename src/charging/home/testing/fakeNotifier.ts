// A notifier for tests: the permission as the test sets it, what the user answers, what was shown.
import type { NotificationAccess, Notifier } from '../../../platform/notifications/types';

export function fakeNotifier(
  start: NotificationAccess = 'granted',
  answer: 'allows' | 'refuses' = 'allows',
) {
  let access = start;
  const shown: { title: string; body: string }[] = [];
  let asks = 0;
  const notifier: Notifier = {
    access: async () => access,
    async ask() {
      asks += 1;
      if (access === 'askable') access = answer === 'allows' ? 'granted' : 'refused';
      return access === 'granted';
    },
    async notify(title, body) {
      if (access !== 'granted') return false;
      shown.push({ title, body });
      return true;
    },
  };
  return { notifier, shown, asks: () => asks, access: () => access };
}
