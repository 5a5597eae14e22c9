/*
 * Always answers 'web', without asking React Native for the platform.
 */
import type { GetOsName } from './types';

export type { OsName } from './types';

export const osName = (() => 'web') satisfies GetOsName;
