import { Platform } from 'react-native';

import { useBackAction } from '../platform/backAction';

/**
 * Lets the back action close a modal while it is visible. On native the modal's own
 * `onRequestClose` receives it; the browser's back button is taken here.
 */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  useBackAction(
    () => {
      onClose();
      return true;
    },
    visible && Platform.OS === 'web',
  );
}
