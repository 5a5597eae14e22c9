// What the screens' logic needs of the world. The composition root builds it once from the
// build's settings; tests hand in their own. A factory types its dependencies as a `Pick` of it.
import type { Connectivity } from './connectivity';
import type { KeptData } from './keptData';
import type { ServiceClient } from './serviceClient';
import type { SessionStoreApi } from './sessionStore';
import type { SessionWatcher } from './sessionWatcher';
import type { Settings } from './settings';
import type { SharedRecords } from './sharedRecords';
import type { Translations } from './translations';

/** A toast at the top of the window: its kind (the colour of its edge) and its two lines. */
export type ToastMessage = {
  type: 'error' | 'success' | 'info';
  position?: 'top';
  text1: string;
  text2: string;
};

export type AppServices = {
  settings: Settings;
  /** Screens only send requests; the translation download belongs to `translations`. */
  client: Pick<ServiceClient, 'send'>;
  store: SessionStoreApi;
  translations: Translations;
  showToast(toast: ToastMessage): void;
  log(scope: string, ...parts: unknown[]): void;
  /** The signed-in driver's running charges and watched connectors, followed from any screen. */
  watcher: SessionWatcher;
  /** The network banner's state; the client's outcomes feed it. */
  connectivity: Connectivity;
  /** What screens last read, for when the service cannot be reached. */
  kept: KeptData;
  /** The owners of the records screens share (`sharedRecords.ts`). */
  records: SharedRecords;
};
