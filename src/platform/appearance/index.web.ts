/*
 * Answers the colour scheme from one media query made when the adapter is created. Reads take its
 * current `matches` and subscribers attach to it directly, so no copy can go stale.
 */
import type { AppearancePreference } from './types';

export type { AppearancePreference, ColorScheme } from './types';

type MediaQuery = Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;

/** `prefers-color-scheme: dark`, read live: the browser tells of each change. */
export function createWebAppearance(
  match: ((query: string) => MediaQuery) | undefined,
): AppearancePreference {
  const query = match?.('(prefers-color-scheme: dark)');
  return {
    colorScheme: () => (query?.matches === true ? 'dark' : 'light'),
    subscribe(listener) {
      if (!query) return () => undefined;
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}

/**
 * The arrow keeps `window` as the receiver, which browsers require for `matchMedia`.
 */
export const appearancePreference = createWebAppearance(
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (q) => window.matchMedia(q)
    : undefined,
) satisfies AppearancePreference;
