/*
 * Stands in where no worker exists: `onReady` never runs, yet `watch` still returns a callable
 * stop.
 */
import type { AppUpdate } from './types';

export const appUpdate: AppUpdate = {
  watch: () => () => {},
  apply() {},
};
