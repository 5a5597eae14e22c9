export type ColorScheme = 'light' | 'dark';

/**
 * The system's light or dark appearance: Android's and iOS's dark theme, `prefers-color-scheme`
 * in a browser. The answer can change while the app runs.
 */
export type AppearancePreference = {
  /** The latest answer; light where the platform tells none. */
  colorScheme(): ColorScheme;
  /** Calls `listener` after each change of the answer; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};
