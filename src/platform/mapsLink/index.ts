/*
 * Opens a position in the device's maps app; a failure to build or open the link rejects the
 * returned promise.
 */
import { Linking, Platform } from 'react-native';

import { appleMapsLink, geoLink } from './links';
import type { OpenMapsLink } from './types';

export type { LinkCoordinate, OpenMapsLink } from './types';

export const openMapsLink: OpenMapsLink = async (latitude, longitude) => {
  const link =
    Platform.OS === 'ios' ? appleMapsLink(latitude, longitude) : geoLink(latitude, longitude);
  await Linking.openURL(link);
};
