// The page's notifications as the browser tests read them: the app's Notification wrapped so a
// test sees what was shown and can click it as the driver would.
import type { BrowserContext, Page } from '@playwright/test';

export type Shown = { title: string; body: string };

/** Wraps the page's Notification so the test reads what the app showed and can click it. */
export async function captureNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Real = window.Notification;
    const page = window as unknown as {
      shownNotifications: Shown[];
      notificationObjects: Notification[];
    };
    page.shownNotifications = [];
    page.notificationObjects = [];
    function Captured(title: string, options?: NotificationOptions) {
      const made = new Real(title, options);
      page.shownNotifications.push({ title, body: options?.body ?? '' });
      page.notificationObjects.push(made);
      return made;
    }
    Object.defineProperty(Captured, 'permission', { get: () => Real.permission });
    Captured.requestPermission = () => Real.requestPermission();
    (window as unknown as { Notification: unknown }).Notification = Captured;
  });
}

export const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

/** The click the browser gives the app when the driver clicks the notification. */
export const clickNotification = (page: Page, index = 0) =>
  page.evaluate((i) => {
    const made = (window as unknown as { notificationObjects: Notification[] }).notificationObjects[
      i
    ];
    made?.onclick?.(new Event('click'));
  }, index);
