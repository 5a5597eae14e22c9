/** Where the web app was opened: its host, and the path of a link it was opened at. */
export type PageAddress = {
  /** The page's own host (with its port); null on a phone. */
  host(): string | null;
  /**
   * The path the page was opened at, once: the address bar is set back to the start page, so a
   * reload does not follow the link again. Null on a phone, and after the first call.
   */
  takeOpenedPath(): string | null;
};
