import { Appearance } from 'react-native';

import { createListeners } from '../listeners';
import type { AppearancePreference, ColorScheme } from './types';

export type { AppearancePreference, ColorScheme } from './types';

/** The parts of React Native's `Appearance` read here, so tests can hand in their own. */
export type AppearanceInfo = Pick<typeof Appearance, 'getColorScheme' | 'addChangeListener'>;

// 'unspecified' and null (no native module) read as the light look.
const scheme = (value: string | null | undefined): ColorScheme =>
  value === 'dark' ? 'dark' : 'light';

/** One platform listener however many subscribers, let go with the last of them. */
export function createNativeAppearance(info: AppearanceInfo): AppearancePreference {
  const listeners = createListeners();
  let watching: { remove(): void } | null = null;
  let count = 0;
  let current: ColorScheme | null = null;

  return {
    colorScheme: () => (watching && current ? current : scheme(info.getColorScheme())),
    subscribe(listener) {
      const unsubscribe = listeners.subscribe(listener);
      count += 1;
      if (count === 1) {
        current = scheme(info.getColorScheme());
        watching = info.addChangeListener(({ colorScheme }) => {
          const next = scheme(colorScheme);
          if (next === current) return;
          current = next;
          listeners.emit();
        });
      }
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

export const appearancePreference: AppearancePreference = createNativeAppearance(Appearance);
