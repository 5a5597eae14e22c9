/*
 * Runs the worker's click script, which is held as a string, in a fake worker scope and checks
 * what it does to the app's windows. Each click test picks the open windows, fires a click, waits
 * for the script's work and then reads the mocks. The last test compares the message name the
 * script posts with the one the page's module exports.
 */
import { notificationClickMessage, notificationClickScript } from './notificationClick';
import { notificationClickMessage as pageMessage } from '../src/platform/notifications/index.web';

type Listener = (event: unknown) => void;

/** Runs the worker's script against a stand-in worker scope with the given windows open. */
function workerWith(windows: { postMessage: jest.Mock; focus: jest.Mock }[]) {
  const listeners: Record<string, Listener> = {};
  const clients = {
    matchAll: jest.fn(async () => windows),
    openWindow: jest.fn(async () => null),
  };
  const self = {
    addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
    clients,
  };
  // `self` is a parameter here, so the script registers on the fake scope, and its listener is in
  // `listeners` once this call returns.
  new Function('self', notificationClickScript)(self);
  async function click(data: unknown) {
    let waited: Promise<unknown> = Promise.resolve();
    const close = jest.fn();
    listeners.notificationclick!({
      notification: { data, close },
      // Keeping the promise lets click() wait for the window lookup and what follows it, so no
      // expectation runs too early.
      waitUntil: (work: Promise<unknown>) => (waited = work),
    });
    await waited;
    return close;
  }
  return { click, clients };
}

describe("the service worker's notification click", () => {
  it('tells the open window what was clicked, brings it forward and closes the notification', async () => {
    const open = { postMessage: jest.fn(), focus: jest.fn(async () => undefined) };
    const { click, clients } = workerWith([open]);
    const close = await click({ kind: 'charge', TransactionID: '42' });
    expect(open.postMessage).toHaveBeenCalledWith({
      type: notificationClickMessage,
      data: { kind: 'charge', TransactionID: '42' },
    });
    expect(open.focus).toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no window of it is open', async () => {
    const { click, clients } = workerWith([]);
    await click(null);
    expect(clients.openWindow).toHaveBeenCalledWith('/');
  });

  it("speaks the page's message", () => {
    expect(notificationClickMessage).toBe(pageMessage);
  });
});
