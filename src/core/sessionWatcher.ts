// What the app's services hand out of the signed-in driver's one watcher (built in
// src/charging): the composition root starts and ends it with the session, the home screen
// feeds it, the panels ask it to watch a connector.

/** What the panels show of the watches. */
export type WatchView = {
  /** The codes of the connectors being waited for. */
  watched: readonly string[];
  /** A watch is on but the app may not show notifications. */
  notificationsOff: boolean;
};

/** A charge that left the running list, with its record in the history if the read found it. */
export type ChargeEndNews = { key: string; record: Readonly<Record<string, unknown>> | null };

export type WatchToggle = 'watching' | 'stopped' | 'full' | 'no-session';

export type SessionWatcher = {
  /** The signed-in tabs are there: the watches kept for the user come back and the looks run. */
  start(): void;
  /** The tabs went without a sign-out: the looks stop, the kept watches stay. */
  stop(): void;
  /** Sign-out: the looks stop before anything is forgotten, and the kept watches go. */
  end(): Promise<void>;
  setForeground(inForeground: boolean): void;
  /** While the home tab is in view its own refresh feeds the watcher, which then does not look. */
  setHomeInView(inView: boolean): void;
  /** The home screen's refresh listed the user's running charges. */
  runningListed(user: string | null, rows: readonly Record<string, unknown>[]): void;
  /**
   * Hears each end once the history has been read for it; the last few ends of this session
   * are heard at once, so an end seen before the listener came is not missed.
   */
  onChargeEnded(listener: (news: ChargeEndNews) => void): () => void;
  /** The driver started a charge at the connector: its watch ends. */
  chargeStarted(code: string): void;
  /** Starts or ends the watch of the connector whose record is given. */
  toggle(code: string, record: Readonly<Record<string, unknown>>): Promise<WatchToggle>;
  getView(): WatchView;
  subscribe(listener: () => void): () => void;
};
