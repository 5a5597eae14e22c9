export type Position = { latitude: number; longitude: number };

/**
 * Whether the app may learn the device's position: granted already, may still be asked for,
 * or not at all (refused for good, or no location facility).
 */
export type LocationAccess = 'granted' | 'askable' | 'unavailable';

export type DeviceLocation = {
  /** The access as it stands, without asking the user. */
  access(): Promise<LocationAccess>;
  /**
   * The device's position, asking for permission first where it has not been given. Null when
   * permission is refused or the position cannot be found; never rejects.
   */
  currentPosition(): Promise<Position | null>;
};
