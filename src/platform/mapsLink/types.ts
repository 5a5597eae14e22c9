/** A coordinate as the service gave it: put into the link as it stands. */
export type LinkCoordinate = string | number;

/**
 * Hands directions to a position to the maps app (a new browser tab on the web). Resolves once
 * the link has been handed over; rejects when it cannot be opened.
 */
export type OpenMapsLink = (latitude: LinkCoordinate, longitude: LinkCoordinate) => Promise<void>;
