/*
 * Implements the notifier over the browser's Notification constructor. Each call looks the
 * constructor up again and reads its current permission, so nothing is cached between calls and a
 * changed permission takes effect at the next one.
 */
import type { NotificationAccess, Notifier } from './types';

export type { NotificationAccess, Notifier } from './types';

function facility(): typeof Notification | undefined {
  // The typeof test keeps this from throwing where no window exists, such as rendering outside a
  // browser.
  return typeof window === 'undefined' || typeof window.Notification !== 'function'
    ? undefined
    : window.Notification;
}

async function access(): Promise<NotificationAccess> {
  const browser = facility();
  if (!browser) return 'refused';
  switch (browser.permission) {
    case 'granted':
      return 'granted';
    case 'default':
      return 'askable';
    default:
      return 'refused';
  }
}

export const notifier = {
  access,
  async ask() {
    const browser = facility();
    if (!browser) return false;
    try {
      // Only 'default' leads to a prompt; 'granted' gives true and 'denied' false straight away.
      if (browser.permission !== 'default') return browser.permission === 'granted';
      return (await browser.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async notify(title: string, body: string) {
    const browser = facility();
    if (!browser || browser.permission !== 'granted') return false;
    try {
      // Some browsers (Chrome on Android) allow notifications only through a service worker
      // and throw here; the app then simply has none.
      new browser(title, { body });
      return true;
    } catch {
      return false;
    }
  },
} satisfies Notifier;
