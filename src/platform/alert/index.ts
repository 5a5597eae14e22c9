import { Alert } from 'react-native';

import type { AlertQueue, ShowAlert } from './types';

export type { AlertButton, AlertOptions, AlertQueue, PendingAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const cancel = buttons?.find((b) => b.style === 'cancel');
  // Android closes on an outside tap only when asked, and then reports a dismissal rather than
  // the cancel button: make both platforms behave like the cancel button.
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? true,
    onDismiss: () => cancel?.onPress?.(),
  });
};

// The platform draws its own dialogs: nothing ever waits here.
export const alertQueue: AlertQueue = {
  current: () => undefined,
  subscribe: () => () => undefined,
  close: () => undefined,
  dismiss: () => false,
};
