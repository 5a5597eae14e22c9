/** A new version of the web app, installed beside the running one (its service worker). */
export type AppUpdate = {
  /**
   * Registers the app for offline starts and runs `onReady` once a new version waits to take
   * over; returns what stops the watch. Nothing on a phone, whose updates come from the store.
   */
  watch(onReady: () => void): () => void;
  /** Lets the waiting version in and reloads the page with it. */
  apply(): void;
};
