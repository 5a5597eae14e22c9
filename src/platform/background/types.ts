export type BackgroundWork = {
  /**
   * Names a piece of work and what it runs; true from `run` means it did its work. Called while
   * the bundle loads, since the system may start the app only to run it.
   */
  define(name: string, run: () => Promise<boolean>): void;
  /**
   * Asks the system to run the work now and then, at most as often as it allows; false where
   * it cannot (no background work on this platform, or the user turned it off). Never rejects.
   */
  register(name: string): Promise<boolean>;
};
