import { openStreetMapLink } from './links';
import type { OpenMapsLink } from './types';

export type { LinkCoordinate, OpenMapsLink } from './types';

export const openMapsLink = (async (latitude, longitude) => {
  const link = openStreetMapLink(latitude, longitude);
  // noopener: the map page gets no handle on the app's window (window.open then yields null).
  window.open(link, '_blank', 'noopener,noreferrer');
}) satisfies OpenMapsLink;
