/*
 * Shows notifications on the web with the page's own Notification constructor, and through the
 * service worker when that constructor throws. Clicks from both routes end in one function, which
 * stores the data in a module variable and then emits a signal; subscribers read the variable
 * back. The permission is read from the browser at each call, so a change made in its settings is
 * seen.
 */
import { createListeners } from '../listeners';
import type { NotificationAccess, NotificationData, Notifier } from './types';

export type { NotificationAccess, NotificationData, Notifier } from './types';

function facility(): typeof Notification | undefined {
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
    // 'denied' lands here: the browser will not prompt again by itself.
    default:
      return 'refused';
  }
}

// The data of the notification opened last, for whoever listens.
let opened: NotificationData | null = null;
const openings = createListeners();

function open(data: NotificationData): void {
  // Stored before the emit, because listeners take the data from this variable and not from the
  // signal.
  opened = data;
  openings.emit();
}

/** A click on a notification the service worker showed reaches the page as this message. */
export const notificationClickMessage = 'brightwell-notification-click';

let workerHeard = false;
function hearWorker(): void {
  if (workerHeard || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  // Both notify and onOpened come through here; the flag keeps one click from being reported
  // twice.
  workerHeard = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = event.data as { type?: unknown; data?: unknown } | null;
    // A null passes the typeof test, and textsOf turns it into an empty record.
    if (message?.type !== notificationClickMessage || typeof message.data !== 'object') return;
    open(textsOf(message.data));
  });
}

function textsOf(value: unknown): NotificationData {
  const texts: Record<string, string> = {};
  if (value === null || typeof value !== 'object') return texts;
  for (const [key, field] of Object.entries(value)) {
    // Non-text fields are dropped: { id: '7', count: 3 } becomes { id: '7' }.
    if (typeof field === 'string') texts[key] = field;
  }
  return texts;
}

/** Android's Chrome has no page notifications: there only a service worker may show one. */
async function showThroughWorker(title: string, options: NotificationOptions): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return false;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return false;
  hearWorker();
  await registration.showNotification(title, options);
  return true;
}

export const notifier = {
  access,
  async ask() {
    const browser = facility();
    if (!browser) return false;
    try {
      // Only 'default' leads to a prompt; a settled answer is returned as it stands.
      if (browser.permission !== 'default') return browser.permission === 'granted';
      return (await browser.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async notify(title: string, body: string, data: NotificationData = {}) {
    const browser = facility();
    if (!browser || browser.permission !== 'granted') return false;
    // The data travels inside the options too, since the onclick closure below does not exist for
    // a notification the worker shows.
    const options: NotificationOptions = { body, data: { ...data } };
    try {
      const shown = new browser(title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        open(data);
      };
      return true;
    } catch {
      // The page may not show one itself (Chrome on Android): the service worker, if any, may.
      try {
        return await showThroughWorker(title, options);
      } catch {
        return false;
      }
    }
  },
  onOpened(listener: (data: NotificationData) => void) {
    hearWorker();
    return openings.subscribe(() => {
      if (opened) listener(opened);
    });
  },
} satisfies Notifier;
