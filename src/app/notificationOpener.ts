// A tapped notification opens what it speaks of: a finished charge its record in the history, a
// freed connector the home tab with that connector looked up. With no session, the sign-in
// screen comes first and the target opens once the signed-in tabs are there.
import type { NotificationData } from '../platform/notifications/types';

export type OpenTarget =
  { opens: 'charge'; TransactionID: string } | { opens: 'connector'; code: string };

/** What a notification's data asks to open; null for data of no notification of ours. */
export function targetOf(data: NotificationData): OpenTarget | null {
  if (data.opens === 'charge' && data.TransactionID) {
    return { opens: 'charge', TransactionID: data.TransactionID };
  }
  if (data.opens === 'connector' && data.code) return { opens: 'connector', code: data.code };
  return null;
}

export type NotificationOpenerDeps = {
  /** Opens the target in the signed-in tabs; false when the navigators are not ready yet. */
  open(target: OpenTarget): boolean;
  /** Shows the sign-in screen (the session is gone). */
  toSignIn(): void;
};

export function createNotificationOpener(deps: NotificationOpenerDeps) {
  let pending: OpenTarget | null = null;
  let signedIn = false;

  function flush(): void {
    if (pending === null || !signedIn) return;
    if (deps.open(pending)) pending = null;
  }

  return {
    opened(data: NotificationData): void {
      const target = targetOf(data);
      if (target === null) return;
      pending = target;
      if (signedIn) flush();
      else deps.toSignIn();
    },
    /** The signed-in tabs are there (again). */
    sessionStarted(): void {
      signedIn = true;
      flush();
    },
    sessionEnded(): void {
      signedIn = false;
    },
    /** The navigators became ready. */
    ready: flush,
  };
}
