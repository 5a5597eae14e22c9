/**
 * Whether the system asks apps for more contrast: Android's high-contrast text, iOS's Increase
 * Contrast, `prefers-contrast: more` in a browser. The answer can change while the app runs.
 */
export type ContrastPreference = {
  /** The latest answer; false until the platform has given one. */
  prefersMoreContrast(): boolean;
  /** Calls `listener` after each change of the answer; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};
