/*
 * Answers the contrast preference from one media query, made when the adapter is created. No copy
 * of the value is kept: reads go to the query, and subscribers are attached to it directly.
 */
import type { ContrastPreference } from './types';

export type { ContrastPreference } from './types';

type MediaQuery = Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;

/** `prefers-contrast: more`, read live: the browser tells of each change. */
export function createWebContrast(
  match: ((query: string) => MediaQuery) | undefined,
): ContrastPreference {
  const query = match?.('(prefers-contrast: more)');
  return {
    prefersMoreContrast: () => query?.matches === true,
    subscribe(listener) {
      // Without a query the value stays false, so the listener can be dropped.
      if (!query) return () => undefined;
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}

/**
 * The `typeof` checks let the module load where there is no window or no `matchMedia`.
 */
export const contrastPreference = createWebContrast(
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (q) => window.matchMedia(q)
    : undefined,
) satisfies ContrastPreference;
