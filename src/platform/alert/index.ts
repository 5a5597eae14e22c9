import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const cancel = buttons?.find((b) => b.style === 'cancel');
  // Android closes on an outside tap only when asked, and then reports a dismissal rather than
  // the cancel button: make both platforms behave like the cancel button.
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? true,
    onDismiss: () => cancel?.onPress?.(),
  });
};

export const AlertHost = (() => null) satisfies AlertHostComponent;
