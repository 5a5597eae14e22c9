/*
 * Hands back handlers to React Native's `BackHandler`, which on Android asks the newest first and
 * stops at one returning true. The hook is built on the same `subscribeBack`.
 */
import { BackHandler } from 'react-native';

import type { SetBackFallback, SubscribeBack, UseBackAction } from './types';
import { makeUseBackAction } from './useBackAction';

export type { BackActionHandler } from './types';

export const subscribeBack = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies SubscribeBack;

// React Navigation's container already goes back on the hardware back action.
export const setBackFallback = ((_fallback) => () => {}) satisfies SetBackFallback;

export const useBackAction = makeUseBackAction(subscribeBack) satisfies UseBackAction;
