/**
 * Whether the app may show notifications: granted, may still be asked for, or not at all
 * (refused, or no notification facility).
 */
export type NotificationAccess = 'granted' | 'askable' | 'refused';

/** What a notification speaks of, carried with it so that a tap can open that. */
export type NotificationData = Readonly<Record<string, string>>;

export type Notifier = {
  /** The access as it stands, without asking the user. */
  access(): Promise<NotificationAccess>;
  /** Asks the user where they may still be asked; true when granted. Never rejects. */
  ask(): Promise<boolean>;
  /** Shows a notification at once where granted; true when it was handed on. Never rejects. */
  notify(title: string, body: string, data?: NotificationData): Promise<boolean>;
  /**
   * Hears the data of each notification of ours that the user opens, the one that started the
   * app included; returns the way to stop hearing.
   */
  onOpened(listener: (data: NotificationData) => void): () => void;
};
