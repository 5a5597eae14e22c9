/**
 * Whether the app may show notifications: granted, may still be asked for, or not at all
 * (refused, or no notification facility).
 */
export type NotificationAccess = 'granted' | 'askable' | 'refused';

export type Notifier = {
  /** The access as it stands, without asking the user. */
  access(): Promise<NotificationAccess>;
  /** Asks the user where they may still be asked; true when granted. Never rejects. */
  ask(): Promise<boolean>;
  /** Shows a notification at once where granted; true when it was handed on. Never rejects. */
  notify(title: string, body: string): Promise<boolean>;
};
