import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CodeCameraProps = {
  /** The text of each code the camera reads. */
  onRead(text: string): void;
  style?: StyleProp<ViewStyle>;
};

/**
 * granted: the camera may be shown; askable: not yet given, a request may be made; blocked: refused
 * for good (only the system's settings can change it); unknown: not yet known.
 */
export type CameraPermission = 'unknown' | 'granted' | 'askable' | 'blocked';

export type CameraAccess = {
  permission: CameraPermission;
  /** Asks the system; true when the camera may then be shown. */
  request(): Promise<boolean>;
};

export type CameraAdapter = {
  /** A camera view that reads QR codes, with the flash off and no sound recorded. */
  CodeCamera: ComponentType<CodeCameraProps>;
  useCameraAccess(): CameraAccess;
  /** Whether the app explains the permission with its own prompt before the system asks. */
  ownPromptFirst: boolean;
};
