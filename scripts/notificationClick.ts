// The service worker's answer to a click on a notification it showed (the web's only way on
// Android's Chrome): the app's window comes to the front and is told what the notification spoke
// of, as a page notification's own click does. Written into the export beside the worker.

/** The message the page listens for (src/platform/notifications/index.web.ts). */
export const notificationClickMessage = 'brightwell-notification-click';

export const notificationClickFile = 'notification-click.js';

export const notificationClickScript = `// Brings the app forward and tells it which notification was clicked.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => {
        const open = windows[0];
        if (!open) return self.clients.openWindow('/');
        open.postMessage({ type: ${JSON.stringify(notificationClickMessage)}, data });
        return open.focus();
      }),
  );
});
`;
