/*
 * Reports 'ios' on iOS and 'android' for any other platform.
 */
import { Platform } from 'react-native';

import type { GetOsName } from './types';

export type { OsName } from './types';

export const osName: GetOsName = () => (Platform.OS === 'ios' ? 'ios' : 'android');
