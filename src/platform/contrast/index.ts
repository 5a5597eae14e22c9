import { AccessibilityInfo, Platform } from 'react-native';

import { createListeners } from '../listeners';
import type { ContrastPreference } from './types';

export type { ContrastPreference } from './types';

type Subscription = { remove(): void };

/** The parts of `AccessibilityInfo` read here, so tests can hand in their own. */
export type ContrastInfo = {
  isHighTextContrastEnabled(): Promise<boolean>;
  isDarkerSystemColorsEnabled(): Promise<boolean>;
  addEventListener(
    event: 'highTextContrastChanged' | 'darkerSystemColorsChanged',
    handler: (enabled: boolean) => void,
  ): Subscription;
};

/**
 * Android reports high-contrast text, iOS "Increase Contrast" (darker system colours). Each query
 * exists on its own platform only: React Native's Android query never settles on iOS.
 */
export function createNativeContrast(info: ContrastInfo, os: string): ContrastPreference {
  const listeners = createListeners();
  let enabled = false;
  let watching: Subscription | null = null;
  let count = 0;
  // Bumped on each change event, so a query answered after it cannot undo the newer answer.
  let version = 0;

  const set = (next: boolean) => {
    if (next === enabled) return;
    enabled = next;
    listeners.emit();
  };

  const start = () => {
    const android = os === 'android';
    if (!android && os !== 'ios') return;
    watching = info.addEventListener(
      android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
      (next) => {
        version += 1;
        set(next === true);
      },
    );
    const asked = version;
    const query = android ? info.isHighTextContrastEnabled() : info.isDarkerSystemColorsEnabled();
    query.then(
      (next) => {
        if (asked === version && watching) set(next === true);
      },
      // An older system without the setting: keep the standard look.
      () => undefined,
    );
  };

  return {
    prefersMoreContrast: () => enabled,
    subscribe(listener) {
      const unsubscribe = listeners.subscribe(listener);
      count += 1;
      if (count === 1) start();
      return () => {
        unsubscribe();
        count -= 1;
        if (count === 0) {
          watching?.remove();
          watching = null;
        }
      };
    },
  };
}

export const contrastPreference: ContrastPreference = createNativeContrast(
  AccessibilityInfo,
  Platform.OS,
);
