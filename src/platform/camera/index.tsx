/*
 * Shows the back camera through expo-camera and passes on the text of each QR code it reports. The
 * view and the permission hook are gathered in one adapter object, checked against the shared
 * type.
 */
import { CameraView } from 'expo-camera';
import { Platform } from 'react-native';

import { useCameraAccess } from './access';
import type { CameraAdapter, CodeCameraProps } from './types';

export type { CameraAccess, CameraPermission, CodeCameraProps } from './types';

function CodeCamera({ onRead, style }: CodeCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      flash="off"
      enableTorch={false}
      mute
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onRead(result.data)}
    />
  );
}

/**
 * `satisfies` makes the compiler reject a missing or mistyped member, keeping this adapter in step
 * with the web's.
 */
const adapter = {
  CodeCamera,
  useCameraAccess,
  // iOS shows its own explanation from the app's settings; Android asks without one.
  ownPromptFirst: Platform.OS === 'android',
} satisfies CameraAdapter;

export const { ownPromptFirst } = adapter;
export { CodeCamera, useCameraAccess };
